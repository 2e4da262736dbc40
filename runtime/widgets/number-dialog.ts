// The number dialog: a number box of whole numbers from a minimum (1 unless told) in a
// dialog 80 % of the screen wide, with "确认" and "取消". A tap outside the dialog and the
// back key cancel it.
import { html, render, nothing } from 'lit-html';
import { overlayHost } from './overlay-host';
import { numberBox, numberBoxValue } from './number-box';
import './number-dialog.css';

export interface NumberDialogSpec {
  /** the starting figure */
  value: number;
  /** the dialog's and the box's accessible name */
  label: string;
  title?: string;
  min?: number;
  max?: number;
  confirmText?: string;
  cancelText?: string;
}

const DID_DISMISS = 'kvNumberDialogDidDismiss';

/** Shows the dialog; `done` gets the confirmed whole number, or null when cancelled. */
export function numberDialog(spec: NumberDialogSpec, done: (value: number | null) => void): { close(): void } {
  const min = spec.min ?? 1;
  const max = spec.max ?? 999999;
  let value = numberBoxValue(String(spec.value), min, max);
  const overlay = overlayHost<number>('kv-ndlg-mask', DID_DISMISS, done);
  const host = overlay.element;
  const finish = (result: number | null) => overlay.finish(result);
  // What is typed counts even before the box has taken it (Enter, or a tap on "确认").
  const typed = () => numberBoxValue(host.querySelector<HTMLInputElement>('.kv-numbox-input')?.value ?? value, min, max);
  host.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') finish(typed());
  });
  const draw = () =>
    render(
      html`<div class="kv-ndlg" role="dialog" aria-modal="true" aria-label=${spec.label}>
        ${spec.title ? html`<div class="kv-ndlg-title">${spec.title}</div>` : nothing}
        <div class="kv-ndlg-body">
          ${numberBox({ label: spec.label, value, min, max, onChange: (n) => { value = n; draw(); } })}
        </div>
        <div class="kv-ndlg-buttons">
          <button type="button" class="kv-ndlg-cancel" @click=${() => finish(null)}>${spec.cancelText ?? '取消'}</button>
          <button type="button" class="kv-ndlg-confirm" @click=${() => finish(typed())}>${spec.confirmText ?? '确认'}</button>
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
