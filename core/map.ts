// The insertion-ordered key-value list the screens use for chosen items and small tallies.
// Keys compare by identity: the text "1" and the number 1 are two keys.

export interface MapEntry<V = unknown> {
  key: unknown;
  value: V;
}

export class Map<V = unknown> {
  private entries: Array<MapEntry<V>> = [];

  /**
   * Overwriting keeps the entry's original position: putting a, b, then a again still lists a
   * first. A NaN key never equals itself, so each put of it appends another entry.
   */
  put(key: unknown, value: V): void {
    if (key === undefined || key === null) return;
    const found = this.entries.find((e) => e.key === key);
    if (found) found.value = value;
    else this.entries.push({ key, value });
  }

  get(key: unknown): V | null {
    if (key === undefined || key === null) return null;
    const found = this.entries.find((e) => e.key === key);
    // A stored null reads the same as an absent key; contains tells the two apart.
    return found ? found.value : null;
  }

  remove(key: unknown): void {
    if (key === undefined || key === null) return;
    const i = this.entries.findIndex((e) => e.key === key);
    if (i >= 0) this.entries.splice(i, 1);
  }

  clear(): void {
    // Truncates in place, so an array obtained earlier from getEntrys empties too.
    this.entries.length = 0;
  }

  contains(key: unknown): boolean {
    if (key === undefined || key === null) return false;
    return this.entries.some((e) => e.key === key);
  }

  getCount(): number {
    return this.entries.length;
  }

  /** The live entry list itself. */
  getEntrys(): Array<MapEntry<V>> {
    return this.entries;
  }

  setEntrys(entries: Array<MapEntry<V>>): Array<MapEntry<V>> {
    // Adopts the caller's array without copying, so later puts and removes change it as well.
    // Duplicate keys are not merged: get and remove reach the first one.
    this.entries = entries;
    return this.entries;
  }

  toString(): string {
    return this.entries.map((e) => `${String(e.key)}:${String(e.value)}`).join(',');
  }

  getAllKey(): string {
    return this.entries.map((e) => String(e.key)).join(',');
  }

  getAllValue(): string {
    return this.entries.map((e) => String(e.value)).join(',');
  }
}
