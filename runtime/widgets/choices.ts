// Choice controls on Ionic's components: a selection list (ion-select, its choices in an
// action sheet) and an on/off switch (ion-toggle).
import { html, type TemplateResult } from 'lit-html';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { ensureIonic } from '../ionic-base';
import './choices.css';

ensureIonic();
defineSelect();
defineSelectOption();
defineToggle();

export interface SelectOptions {
  label: string;
  /** the choices in their order: the text shown and the value */
  choices: ReadonlyArray<{ text: string; value: string }>;
  value: string;
  className?: string;
  onChange(value: string): void;
}

type ValueEvent = CustomEvent<{ value?: unknown }>;

/** A selection list showing the chosen text; a tap offers the choices. */
export function selectList(o: SelectOptions): TemplateResult {
  return html`<ion-select
    class="kv-select ${o.className ?? ''}"
    aria-label=${o.label}
    interface="action-sheet"
    cancel-text="取消"
    justify="end"
    .value=${o.value}
    @ionChange=${(e: ValueEvent) => e.target === e.currentTarget && o.onChange(String(e.detail.value ?? ''))}
  >
    ${o.choices.map((c) => html`<ion-select-option value=${c.value}>${c.text}</ion-select-option>`)}
  </ion-select>`;
}

export interface ToggleOptions {
  label: string;
  checked: boolean;
  className?: string;
  onChange(checked: boolean): void;
}

type CheckedEvent = CustomEvent<{ checked?: boolean }>;

/** An on/off switch. */
export function toggle(o: ToggleOptions): TemplateResult {
  return html`<ion-toggle
    class="kv-toggle ${o.className ?? ''}"
    aria-label=${o.label}
    .checked=${o.checked}
    @ionChange=${(e: CheckedEvent) => o.onChange(e.detail.checked === true)}
  ></ion-toggle>`;
}
