// A popover menu beside the element that opened it (Ionic's ion-popover): one row per
// entry; a tap on a row closes it with that row, a tap outside or the back key with none.
import { html, render, type TemplateResult } from 'lit-html';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { ensureIonic } from '../ionic-base';
import { trackOverlay } from '../ui';
import './popover.css';

type PopoverElement = HTMLElement & {
  event?: unknown;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

let defined = false;
function define(): void {
  if (defined) return;
  defined = true;
  ensureIonic();
  definePopover();
}

/** Shows the menu at `anchor`; resolves with the chosen entry's index, or -1. An entry may be a template (server texts in their own isolated elements). */
export async function popoverMenu(anchor: Element, entries: ReadonlyArray<string | TemplateResult>, options: { label?: string } = {}): Promise<number> {
  define();
  const el = document.createElement('ion-popover') as PopoverElement;
  el.className = 'kv-popover';
  // Ionic places the popover by the target of the event it was opened with.
  el.event = { target: anchor, currentTarget: anchor };
  let chosen = -1;
  const list = document.createElement('div');
  list.className = 'kv-popover-list';
  list.setAttribute('role', 'menu');
  if (options.label) list.setAttribute('aria-label', options.label);
  render(
    html`${entries.map(
      (text, index) => html`<button type="button" role="menuitem" class="kv-popover-item" data-index=${String(index)}
        @click=${() => {
          chosen = index;
          void el.dismiss(index, 'select');
        }}>${text}</button>`,
    )}`,
    list,
  );
  el.append(list);
  document.body.append(el);
  const closed = new Promise<number>((resolve) => {
    el.addEventListener('ionPopoverDidDismiss', () => {
      // Ionic puts an inline overlay back where it stood once its dismissal has finished.
      setTimeout(() => el.remove(), 0);
      resolve(chosen);
    }, { once: true });
  });
  trackOverlay(el, 'ionPopoverDidDismiss');
  await el.present();
  // Taps reach the backdrop only once the opening animation is over.
  el.dataset.presented = '1';
  return closed;
}
