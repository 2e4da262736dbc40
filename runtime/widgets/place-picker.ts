// A two-level wheel of provinces and their cities (Ionic's ion-picker with two columns), in the
// picker sheet. Turning the province shows its cities and picks its first one.
import { html, type TemplateResult } from 'lit-html';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { ensureIonic } from '../ionic-base';
import { pickerDialog } from './picker-dialog';

ensureIonic();
definePicker();
defineColumn();
defineOption();

export interface PlaceRegion {
  name: string;
  cities: readonly string[];
}

export interface PlacePick {
  province: string;
  city: string;
}

/** The pick a wheel starts at: the given province and city where the list has them, else the first ones. */
export function startingPick(regions: readonly PlaceRegion[], wanted: Partial<PlacePick>): PlacePick {
  const region = regions.find((r) => r.name === wanted.province) ?? regions[0];
  if (!region) return { province: '', city: '' };
  const city = region.cities.includes(wanted.city ?? '') ? (wanted.city as string) : region.cities[0] ?? '';
  return { province: region.name, city };
}

type ColumnChange = CustomEvent<{ value?: string | number }>;

/** Opens the province and city wheels at `start`; `done` gets the pick, or null when cancelled. */
export function pickPlace(o: { label: string; regions: readonly PlaceRegion[]; start?: Partial<PlacePick> }, done: (pick: PlacePick | null) => void): void {
  let pick = startingPick(o.regions, o.start ?? {});
  const wheels = (change: (p: PlacePick) => void, redraw: () => void): TemplateResult => {
    const cities = o.regions.find((r) => r.name === pick.province)?.cities ?? [];
    return html`<ion-picker class="kv-place-picker">
      <ion-picker-column
        class="kv-place-province"
        aria-label="省份"
        .value=${pick.province}
        @ionChange=${(e: ColumnChange) => {
          const region = o.regions.find((r) => r.name === String(e.detail.value ?? ''));
          if (!region || region.name === pick.province) return;
          pick = { province: region.name, city: region.cities[0] ?? '' };
          change(pick);
          redraw();
        }}
      >
        ${o.regions.map((r) => html`<ion-picker-column-option value=${r.name}>${r.name}</ion-picker-column-option>`)}
      </ion-picker-column>
      <ion-picker-column
        class="kv-place-city"
        aria-label="城市"
        .value=${pick.city}
        @ionChange=${(e: ColumnChange) => {
          const city = String(e.detail.value ?? '');
          if (!cities.includes(city)) return;
          pick = { ...pick, city };
          change(pick);
        }}
      >
        ${cities.map((c) => html`<ion-picker-column-option value=${c}>${c}</ion-picker-column-option>`)}
      </ion-picker-column>
    </ion-picker>`;
  };
  pickerDialog<PlacePick>({ label: o.label, value: pick, body: wheels }, done);
}

