// Collapsible sections (Ionic's ion-accordion-group): one header per section, a tap on it
// opens its content and closes the others; `collapseAccordions` closes them all again.
import { html, type TemplateResult } from 'lit-html';
import { defineCustomElement as defineGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { ensureIonic } from '../ionic-base';
import './accordion.css';

ensureIonic();
defineGroup();
defineAccordion();
defineItem();
defineLabel();

export interface AccordionSection {
  /** the section's key within its group */
  value: string;
  title: string;
  /** drawn in place of the title when given (a header of several lines) */
  header?: TemplateResult;
  /** shown at the header's right edge (the section's current choice, say) */
  note?: string;
  content: TemplateResult;
}

type GroupElement = HTMLElement & { value?: string | string[] | null };

/** A group of collapsible sections, all closed at first. */
export function accordionGroup(sections: readonly AccordionSection[], options: { className?: string } = {}): TemplateResult {
  return html`<ion-accordion-group class="kv-accordion ${options.className ?? ''}">
    ${sections.map(
      (s) => html`<ion-accordion value=${s.value} data-value=${s.value}>
        <ion-item slot="header" lines="full" class="kv-accordion-head">
          <ion-label>${s.header ?? s.title}</ion-label>
          <span slot="end" class="kv-accordion-note">${s.note ?? ''}</span>
        </ion-item>
        <div slot="content" class="kv-accordion-content">${s.content}</div>
      </ion-accordion>`,
    )}
  </ion-accordion-group>`;
}

/** Closes every open section of the group that holds `from`. */
export function collapseAccordions(from: Element | null): void {
  const group = from?.closest('ion-accordion-group') as GroupElement | null;
  if (group) group.value = undefined;
}
