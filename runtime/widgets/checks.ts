// Check boxes and radio buttons (Ionic's ion-checkbox, ion-radio-group and ion-radio). A
// disabled one cannot be changed by the user, but the screen may still set it.
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { ensureIonic } from '../ionic-base';
import './checks.css';

ensureIonic();
defineCheckbox();
defineRadioGroup();
defineRadio();

export interface CheckOption {
  value: string;
  label: string;
  disabled?: boolean;
}

/** A row of check boxes; `checked` holds the values that are ticked. */
export function checkBoxes(o: { label: string; options: readonly CheckOption[]; checked: ReadonlySet<string>; onChange(value: string, checked: boolean): void }): TemplateResult {
  return html`<div class="kv-checks" role="group" aria-label=${o.label}>
    ${o.options.map(
      (opt) => html`<ion-checkbox
        class="kv-check"
        label-placement="end"
        justify="start"
        value=${opt.value}
        .checked=${live(o.checked.has(opt.value))}
        ?disabled=${opt.disabled === true}
        @ionChange=${(e: CustomEvent<{ checked: boolean }>) => o.onChange(opt.value, e.detail.checked)}
      >${opt.label}</ion-checkbox>`,
    )}
  </div>`;
}

/** One choice among radio buttons; a disabled one can still be the chosen value. */
export function radioButtons(o: { label: string; options: readonly CheckOption[]; value: string; onChange(value: string): void }): TemplateResult {
  return html`<ion-radio-group
    class="kv-radios"
    aria-label=${o.label}
    .value=${live(o.value)}
    @ionChange=${(e: CustomEvent<{ value: unknown }>) => o.onChange(String(e.detail.value ?? ''))}
  >
    ${o.options.map(
      (opt) => html`<ion-radio class="kv-radio" label-placement="end" justify="start" value=${opt.value} ?disabled=${opt.disabled === true}>${opt.label}</ion-radio>`,
    )}
  </ion-radio-group>`;
}

/** One check box named for assistive technology only (a list row's tick); a disabled one cannot be ticked. */
export function checkBox(o: { label: string; checked: boolean; disabled?: boolean; className?: string; onChange(checked: boolean): void }): TemplateResult {
  return html`<ion-checkbox
    class="kv-check kv-check-alone ${o.className ?? ''}"
    aria-label=${o.label}
    .checked=${live(o.checked)}
    ?disabled=${o.disabled === true}
    @ionChange=${(e: CustomEvent<{ checked: boolean }>) => o.onChange(e.detail.checked)}
  ></ion-checkbox>`;
}
