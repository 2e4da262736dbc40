// The number box (minus, a whole-number field, plus) and the number dialog that holds one:
// 80 % of the screen wide, whole numbers from a minimum (1 unless told), "确认" and "取消".
// A tap outside the dialog and the back key cancel it.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { trackOverlay } from '../ui';
import './number-dialog.css';

export interface NumberBoxSpec {
  /** the figure shown */
  value: string;
  /** the box's accessible name */
  label: string;
  /** typed digits beyond this many are cut */
  maxDigits?: number;
  /** the new text after a key or a tap on minus or plus; without it the box only shows its figure */
  onChange?: (value: string) => void;
  min?: number;
}

/** Only digits, at most `maxDigits` of them. */
export function wholeDigits(text: string, maxDigits: number): string {
  return text.replace(/\D/g, '').slice(0, maxDigits);
}

/** The text as a whole number held to at least `min`; empty or unreadable gives `min`. */
export function wholeAtLeast(text: string, min: number): number {
  const n = /^\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(n) && n >= min ? n : min;
}

export function numberBox(spec: NumberBoxSpec): TemplateResult {
  const min = spec.min ?? 1;
  const maxDigits = spec.maxDigits ?? 6;
  const change = spec.onChange;
  if (!change) {
    // A figure drawn as a number box; the caller makes the whole box its control.
    return html`<span class="kv-numbox kv-numbox-shown" aria-hidden="true"><span class="kv-numbox-key">−</span><span class="kv-numbox-figure">${spec.value}</span><span class="kv-numbox-key">+</span></span>`;
  }
  const step = (by: number) => {
    const next = Math.max(min, wholeAtLeast(spec.value, min) + by);
    change(String(next).slice(0, maxDigits));
  };
  return html`<span class="kv-numbox" role="group" aria-label=${spec.label}>
    <button type="button" class="kv-numbox-key kv-numbox-minus" aria-label="减少" @click=${() => step(-1)}>−</button>
    <input class="kv-numbox-input" type="text" inputmode="numeric" aria-label=${spec.label} maxlength=${maxDigits}
      .value=${live(spec.value)}
      @input=${(e: Event) => {
        const input = e.target as HTMLInputElement;
        const clean = wholeDigits(input.value, maxDigits);
        if (clean !== input.value) input.value = clean;
        change(clean);
      }} />
    <button type="button" class="kv-numbox-key kv-numbox-plus" aria-label="增加" @click=${() => step(1)}>+</button>
  </span>`;
}

export interface NumberDialogSpec {
  /** the starting figure */
  value: number;
  /** the dialog's and the box's accessible name */
  label: string;
  title?: string;
  min?: number;
  maxDigits?: number;
  confirmText?: string;
  cancelText?: string;
}

const DID_DISMISS = 'kvNumberDialogDidDismiss';

/** Shows the dialog; `done` gets the confirmed whole number, or null when cancelled. */
export function numberDialog(spec: NumberDialogSpec, done: (value: number | null) => void): { close(): void } {
  const min = spec.min ?? 1;
  let text = String(wholeAtLeast(String(spec.value), min));
  const host = document.createElement('div') as HTMLDivElement & { dismiss(): Promise<boolean> };
  host.className = 'kv-ndlg-mask';
  const before = document.activeElement as HTMLElement | null;
  let finished = false;
  const finish = (value: number | null) => {
    if (finished) return;
    finished = true;
    host.dispatchEvent(new Event(DID_DISMISS));
    render(nothing, host);
    host.remove();
    before?.focus?.();
    done(value);
  };
  host.dismiss = () => {
    finish(null);
    return Promise.resolve(true);
  };
  trackOverlay(host, DID_DISMISS);
  host.addEventListener('click', (e) => {
    if (e.target === host) finish(null);
  });
  host.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') finish(wholeAtLeast(text, min));
  });
  const draw = () =>
    render(
      html`<div class="kv-ndlg" role="dialog" aria-modal="true" aria-label=${spec.label}>
        ${spec.title ? html`<div class="kv-ndlg-title">${spec.title}</div>` : nothing}
        <div class="kv-ndlg-body">
          ${numberBox({ value: text, label: spec.label, min, maxDigits: spec.maxDigits, onChange: (v) => { text = v; draw(); } })}
        </div>
        <div class="kv-ndlg-buttons">
          <button type="button" class="kv-ndlg-cancel" @click=${() => finish(null)}>${spec.cancelText ?? '取消'}</button>
          <button type="button" class="kv-ndlg-confirm" @click=${() => finish(wholeAtLeast(text, min))}>${spec.confirmText ?? '确认'}</button>
        </div>
      </div>`,
      host,
    );
  draw();
  document.body.append(host);
  const input = host.querySelector<HTMLInputElement>('.kv-numbox-input');
  input?.focus();
  input?.select();
  return { close: () => finish(null) };
}
