// A row that a left swipe slides open to show buttons at its right edge, and a right swipe
// closes (Ionic's ion-item-sliding, which ignores a drag while its list scrolls).
import { html, type TemplateResult } from 'lit-html';
import { defineCustomElement as defineSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-item-option.js';
import { ensureIonic } from '../ionic-base';
import './swipe-row.css';

ensureIonic();
defineSliding();
defineItem();
defineOptions();
defineOption();

export interface SwipeAction {
  text: string;
  /** accessible name when the text alone does not say it */
  label?: string;
  className?: string;
  onTap(row: HTMLElement): void;
}

type SlidingElement = HTMLElement & { close(): Promise<void>; open(side?: 'start' | 'end'): Promise<void> };

/** A swipe-out row around `content`, with `actions` behind it on the right. */
export function swipeRow(content: TemplateResult, actions: readonly SwipeAction[], options: { className?: string } = {}): TemplateResult {
  return html`<ion-item-sliding class="kv-swipe-row ${options.className ?? ''}">
    <ion-item lines="none" class="kv-swipe-item">${content}</ion-item>
    <ion-item-options side="end">
      ${actions.map(
        (a) => html`<ion-item-option class=${a.className ?? ''} aria-label=${a.label ?? a.text}
          @click=${(e: Event) => a.onTap((e.currentTarget as HTMLElement).closest('ion-item-sliding') as HTMLElement)}>${a.text}</ion-item-option>`,
      )}
    </ion-item-options>
  </ion-item-sliding>`;
}

/** Closes the swipe-out row that holds `from` (the row itself or anything inside it). */
export function closeSwipe(from: Element | null): Promise<void> {
  const row = from?.closest('ion-item-sliding') as SlidingElement | null;
  return row ? row.close() : Promise.resolve();
}
