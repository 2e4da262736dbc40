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
  /** the header's text; with `header`, the name of its toggle */
  title: string;
  /** shown at the header's right edge (the section's current choice, say) */
  note?: string;
  /**
   * drawn as the header in place of the title. A tap on the header outside its controls
   * toggles the section; its own buttons and links act alone and do not toggle it.
   */
  header?: TemplateResult;
  content: TemplateResult;
}

type GroupElement = HTMLElement & { value?: string | string[] | null };

// A tap on a control inside a drawn header stops short of the accordion's own toggle.
const keepTapsInside = (e: Event) => {
  const control = (e.target as Element | null)?.closest?.('button, a[href], [role="button"], [role="link"]');
  if (control && !control.classList.contains('kv-accordion-toggle')) e.stopPropagation();
};

// The toggles of drawn headers say whether their section is open.
const markOpen = (e: Event) => {
  const group = e.currentTarget as GroupElement;
  const open = new Set(([] as Array<string | null | undefined>).concat(group.value ?? []));
  for (const toggle of group.querySelectorAll<HTMLElement>(':scope > ion-accordion > .kv-accordion-drawn > .kv-accordion-toggle')) {
    toggle.setAttribute('aria-expanded', String(open.has(toggle.closest('ion-accordion')?.getAttribute('value'))));
  }
};

function head(s: AccordionSection): TemplateResult {
  if (!s.header) {
    return html`<ion-item slot="header" lines="full" class="kv-accordion-head">
      <ion-label>${s.title}</ion-label>
      <span slot="end" class="kv-accordion-note">${s.note ?? ''}</span>
    </ion-item>`;
  }
  // The toggle lies under the whole header; the drawn header lets taps through to it but for its own controls.
  return html`<div slot="header" class="kv-accordion-drawn" @click=${keepTapsInside}>
    <button type="button" class="kv-accordion-toggle" aria-expanded="false" aria-label=${s.title}></button>
    <div class="kv-accordion-drawn-body">${s.header}</div>
    ${s.note ? html`<span class="kv-accordion-note">${s.note}</span>` : ''}
    <span class="kv-accordion-chevron" aria-hidden="true"></span>
  </div>`;
}

/** A group of collapsible sections, all closed at first. */
export function accordionGroup(sections: readonly AccordionSection[], options: { className?: string } = {}): TemplateResult {
  return html`<ion-accordion-group class="kv-accordion ${options.className ?? ''}" @ionChange=${markOpen}>
    ${sections.map(
      (s) => html`<ion-accordion value=${s.value} data-value=${s.value}>
        ${head(s)}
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
