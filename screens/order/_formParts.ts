// Parts the order forms and their pickers share: the title bar with its confirm button, the
// creation call and the hand-over of a picker's result to its form.
import { html, type TemplateResult } from 'lit-html';
import { back, getWindowById, type AppWindow, type Page } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { showErrorMsg } from '../../core/misc';
import { readCreationReply } from './_orderForm';

/** The back arrow, the title and a "确认" button (class `confirmClass`). */
export function titleBar(page: Page, title: string, onConfirm: () => void, confirmClass: string): TemplateResult {
  return html`<header class="kv-header">
    <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
    <h1>${title}</h1>
    <button class="kv-action ${confirmClass}" @click=${onConfirm}>确认</button>
  </header>`;
}

/**
 * Sends the creation call. A refused name is told and leaves the form as it is; a new order
 * reloads an open project console and goes to `open`. `done` runs after every answer. Returns
 * false when nothing was sent.
 */
export function createOrder(fields: Record<string, string>, open: (ddbh: string) => void, done: () => void): boolean {
  return zqpost({
    url: 'order/core/insertOrderMain.ajax',
    data: fields,
    complete: done,
    success(reply) {
      const created = readCreationReply(reply);
      if ('refused' in created) {
        toast(created.refused);
        return;
      }
      // Not an order number: the creation failed, and the form keeps what was typed.
      if ('failed' in created) {
        showErrorMsg();
        return;
      }
      getWindowById('treeMain')?.fire('reload', {});
      open(created.ddbh);
    },
  });
}

/** Calls `name` in the form with the picker's result, shows the form and puts the picker away behind it. */
export function handOver(picker: AppWindow, form: AppWindow | null, name: string, ...args: unknown[]): void {
  if (!form) return;
  form.call(name, ...args);
  form.show('slide-in-right');
  picker.hide();
}

/** The name of a pick row: what it shows first (the chosen value or its placeholder), then what it is. */
export function pickLabel(shown: string, label: string): string {
  return shown ? `${shown} ${label}` : label;
}
