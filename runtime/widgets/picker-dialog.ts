// A picker in a sheet at the foot of the screen: the wheels the caller draws, "取消" and "确定".
// A tap beside the sheet and the back key cancel it. The caller's wheels report every turn
// through `change`; "确定" hands over the last value, or the first one when nothing turned.
import { html, render, type TemplateResult } from 'lit-html';
import { overlayHost } from './overlay-host';
import './picker-dialog.css';

export interface PickerDialogSpec<T> {
  /** the dialog's accessible name */
  label: string;
  value: T;
  /** the wheels; `change` takes each new value, `redraw` draws them again */
  body(change: (value: T) => void, redraw: () => void): TemplateResult;
}

const DID_DISMISS = 'kvPickerDialogDidDismiss';

/** Shows the picker; `done` gets the chosen value, or null when cancelled. */
export function pickerDialog<T>(spec: PickerDialogSpec<T>, done: (value: T | null) => void): { close(): void } {
  let value = spec.value;
  const overlay = overlayHost<T>('kv-pdlg-mask', DID_DISMISS, done);
  const host = overlay.element;
  const finish = (result: T | null) => overlay.finish(result);
  const change = (next: T) => {
    value = next;
  };
  const draw = (): void => {
    if (overlay.finished) return;
    render(
      html`<div class="kv-pdlg" role="dialog" aria-modal="true" aria-label=${spec.label}>
        <div class="kv-pdlg-bar">
          <button type="button" class="kv-pdlg-cancel" @click=${() => finish(null)}>取消</button>
          <button type="button" class="kv-pdlg-confirm" @click=${() => finish(value)}>确定</button>
        </div>
        <div class="kv-pdlg-body">${spec.body(change, draw)}</div>
      </div>`,
      host,
    );
  };
  draw();
  document.body.append(host);
  host.querySelector<HTMLElement>('.kv-pdlg-confirm')?.focus();
  return { close: () => finish(null) };
}
