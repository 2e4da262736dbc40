// Segmented tabs (Ionic's segment): one button per tab, the chosen one marked.
import { html, type TemplateResult } from 'lit-html';
import { ensureIonic } from '../ionic-base';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import './segments.css';

// These calls run on import, so the tags used in the template are registered before `segments` can
// be called.
ensureIonic();
defineSegment();
defineSegmentButton();
defineLabel();

export interface SegmentItem {
  value: string;
  label: string;
}

export function segments(spec: { items: SegmentItem[]; value: string; label: string; onChange(value: string): void }): TemplateResult {
  // `.value` sets the element's property, not an attribute, and lit-html writes it again only when
  // `spec.value` differs from the last render. A missing event value reaches `onChange` as '', any
  // other as a string.
  return html`<ion-segment class="kv-segments" aria-label=${spec.label} .value=${spec.value}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => spec.onChange(String(e.detail?.value ?? ''))}>
    ${spec.items.map((i) => html`<ion-segment-button value=${i.value} data-value=${i.value}><ion-label>${i.label}</ion-label></ion-segment-button>`)}
  </ion-segment>`;
}
