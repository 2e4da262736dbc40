// Two stores: the page local storage (shared by every window, holds `$state`) and the
// runtime's own key-value text storage, kept in a namespace of its own so that the two
// never collide.

const KV_PREFIX = 'korvane.kv:';

function backing(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const pageStorage = {
  getItem(key: string): string | null {
    return backing()?.getItem(key) ?? null;
  },
  setItem(key: string, value: string): void {
    backing()?.setItem(key, value);
  },
  removeItem(key: string): void {
    backing()?.removeItem(key);
  },
};

export const kv = {
  get(key: string): string | null {
    return backing()?.getItem(KV_PREFIX + key) ?? null;
  },
  set(key: string, value: string): void {
    backing()?.setItem(KV_PREFIX + key, String(value));
  },
  remove(key: string): void {
    backing()?.removeItem(KV_PREFIX + key);
  },
  keys(): string[] {
    const store = backing();
    if (!store) return [];
    const out: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const k = store.key(i);
      if (k && k.startsWith(KV_PREFIX)) out.push(k.slice(KV_PREFIX.length));
    }
    return out;
  },
};

/**
 * The setting of a device stand-in under a page storage key (tests switch stand-ins on this
 * way): its JSON record, `{ fail: true }` for anything else, null when the key is unset.
 */
export function standInSetting(key: string): Record<string, unknown> | null {
  const raw = pageStorage.getItem(key);
  if (raw == null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : { fail: true };
  } catch {
    return { fail: true };
  }
}
