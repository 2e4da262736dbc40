// Check boxes (Ionic's checkbox): ticked or not, and disabled where a row cannot be chosen or
// a form only shows a choice.
import { html, nothing, type TemplateResult } from 'lit-html';
import { ensureIonic } from '../ionic-base';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';
import './check-box.css';

ensureIonic();
defineCustomElement();

export interface CheckBoxSpec {
  checked: boolean;
  disabled?: boolean;
  /** the accessible name; also shown beside the box when `shown` is set */
  label: string;
  shown?: boolean;
  className?: string;
  onChange?: (checked: boolean) => void;
}

export function checkBox(spec: CheckBoxSpec): TemplateResult {
  return html`<ion-checkbox class="kv-check ${spec.className ?? ''}" label-placement="end" justify="start"
    .checked=${spec.checked} ?disabled=${!!spec.disabled} aria-label=${spec.shown ? nothing : spec.label}
    @ionChange=${(e: CustomEvent<{ checked?: boolean }>) => spec.onChange?.(!!e.detail?.checked)}
  >${spec.shown ? spec.label : nothing}</ion-checkbox>`;
}
