// The wallet screens' shared parts: the title bar, the money lists (a frame with its title
// over a child list that pages by pull-up only) and their rows, the SMS code row, the amount
// field's input and the password screens.
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, type Page } from '../../runtime/windows';
import { onDoubleTap, scrollToTop } from '../../runtime/gestures';
import { createKeypad, type Keypad } from '../../runtime/widgets/keypad';
import { ownOpenid } from '../../core/state';
import { openListChild, pagedList, tapKeys, type PagedList } from '../order/_lists';
import { cleanAmount, type RowDates } from './_wallet';
import './_wallet.css';

export interface HeaderAction {
  label: string;
  tap: () => void;
}

/** The title bar: the back arrow (or a back button with `backText`), the title, an action on the right. */
export function walletHeader(page: Page, title: string, o: { backText?: string; action?: HeaderAction } = {}): TemplateResult {
  return html`<header class="kv-header wl-header">
    ${o.backText
      ? html`<button type="button" class="kv-back wl-back-text" @click=${() => back(page.win)}>${o.backText}</button>`
      : html`<button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>`}
    <h1>${title}</h1>
    ${o.action ? html`<button type="button" class="kv-action" @click=${o.action.tap}>${o.action.label}</button>` : nothing}
  </header>`;
}

/**
 * A money list's frame: its title, and its list as a hidden child 45 px below the top that
 * shows itself; a double tap on the title bar scrolls the list to the top.
 */
export function startWalletFrame(page: Page, o: { title: string; url: string; id: string }): void {
  page.setTitle(o.title);
  const child = openListChild(page, o.url, o.id);
  render(walletHeader(page, o.title), page.root);
  const header = page.root.querySelector<HTMLElement>('.wl-header');
  if (header) page.onDispose(onDoubleTap(header, () => void child.call('scrollToTop')));
}

/** Until the child of a money list shows itself and asks for its first page. */
const FIRST_LOAD_MS = 200;

/**
 * A money list: pages of `url` by `openid` and `page`, pull-up only. A failed page ends its
 * indicator and keeps the rows and the page counter, so the next pull-up asks again.
 */
export function startWalletList<Row>(
  page: Page,
  o: { url: string; read: (value: unknown) => Row; row: (item: Row) => TemplateResult },
): PagedList<Row> {
  page.root.classList.add('ol-page', 'wl-list-page');
  const paged = pagedList<Row>({
    host: page.root,
    url: o.url,
    fields: (pageNo) => ({ openid: ownOpenid(), page: pageNo }),
    read: o.read,
    view: (rows) => html`<ul class="wl-list">${rows.map(o.row)}</ul>`,
    holdBack: { more: false, refresh: false },
    iosReset: false,
    pullDown: false,
  });
  // The list scrolls by keys too, whatever its rows are.
  paged.list.scroller.tabIndex = 0;
  page.onDispose(() => paged.destroy());
  page.expose('scrollToTop', () => scrollToTop(paged.list.scroller, 100));
  page.setTimeout(() => {
    page.win.show('none');
    paged.loadMore();
  }, FIRST_LOAD_MS);
  return paged;
}

/** A receivable or escrow row: the project, the money with its label, the dates and daily times; a tap opens. */
export function moneyRow(r: RowDates, money: { label: string; yuan: string }, open: () => void): TemplateResult {
  return html`<li class="wl-row wl-money-row" tabindex="0" @click=${open} @keydown=${tapKeys(open)}>
    <div class="wl-gcmc">${r.gcmc}</div>
    <div class="wl-money">${money.label} ： <b>${money.yuan}</b>元</div>
    <div class="wl-dates">
      <span class="ol-i ol-i-date"><bdi>${r.ksrq}</bdi>至<bdi>${r.jsrq}</bdi></span>
      <span class="ol-i ol-i-time"><bdi>${r.kssj}</bdi>至<bdi>${r.jssj}</bdi></span>
    </div>
  </li>`;
}

/** The SMS code row: the digits typed go to `onCode`; the code button after the field. */
export function codeRow(code: string, onCode: (digits: string) => void, button: TemplateResult): TemplateResult {
  return html`<div class="kv-row"><label for="wl-code">短信验证码</label>
    <input id="wl-code" class="wl-code" type="tel" inputmode="numeric" placeholder="请输入验证码" .value=${live(code)}
      @input=${(e: Event) => onCode((e.target as HTMLInputElement).value.replace(/\D/g, ''))} />
    ${button}</div>`;
}

/** The input handler of an amount field: the typed text cleaned, put back in the field where it changed, and handed on. */
export const amountInput = (onAmount: (amount: string) => void) => (e: Event) => {
  const field = e.target as HTMLInputElement;
  const amount = cleanAmount(field.value);
  if (field.value !== amount) field.value = amount;
  onAmount(amount);
};

/**
 * A screen that takes a payment password on the keypad, digit by digit: `onSix` gets each
 * complete entry of six digits and decides what follows.
 */
export function startPasswordScreen(
  page: Page,
  o: { title: string; prompt: string; onSix: (entry: string, keypad: Keypad) => void; below?: TemplateResult },
): Keypad {
  page.setTitle(o.title);
  render(html`${walletHeader(page, o.title)}<div class="kv-body wl-password"><div class="wl-keypad"></div>${o.below ?? nothing}</div>`, page.root);
  const keypad = createKeypad(page.root.querySelector<HTMLElement>('.wl-keypad')!, {
    prompt: o.prompt,
    onDigit: (_digit, k) => {
      if (k.filled === 6) o.onSix(k.typed(), k);
    },
  });
  page.onDispose(() => keypad.destroy());
  return keypad;
}
