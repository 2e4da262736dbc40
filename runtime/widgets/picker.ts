// A one-column picker in a sheet at the bottom of the screen (Ionic's ion-picker in a sheet
// ion-modal): opened on a value, "取消" at the left and "确定" at the right of its bar. It
// reports how it closed either way: the chosen entry, or null when it was cancelled (the
// cancel button, a tap beside the sheet, the back key or a close from code).
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { ensureIonic } from '../ionic-base';
import { trackOverlay } from '../ui';
import './picker.css';

type ModalElement = HTMLElement & {
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

let defined = false;
function define(): void {
  if (defined) return;
  defined = true;
  ensureIonic();
  defineModal();
  definePicker();
  defineColumn();
  defineOption();
}

export interface PickOneSpec {
  /** the picker's accessible name */
  label: string;
  options: readonly string[];
  /** the entry the wheel starts on; the first when it is not among the options */
  value: string;
  doneText?: string;
  cancelText?: string;
}

export interface OpenPicker {
  /** closes the picker as a cancel would */
  close(): void;
}

/** Shows the picker; `done` runs once, with the chosen entry or null. */
export function pickOne(spec: PickOneSpec, done: (value: string | null) => void): OpenPicker {
  define();
  const options = [...spec.options];
  let current = options.includes(spec.value) ? spec.value : (options[0] ?? '');
  let chosen: string | null = null;
  let finished = false;

  const modal = document.createElement('ion-modal') as ModalElement;
  modal.className = 'kv-picker-sheet';
  modal.breakpoints = [0, 1];
  modal.initialBreakpoint = 1;
  modal.handle = false;
  const body = document.createElement('div');
  body.className = 'kv-picker';
  body.setAttribute('role', 'dialog');
  body.setAttribute('aria-label', spec.label);
  modal.append(body);

  const confirm = () => {
    chosen = current;
    void modal.dismiss(current, 'confirm');
  };
  render(
    html`<div class="kv-picker-bar">
        <button type="button" class="kv-picker-cancel" @click=${() => void modal.dismiss(undefined, 'cancel')}>${spec.cancelText ?? '取消'}</button>
        <button type="button" class="kv-picker-done" @click=${confirm}>${spec.doneText ?? '确定'}</button>
      </div>
      <ion-picker>
        <ion-picker-column
          aria-label=${spec.label}
          .value=${current}
          @ionChange=${(e: CustomEvent<{ value?: unknown }>) => {
            current = String(e.detail?.value ?? current);
          }}
        >
          ${repeat(
            options,
            (o) => o,
            (o) => html`<ion-picker-column-option value=${o}>${o}</ion-picker-column-option>`,
          )}
        </ion-picker-column>
      </ion-picker>`,
    body,
  );

  modal.addEventListener(
    'ionModalDidDismiss',
    () => {
      // Ionic may still be finishing with the element; it goes once the task is over.
      setTimeout(() => modal.remove(), 0);
      if (finished) return;
      finished = true;
      done(chosen);
    },
    { once: true },
  );
  trackOverlay(modal, 'ionModalDidDismiss');
  document.body.append(modal);
  void modal.present();
  return {
    close: () => void modal.dismiss(undefined, 'cancel'),
  };
}
