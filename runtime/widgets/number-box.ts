// A number box of whole numbers: "-" and "+" beside a field that may also be typed into; the
// value never goes below `min` (or above `max`), and what cannot be read as a number gives `min`.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import './number-box.css';

export interface NumberBoxOptions {
  label: string;
  value: number;
  min: number;
  max?: number;
  step?: number;
  onChange(value: number): void;
}

/** The box's value for what was typed: whole digits only, held between min and max. */
export function numberBoxValue(typed: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const digits = String(typed ?? '').trim();
  const n = /^\d+$/.test(digits) ? Number(digits) : Number.NaN;
  if (!Number.isSafeInteger(n)) return min;
  return Math.min(Math.max(n, min), max);
}

export function numberBox(o: NumberBoxOptions): TemplateResult {
  const step = o.step ?? 1;
  const max = o.max ?? Number.MAX_SAFE_INTEGER;
  const set = (n: number) => o.onChange(numberBoxValue(String(n), o.min, max));
  return html`<div class="kv-numbox" role="group" aria-label=${o.label}>
    <button type="button" class="kv-numbox-minus" aria-label="减少" ?disabled=${o.value <= o.min} @click=${() => set(o.value - step)}>-</button>
    <input
      class="kv-numbox-input"
      type="text"
      inputmode="numeric"
      aria-label=${o.label}
      .value=${live(String(o.value))}
      @change=${(e: Event) => {
        const input = e.target as HTMLInputElement;
        const n = numberBoxValue(input.value, o.min, max);
        input.value = String(n);
        o.onChange(n);
      }}
    />
    <button type="button" class="kv-numbox-plus" aria-label="增加" ?disabled=${o.value >= max} @click=${() => set(o.value + step)}>+</button>
  </div>`;
}
