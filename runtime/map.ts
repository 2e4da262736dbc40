// The web map service: map views (Leaflet, in a chunk of its own that only the screens with
// a map load), reverse geocoding with street number and points of interest, and the search
// of a city by name. The service's addresses and its access key are build settings.

export interface LatLng {
  lat: number;
  lng: number;
}

/** What the reverse geocoder knows of a point. */
export interface GeoAddress {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  /** the surrounding points of interest, nearest first */
  pois: Array<{ title: string }>;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';

/** `{z}`, `{x}`, `{y}`, `{lat}`, `{lng}`, `{name}` and `{key}` are filled in. */
export const mapSettings = {
  tiles: env.VITE_MAP_TILES ?? `${origin}/map/tiles/{z}/{x}/{y}.png?key={key}`,
  geocoder: env.VITE_MAP_GEOCODER ?? `${origin}/map/geocoder?lat={lat}&lng={lng}&key={key}`,
  citySearch: env.VITE_MAP_CITY_SEARCH ?? `${origin}/map/city?name={name}&key={key}`,
  /** the map service's access key */
  key: env.VITE_MAP_KEY ?? 'korvane-dev-map',
};

const REQUEST_LIMIT_MS = 10000;

function fill(pattern: string, values: Record<string, string>): string {
  return pattern.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? encodeURIComponent(values[name]) : whole));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

async function ask(url: string): Promise<Record<string, unknown>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_LIMIT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return record(await response.json());
  } finally {
    clearTimeout(timer);
  }
}

/** The address of a point, or null when the service has none there or cannot be reached. */
export async function reverseGeocode(point: LatLng): Promise<GeoAddress | null> {
  let reply: Record<string, unknown>;
  try {
    reply = await ask(fill(mapSettings.geocoder, { lat: String(point.lat), lng: String(point.lng), key: mapSettings.key }));
  } catch {
    return null;
  }
  if (text(reply.status) !== '0') return null;
  const result = record(reply.result);
  const parts = record(result.address_component);
  const pois = Array.isArray(result.pois) ? result.pois.map((p) => ({ title: text(record(p).title) })).filter((p) => p.title !== '') : [];
  return {
    province: text(parts.province),
    city: text(parts.city),
    district: text(parts.district),
    street: text(parts.street),
    streetNumber: text(parts.street_number),
    pois,
  };
}

/** The centre of a city given by name; throws with the service's message when it has none. */
export async function searchCity(name: string): Promise<LatLng> {
  const reply = await ask(fill(mapSettings.citySearch, { name, key: mapSettings.key }));
  const location = record(record(reply.result).location);
  const lat = Number(location.lat);
  const lng = Number(location.lng);
  if (text(reply.status) !== '0' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error(text(reply.message) || `no city ${name}`);
  }
  return { lat, lng };
}

export interface MapViewOptions {
  centre: LatLng;
  zoom: number;
  /** the centre pin: a picture whose lower tip marks the map centre */
  pin: { src: string; size: number };
  /** accessible names of the map's own buttons */
  labels: { zoomIn: string; zoomOut: string; locate: string; myLocation: string };
  /** a locate button was tapped: "navigation" the one beside the zoom buttons, "control" the locate control */
  onLocateTap(which: 'navigation' | 'control'): void;
}

export type MapEvent = 'drag' | 'dragend' | 'locationfound' | 'locationerror';

export interface MapView {
  centre(): LatLng;
  centreOn(point: LatLng, zoom: number): void;
  /** The one info window: a title over a text, at a point; it does not pan the map. */
  openInfo(point: LatLng, title: string, body: string): void;
  closeInfo(): void;
  on(event: MapEvent, fn: () => void): void;
  /** The map service's own location; answers with "locationfound" or "locationerror". */
  locate(): void;
  destroy(): void;
}

/** Draws a map into `container`, loading the map library on first use. */
export async function createMapView(container: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { createLeafletView } = await import('./map-view');
  return createLeafletView(container, options, mapSettings);
}
