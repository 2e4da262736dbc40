// An alphabetical list: one divider per letter group, the rows under it, and a side index
// ("A" to "Z" and "#") that scrolls to a group when touched. The screen keeps the rows and
// draws the list again when they change; rows are keyed so that their elements move with them.
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import './indexed-list.css';

export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

export interface IndexedGroup<T> {
  letter: string;
  items: T[];
}

export interface IndexedListOptions<T> {
  groups: ReadonlyArray<IndexedGroup<T>>;
  /** keeps a row's element while the row stays; unique per row */
  key(item: T): string;
  /** the row id (data-value); the key when not given */
  value?(item: T): string;
  row(item: T): TemplateResult;
  /** search tags of the row */
  tags?(item: T): string;
  onTap?(item: T): void;
  /** the list's height, a CSS length */
  height?: string;
  emptyText: string;
  letters?: readonly string[];
}

function scrollToLetter(bar: HTMLElement, letter: string): void {
  const list = bar.closest('.kv-indexed')?.querySelector<HTMLElement>('.kv-indexed-scroll');
  if (!list) return;
  const divider = [...list.querySelectorAll<HTMLElement>('.kv-indexed-divider')].find((d) => d.dataset.letter === letter);
  if (divider) list.scrollTop = divider.offsetTop;
  const bubble = bar.closest('.kv-indexed')?.querySelector<HTMLElement>('.kv-indexed-bubble');
  if (bubble) {
    bubble.textContent = letter;
    bubble.hidden = false;
  }
}

function letterAt(x: number, y: number): string | null {
  const el = document.elementFromPoint(x, y) as HTMLElement | null;
  return el?.closest<HTMLElement>('.kv-indexed-letter')?.dataset.letter ?? null;
}

function endTouch(e: Event): void {
  const bar = e.currentTarget as HTMLElement;
  bar.classList.remove('active');
  const bubble = bar.closest('.kv-indexed')?.querySelector<HTMLElement>('.kv-indexed-bubble');
  if (bubble) bubble.hidden = true;
}

const barHandlers = {
  touchstart(e: TouchEvent) {
    const bar = e.currentTarget as HTMLElement;
    bar.classList.add('active');
    const t = e.touches[0];
    const letter = t && letterAt(t.clientX, t.clientY);
    if (letter) scrollToLetter(bar, letter);
  },
  touchmove(e: TouchEvent) {
    e.preventDefault();
    const t = e.touches[0];
    const letter = t && letterAt(t.clientX, t.clientY);
    if (letter) scrollToLetter(e.currentTarget as HTMLElement, letter);
  },
  click(e: MouseEvent) {
    const letter = (e.target as HTMLElement).closest<HTMLElement>('.kv-indexed-letter')?.dataset.letter;
    if (letter) scrollToLetter(e.currentTarget as HTMLElement, letter);
    endTouch(e);
  },
};

export function indexedList<T>(o: IndexedListOptions<T>): TemplateResult {
  // A letter may come twice; each group still needs a key of its own.
  const seen = new Map<string, number>();
  const groups = o.groups
    .filter((g) => g.items.length > 0)
    .map((g) => {
      const n = seen.get(g.letter) ?? 0;
      seen.set(g.letter, n + 1);
      return { ...g, key: n === 0 ? g.letter : `${g.letter}\u0000${n}` };
    });
  const letters = o.letters ?? INDEX_LETTERS;
  return html`<div class="kv-indexed" style=${o.height ? `height:${o.height}` : ''}>
    <div class="kv-indexed-scroll" tabindex="0">
      ${groups.length === 0
        ? html`<div class="kv-empty kv-indexed-empty">${o.emptyText}</div>`
        : repeat(
            groups,
            (g) => g.key,
            (g) => html`<div class="kv-indexed-divider" data-letter=${g.letter}>${g.letter}</div>
              <ul class="kv-indexed-group">
                ${repeat(
                  g.items,
                  (item) => o.key(item),
                  (item) => html`<li
                    class="kv-indexed-row"
                    data-value=${o.value ? o.value(item) : o.key(item)}
                    data-tags=${o.tags ? o.tags(item) : nothing}
                    @click=${() => o.onTap?.(item)}
                  >
                    ${o.row(item)}
                  </li>`,
                )}
              </ul>`,
          )}
    </div>
    <!-- 27 letters beside a screen-high list cannot take 44 px each: the bar is a strip that a
      finger slides along, and each letter is a button for keyboards and screen readers. -->
    <div
      class="kv-indexed-bar"
      data-tap-exempt="27 letters in the height of the list"
      @touchstart=${barHandlers.touchstart}
      @touchmove=${barHandlers.touchmove}
      @touchend=${endTouch}
      @touchcancel=${endTouch}
      @click=${barHandlers.click}
    >
      ${letters.map((l) => html`<button type="button" class="kv-indexed-letter" data-letter=${l}>${l}</button>`)}
    </div>
    <div class="kv-indexed-bubble" hidden></div>
  </div>`;
}
