// The header of the job search's pick lists: back (hides the list), the title and "完成".
import { html, nothing, type TemplateResult } from 'lit-html';

export function pickHeader(title: string, onBack: () => void, onDone?: () => void): TemplateResult {
  return html`<header class="kv-header pk-header">
    <button class="kv-back" aria-label="返回" @click=${onBack}>‹</button>
    <h1>${title}</h1>
    ${onDone ? html`<button class="kv-action pk-done" @click=${onDone}>完成</button>` : nothing}
  </header>`;
}
