// Positioning with a reverse-geocoded address: the browser's geolocation for the point, then
// the geocoder (an address in the settings; the stand-in server offers one) for the address.

export interface Place {
  latitude: number;
  longitude: number;
  address: {
    province: string;
    city: string;
    district: string;
    street: string;
    poiName: string;
  };
}

export interface PositionOptions {
  /** the positioning provider asked for ("baidu"); the browser has one provider only */
  provider?: string;
  /** 7000 ms when not given; null waits for the device as long as it takes */
  timeoutMs?: number | null;
  /** false: the point alone, the address left empty (a caller with a geocoder of its own) */
  geocode?: boolean;
}

// Without a time-out of its own the address lookup still gives up after this long.
const GEOCODER_LIMIT_MS = 20000;

/** The geocoder's address; `{lat}` and `{lng}` are filled in. A setting of the build. */
export const geocoderPattern: string =
  (import.meta.env?.VITE_GEOCODER as string | undefined) ??
  `${typeof location !== 'undefined' ? location.origin : ''}/geocoder/reverse?lat={lat}&lng={lng}`;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

async function reverseGeocode(lat: number, lng: number, timeoutMs: number): Promise<Place['address']> {
  const empty = { province: '', city: '', district: '', street: '', poiName: '' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const url = geocoderPattern.replace('{lat}', encodeURIComponent(String(lat))).replace('{lng}', encodeURIComponent(String(lng)));
    const response = await fetch(url, { signal: controller.signal });
    if (!response.ok) return empty;
    const body: unknown = await response.json();
    if (!body || typeof body !== 'object') return empty;
    const b = body as Record<string, unknown>;
    return { province: text(b.province), city: text(b.city), district: text(b.district), street: text(b.street), poiName: text(b.poiName) };
  } catch {
    return empty;
  } finally {
    clearTimeout(timer);
  }
}

/** The device position with its address, or null when none is found within the time-out. */
export function getCurrentPosition(options: PositionOptions = {}): Promise<Place | null> {
  const timeoutMs = options.timeoutMs === undefined ? 7000 : options.timeoutMs;
  const started = Date.now();
  const empty = { province: '', city: '', district: '', street: '', poiName: '' };
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    let settled = false;
    const finish = (place: Place | null) => {
      if (!settled) {
        settled = true;
        if (guard !== null) clearTimeout(guard);
        resolve(place);
      }
    };
    const guard = timeoutMs === null ? null : setTimeout(() => finish(null), timeoutMs);
    navigator.geolocation.getCurrentPosition(
      async (pos) => {
        const { latitude, longitude } = pos.coords;
        if (options.geocode === false) {
          finish({ latitude, longitude, address: { ...empty } });
          return;
        }
        const left = timeoutMs === null ? GEOCODER_LIMIT_MS : Math.max(500, timeoutMs - (Date.now() - started));
        finish({ latitude, longitude, address: await reverseGeocode(latitude, longitude, left) });
      },
      () => finish(null),
      timeoutMs === null ? { enableHighAccuracy: false, maximumAge: 60000 } : { timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 60000 },
    );
  });
}
