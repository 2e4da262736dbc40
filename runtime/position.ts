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
  timeoutMs?: number;
}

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
  const timeoutMs = options.timeoutMs ?? 7000;
  const started = Date.now();
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    let settled = false;
    const finish = (place: Place | null) => {
      if (!settled) {
        settled = true;
        clearTimeout(guard);
        resolve(place);
      }
    };
    const guard = setTimeout(() => finish(null), timeoutMs);
    navigator.geolocation.getCurrentPosition(
      async (pos) => {
        const left = Math.max(500, timeoutMs - (Date.now() - started));
        const address = await reverseGeocode(pos.coords.latitude, pos.coords.longitude, left);
        finish({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, address });
      },
      () => finish(null),
      { timeout: timeoutMs, enableHighAccuracy: false, maximumAge: 60000 },
    );
  });
}
