// Text fields with a clear icon and a speech icon (Ionic's ion-input and ion-textarea). The
// length limit binds typing only: a value the screen sets is shown whole.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { ensureIonic } from '../ionic-base';
import './inputs.css';

ensureIonic();
defineInput();
defineTextarea();

export interface TextFieldOptions {
  label: string;
  placeholder?: string;
  value: string;
  maxlength?: number;
  className?: string;
  onInput(value: string): void;
  /** shows the speech icon; called on its tap */
  onSpeech?(): void;
}

type InputEvent = CustomEvent<{ value?: string | null }>;

const speechIcon = (o: TextFieldOptions) =>
  o.onSpeech
    ? html`<button type="button" slot="end" class="kv-field-speech" aria-label=${`${o.label}语音输入`} @click=${() => o.onSpeech?.()}>
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path fill="currentColor" d="M12 15a3 3 0 0 0 3-3V6a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-2.08A7 7 0 0 0 19 12h-2z"/></svg>
      </button>`
    : nothing;

type FieldElement = HTMLElement & { value: string; setFocus(): Promise<void> };

/**
 * The clear icon of a one-line field, in the app's language (Ionic's own is named "reset"):
 * shown while the field holds text, and the caret stays in the field.
 */
const clearIcon = (o: TextFieldOptions) =>
  html`<button type="button" slot="end" class="kv-field-clear kv-field-clear-input" aria-label="清除"
    @pointerdown=${(e: Event) => e.preventDefault()}
    @click=${(e: Event) => {
      const field = (e.currentTarget as HTMLElement).closest('ion-input') as FieldElement | null;
      if (field) field.value = '';
      o.onInput('');
      void field?.setFocus();
    }}>×</button>`;

/** A one-line field with a clear icon and, when asked, a speech icon. */
export function textInput(o: TextFieldOptions): TemplateResult {
  return html`<ion-input
    class="kv-field ${o.className ?? ''}"
    aria-label=${o.label}
    placeholder=${o.placeholder ?? ''}
    maxlength=${o.maxlength ?? nothing}
    .value=${live(o.value)}
    @ionInput=${(e: InputEvent) => o.onInput(String(e.detail.value ?? ''))}
  >${clearIcon(o)}${speechIcon(o)}</ion-input>`;
}

/** A text area with a clear icon and, when asked, a speech icon. */
export function textArea(o: TextFieldOptions & { rows?: number }): TemplateResult {
  return html`<ion-textarea
    class="kv-field kv-field-area ${o.className ?? ''}"
    aria-label=${o.label}
    placeholder=${o.placeholder ?? ''}
    rows=${o.rows ?? 5}
    maxlength=${o.maxlength ?? nothing}
    .value=${live(o.value)}
    @ionInput=${(e: InputEvent) => o.onInput(String(e.detail.value ?? ''))}
  >
    <button type="button" slot="end" class="kv-field-clear" aria-label=${`清空${o.label}`} ?hidden=${o.value === ''} @click=${() => o.onInput('')}>×</button>
    ${speechIcon(o)}
  </ion-textarea>`;
}
