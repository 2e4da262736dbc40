// Small parts shared by the login folder's screens.
import { html, render, type TemplateResult } from 'lit-html';
import { back, type Page } from '../../runtime/windows';
import { osName } from '../../runtime/device';
import { isEmpty } from '../../core/empty';
import './login.css';

export function header(page: Page, title: string, withBack = true) {
  return html`<header class="kv-header">
    ${withBack
      ? html`<button type="button" class="kv-back lg-back" aria-label="返回" @click=${() => back(page.win)}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" /></svg>
        </button>`
      : ''}
    <h1>${title}</h1>
  </header>`;
}

/**
 * The frame of a form screen of this folder: titled bar with the back arrow over the body.
 * Returns the screen's draw function, already run once.
 */
export function formScreen(page: Page, title: string, body: () => TemplateResult): () => void {
  page.setTitle(title);
  const draw = () => render(html`${header(page, title)}<div class="kv-body lg-body">${body()}</div>`, page.root);
  draw();
  return draw;
}

/** One labelled line of a form. */
export function row(label: string, content: TemplateResult | TemplateResult[]): TemplateResult {
  return html`<div class="kv-row"><label>${label}</label>${content}</div>`;
}

/** Takes the focus off the screen's inputs (closes the soft keyboard). */
export function blurInputs(page: Page): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && page.root.contains(active)) active.blur();
}

/** The value of an input event's target. */
export function valueOf(e: Event): string {
  const t = e.target as HTMLInputElement | null;
  return t ? t.value : '';
}

/** A text handed over in the extras; missing or empty gives "". */
export function extraText(value: unknown): string {
  return isEmpty(value) || typeof value === 'object' ? '' : String(value);
}

/** The device's system as the server knows it: "android" on Android, "ios" on every other. */
export function loginDevice(): 'android' | 'ios' {
  return osName() === 'Android' ? 'android' : 'ios';
}
