// The places of the order screens: the last picked place (`PickedPlace`, five keys that are
// never removed) and the device position the shell keeps (`DevicePlace`).
import { kv } from '../../runtime/storage';

/** The place last chosen on a map picker or taken from a preset. */
export interface PickedPlace {
  latitude: string;
  longitude: string;
  /** the reverse geocoder's city */
  lat_lon_city: string;
  /** the address text */
  lat_lon_detail: string;
  /** the reverse geocoder's province */
  lat_lon_sf: string;
}

const PICKED_KEYS = ['latitude', 'longitude', 'lat_lon_city', 'lat_lon_detail', 'lat_lon_sf'] as const;

export function storePickedPlace(place: PickedPlace): void {
  for (const key of PICKED_KEYS) kv.set(key, place[key]);
}

/** The stored place; a key never written reads as "". */
export function readPickedPlace(): PickedPlace {
  const out = {} as PickedPlace;
  for (const key of PICKED_KEYS) out[key] = kv.get(key) ?? '';
  return out;
}

/** The form's site values of a place: province, city, point and address text. */
export interface SiteValues {
  sf: string;
  cs: string;
  lng: string;
  lat: string;
  xxdz: string;
}

export function siteOfPicked(p: PickedPlace): SiteValues {
  return { sf: p.lat_lon_sf, cs: p.lat_lon_city, lng: p.longitude, lat: p.latitude, xxdz: p.lat_lon_detail };
}

/** `DevicePlace`: the device position the shell found (or the default one it stored). */
export function readDevicePlace(): { lat: string; lng: string; xxdz: string; cs: string; sf: string } {
  return {
    lat: kv.get('main_lat') ?? '',
    lng: kv.get('main_lng') ?? '',
    xxdz: kv.get('main_xxdz') ?? '',
    cs: kv.get('main_cs') ?? '',
    sf: kv.get('main_sf') ?? '',
  };
}
