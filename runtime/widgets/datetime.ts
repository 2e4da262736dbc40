// Inline date and time wheels (Ionic's ion-datetime as wheels), three rows visible. A wheel
// reports only what the user turned it to; until then the screen keeps its own value.
import { html, type TemplateResult } from 'lit-html';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ensureIonic } from '../ionic-base';
import './datetime.css';

ensureIonic();
defineDatetime();

type ChangeEvent = CustomEvent<{ value?: string | string[] | null }>;

// The wheel's columns fire change events of their own that bubble out of it.
const ownChange = (e: Event) => e.target === e.currentTarget;

const first = (v: string | string[] | null | undefined): string => (Array.isArray(v) ? v[0] ?? '' : v ?? '');

/** "yyyy-MM-dd" of a wheel value, or "" for none. */
export function wheelDate(value: string | null | undefined): string {
  return /^(\d{4}-\d{2}-\d{2})/.exec(value ?? '')?.[1] ?? '';
}

/** "H:mm" (hours without a leading zero) of a wheel value, or "" for none. */
export function wheelTime(value: string | null | undefined): string {
  const m = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value ?? '');
  return m ? `${Number(m[1])}:${m[2]}` : '';
}

/** A wheel value for "H:mm" or "HH:mm". */
export function timeValue(hm: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hm);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

export interface DateWheelOptions {
  label: string;
  /** earliest selectable day, "yyyy-MM-dd" */
  min?: string;
  /** latest selectable day, "yyyy-MM-dd" (the wheel offers only this year without one) */
  max?: string;
  /** "yyyy-MM-dd" shown at first; today when not given */
  value?: string;
  onChange(date: string): void;
}

export function dateWheel(o: DateWheelOptions): TemplateResult {
  return html`<div class="kv-wheel" role="group" aria-label=${o.label}>
    <ion-datetime
      presentation="date"
      prefer-wheel
      locale="zh-CN"
      .min=${o.min}
      .max=${o.max}
      .value=${o.value}
      @ionChange=${(e: ChangeEvent) => ownChange(e) && o.onChange(wheelDate(first(e.detail.value)))}
    ></ion-datetime>
  </div>`;
}

export interface TimeWheelOptions {
  label: string;
  /** "H:mm" shown at first */
  value?: string;
  /** the minutes offered, "0,30" for half hours */
  minuteValues?: string;
  onChange(time: string): void;
}

export function timeWheel(o: TimeWheelOptions): TemplateResult {
  return html`<div class="kv-wheel" role="group" aria-label=${o.label}>
    <ion-datetime
      presentation="time"
      prefer-wheel
      hour-cycle="h23"
      locale="zh-CN"
      minute-values=${o.minuteValues ?? '0,30'}
      .value=${o.value ? timeValue(o.value) : undefined}
      @ionChange=${(e: ChangeEvent) => ownChange(e) && o.onChange(wheelTime(first(e.detail.value)))}
    ></ion-datetime>
  </div>`;
}

/** "yyyy-MM-dd hh:mm" (hours 00-23) of a wheel value, or "" for none. */
export function wheelDateTime(value: string | null | undefined): string {
  const m = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/.exec(value ?? '');
  return m ? `${m[1]} ${m[2]}:${m[3]}` : '';
}

export interface DateTimeWheelOptions {
  label: string;
  /** earliest selectable instant, "yyyy-MM-dd" or "yyyy-MM-dd hh:mm" */
  min?: string;
  /** latest selectable instant, as `min` */
  max?: string;
  /** "yyyy-MM-dd hh:mm" (or "yyyy-MM-dd" with `dateOnly`) shown at first */
  value?: string;
  /** the minutes offered, "0,30" for half hours */
  minuteValues?: string;
  /** dates alone, without the time of day */
  dateOnly?: boolean;
  /** gets "yyyy-MM-dd hh:mm", or "yyyy-MM-dd" with `dateOnly` */
  onChange(value: string): void;
}

const isoOf = (text: string | undefined) => (text ? text.trim().replace(' ', 'T') : undefined);

/** A wheel of dates with their times of day (24 hours), or of dates alone. */
export function dateTimeWheel(o: DateTimeWheelOptions): TemplateResult {
  return html`<div class="kv-wheel" role="group" aria-label=${o.label}>
    <ion-datetime
      presentation=${o.dateOnly ? 'date' : 'date-time'}
      prefer-wheel
      hour-cycle="h23"
      locale="zh-CN"
      minute-values=${o.minuteValues ?? '0,30'}
      .min=${isoOf(o.min)}
      .max=${isoOf(o.max)}
      .value=${isoOf(o.value)}
      @ionChange=${(e: ChangeEvent) => {
        if (!ownChange(e)) return;
        const value = first(e.detail.value);
        o.onChange(o.dateOnly ? wheelDate(value) : wheelDateTime(value));
      }}
    ></ion-datetime>
  </div>`;
}
