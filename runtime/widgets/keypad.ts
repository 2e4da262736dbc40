// The payment-password keypad that every password screen shares: six cells above keys fixed
// at the bottom (1-9, a blank key that clears, 0, delete). A typed digit shows as "✲"; the
// digits live only in this closure, never in the page, in storage or in a log. The sixth
// digit hands the entry over once; pages with their own handling take each digit instead.
import { html, render, nothing } from 'lit-html';
import { toast } from '../ui';
import './keypad.css';

const CELLS = 6;
const MARK = '\u2732';

export interface KeypadOptions {
  /** overlay keypads: a close icon with "输入密码" at the top left */
  onClose?: () => void;
  /** the six digits as text, once per complete entry */
  onComplete?: (password: string) => void;
  /**
   * Pages with their own handling (setting and changing the password) take every digit here,
   * one per call, and decide what a sixth does; no entry is handed over then.
   */
  onDigit?: (digit: string, keypad: Keypad) => void;
  /** a line above the cells ("请设置支付密码") */
  prompt?: string;
}

export interface Keypad {
  /** empties the cells and the digits typed; the next digit goes into the first cell */
  resetInput(): void;
  /** tells the user that the two entries differ, and empties the cells as resetInput does */
  wrongPassword(): void;
  /** the line above the cells */
  setPrompt(prompt: string): void;
  /** while busy (a password request under way) the keys do nothing */
  setBusy(busy: boolean): void;
  /** the number of cells filled, which is also the position of the next one */
  readonly filled: number;
  /** the digits typed so far, for pages with their own handling */
  typed(): string;
  destroy(): void;
}

export function createKeypad(host: HTMLElement, options: KeypadOptions = {}): Keypad {
  let digits: string[] = [];
  let handedOver = false;
  let busy = false;
  let prompt = options.prompt ?? '';

  const press = (key: string) => {
    if (busy) return;
    if (key === 'reset') {
      digits = [];
      handedOver = false;
    } else if (key === 'cancel') {
      digits.pop();
      handedOver = false;
    } else if (digits.length < CELLS) {
      digits.push(key);
      if (options.onDigit) {
        draw();
        options.onDigit(key, keypad);
        return;
      }
    }
    draw();
    if (digits.length === CELLS && !handedOver && !options.onDigit) {
      handedOver = true;
      options.onComplete?.(digits.join(''));
    }
  };

  const key = (label: string, action: string, aria: string) =>
    html`<button type="button" class="kv-key" data-action=${action} aria-label=${aria} @click=${() => press(action)}>${label}</button>`;

  const view = () => html`<div class="kv-keypad">
    ${options.onClose
      ? html`<div class="kv-keypad-head">
          <button type="button" class="kv-keypad-close" aria-label="关闭" @click=${() => options.onClose?.()}>×</button>
          <span>输入密码</span>
        </div>`
      : nothing}
    ${prompt ? html`<p class="kv-keypad-prompt" aria-live="polite">${prompt}</p>` : nothing}
    <div class="kv-keypad-cells" role="status" aria-label=${`已输入${digits.length}位，共${CELLS}位`}>
      ${Array.from({ length: CELLS }, (_, i) => html`<span class="kv-keypad-cell">${i < digits.length ? MARK : ''}</span>`)}
    </div>
    <div class="kv-keypad-keys" data-toast-anchor>
      ${['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((d) => key(d, d, d))}
      ${key('', 'reset', '清空')}
      ${key('0', '0', '0')}
      <button type="button" class="kv-key kv-key-delete" data-action="cancel" aria-label="删除" @click=${() => press('cancel')}>
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M9 5h11a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H9l-6-7z" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/><path d="M11.5 9.5l5 5m0-5l-5 5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>
      </button>
    </div>
  </div>`;

  const draw = () => render(view(), host);

  const keypad: Keypad = {
    resetInput() {
      digits = [];
      handedOver = false;
      draw();
    },
    wrongPassword() {
      toast('两次输入的密码不一致，请重新输入');
      keypad.resetInput();
    },
    setPrompt(text) {
      prompt = text;
      draw();
    },
    setBusy(on) {
      busy = on;
    },
    get filled() {
      return digits.length;
    },
    typed: () => digits.join(''),
    destroy() {
      digits = [];
      render(nothing, host);
    },
  };
  draw();
  return keypad;
}

