// A star rating: taps set the score from 1 to `max`.
import { html, type TemplateResult } from 'lit-html';
import './stars.css';

/**
 * Keeps no score itself: a tap only reports its number, and the stars change once the caller
 * renders again with the new `value`.
 */
export function stars(o: { value: number; max?: number; onChange(value: number): void }): TemplateResult {
  const max = o.max ?? 5;
  const all = Array.from({ length: max }, (_, i) => i + 1);
  // A `value` of 3 lights stars 1 to 3 but checks only the third; 0 lights none.
  return html`<span class="kv-stars" role="radiogroup">
    ${all.map(
      (n) => html`<button
        type="button"
        class="kv-star ${n <= o.value ? 'on' : ''}"
        role="radio"
        aria-checked=${n === o.value ? 'true' : 'false'}
        aria-label=${String(n)}
        data-value=${String(n)}
        @click=${() => o.onChange(n)}
      >★</button>`,
    )}
  </span>`;
}
