// The map pickers: the user drags the map under a fixed centre pin, may jump to the device
// position or to a city of the city list, and confirms. The picker reverse-geocodes the map
// centre, stores it as `PickedPlace` and only then calls its form. The three pickers are one
// design; the rows of PICKERS hold where they differ.
import { html, render } from 'lit-html';
import { back, getWindowById, type AppWindow, type ScreenDefinition } from '../../runtime/windows';
import { alert, showWaiting, toast, type Waiting } from '../../runtime/ui';
import { getCurrentPosition } from '../../runtime/position';
import { createMapView, reverseGeocode, searchCity, type GeoAddress, type LatLng, type MapView } from '../../runtime/map';
import { zqopen } from '../../core/open';
import { text } from '../../core/read';
import { main_common_cs, main_common_lat, main_common_lng, main_common_xxdz } from '../../core/settings';
import { readDevicePlace, readPickedPlace, storePickedPlace, type PickedPlace } from './_place';
import pinSrc from '../../assets/icons/map-pin.svg';
import './_mapPicker.css';

export const ZOOM = 15;
const INFO_TITLE = '地址';
const LOCATE_FAILED = '获取定位位置信息失败';

type FormCall = 'setMapValue' | 'setMap' | 'setMaps';

export interface PickerRow {
  /** the picker's window id, handed to the city list */
  id: string;
  /**
   * Where the start point comes from: each coordinate from the first source that holds it
   * ("extras": the window's lng / lat, "device": DevicePlace), else the default position;
   * "stored": the stored PickedPlace, else the device position, else the default position.
   */
  start: ReadonlyArray<'extras' | 'device'> | 'stored';
  /** a tap on a locate button: a waiting dialog or not, and the positioning time-out (null: none) */
  locate: { waiting: boolean; timeoutMs: number | null };
  /** the form window the picker serves */
  form: string;
  /** the form's functions a confirm calls, in order ("setMapValue" takes no arguments) */
  confirm: readonly FormCall[];
  /** a confirm without the form window opens the order form anew, or does nothing more */
  withoutForm: 'open-order-form' | 'nothing';
}

export const PICKERS = {
  map: { id: 'map', start: ['device'], locate: { waiting: true, timeoutMs: 5000 }, form: 'orderAdetail', confirm: ['setMapValue', 'setMaps'], withoutForm: 'open-order-form' },
  TreeMap: { id: 'TreeMap', start: ['extras', 'device'], locate: { waiting: true, timeoutMs: 5000 }, form: 'treeDetailAdd', confirm: ['setMap'], withoutForm: 'nothing' },
  projectMap: { id: 'projectMap', start: 'stored', locate: { waiting: false, timeoutMs: null }, form: 'orderPorject', confirm: ['setMapValue', 'setMap'], withoutForm: 'nothing' },
} as const satisfies Record<string, PickerRow>;

/** The address text of a point: district, street and the first point of interest, or the street number without one. */
export function addressText(a: GeoAddress): string {
  return `${a.district}${a.street}${a.pois[0]?.title ?? a.streetNumber}`;
}

/** A coordinate as it is handed over and stored: a decimal text. */
export function coordinateText(n: number): string {
  return String(Number(n.toFixed(6)));
}

/** A point with the texts it is stored under. */
interface Point extends LatLng {
  latText: string;
  lngText: string;
}

const readable = (v: unknown): string | null => {
  const t = text(v).trim();
  return t !== '' && Number.isFinite(Number(t)) ? t : null;
};

const pointOf = (latText: string, lngText: string): Point => ({ lat: Number(latText), lng: Number(lngText), latText, lngText });
const pointAt = (p: LatLng): Point => pointOf(coordinateText(p.lat), coordinateText(p.lng));
const defaultPoint = (): Point => pointOf(main_common_lat, main_common_lng);

/** The start point of a picker that starts from its extras and the device position. */
export function startPoint(sources: ReadonlyArray<'extras' | 'device'>, extras: Record<string, unknown>): Point {
  const device = readDevicePlace();
  const pick = (name: 'lat' | 'lng', fallback: string) => {
    for (const source of sources) {
      const found = readable(source === 'extras' ? extras[name] : device[name]);
      if (found !== null) return found;
    }
    return fallback;
  };
  return pointOf(pick('lat', main_common_lat), pick('lng', main_common_lng));
}

const placeOf = (p: Point, a: GeoAddress): PickedPlace => ({
  latitude: p.latText,
  longitude: p.lngText,
  lat_lon_city: a.city,
  lat_lon_detail: addressText(a),
  lat_lon_sf: a.province,
});

export function mapPicker(row: PickerRow): ScreenDefinition {
  return {
    start(page) {
      page.setTitle('工程地址');
      let city = '定位中';
      // The point a failed locate returns to: where the last drag ended.
      let current: Point = defaultPoint();
      // Bumped by everything that opens or closes the info window, so the window a drag's
      // answer opens a moment later never covers what a later locate or city choice showed.
      let infoTurn = 0;
      const waitings: Waiting[] = [];
      page.onDispose(() => waitings.forEach((w) => w.close()));
      const live = () => !page.win.closed;

      const setCity = (name: string) => {
        city = name;
        draw();
      };

      const callForm = (form: AppWindow, place: PickedPlace) => {
        for (const name of row.confirm) {
          if (name === 'setMapValue') form.call(name);
          else form.call(name, place.latitude, place.longitude, place.lat_lon_detail);
        }
      };

      const view = () => html`
        <header class="kv-header mp-header">
          <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
          <button type="button" class="mp-city" aria-label=${`城市：${city}，选择城市`} @click=${openCities}><bdi>${city}</bdi></button>
          <h1>工程地址</h1>
          <button class="kv-action mp-confirm" @click=${() => void confirm()}>确认</button>
        </header>
        <div class="mp-map" role="application" aria-label="地图"></div>
      `;
      const draw = () => render(view(), page.root);

      const openCities = () => zqopen({ url: 'order/regin', createNew: true, extras: { regin: row.id } });

      draw();
      const mapEl = page.root.querySelector('.mp-map') as HTMLElement;
      const ready: Promise<MapView> = createMapView(mapEl, {
        centre: defaultPoint(),
        zoom: ZOOM,
        pin: { src: pinSrc, size: 36 },
        labels: { zoomIn: '放大', zoomOut: '缩小', locate: '定位到当前位置', myLocation: '我的位置' },
        onLocateTap: (which) => void locate(which),
      });
      page.onDispose(() => void ready.then((v) => v.destroy()));

      const locate = async (which: 'navigation' | 'control') => {
        const map = await ready;
        if (which === 'control') map.locate();
        infoTurn++;
        const waiting = row.locate.waiting ? showWaiting('') : null;
        if (waiting) waitings.push(waiting);
        const fix = await getCurrentPosition({ provider: 'baidu', timeoutMs: row.locate.timeoutMs, geocode: false });
        if (!live()) return;
        if (fix) {
          const point = pointAt({ lat: fix.latitude, lng: fix.longitude });
          map.centreOn(point, ZOOM);
          const answer = await reverseGeocode(point);
          waiting?.close();
          if (!answer || !live()) return;
          setCity(answer.city);
          map.openInfo(point, INFO_TITLE, addressText(answer));
        } else {
          toast(LOCATE_FAILED);
          setCity(main_common_cs);
          map.centreOn(current, ZOOM);
          map.openInfo(current, INFO_TITLE, main_common_cs);
          waiting?.close();
        }
      };

      const confirm = async () => {
        const map = await ready;
        const point = pointAt(map.centre());
        const answer = await reverseGeocode(point);
        if (!answer || !live()) return;
        const place = placeOf(point, answer);
        storePickedPlace(place);
        const form = getWindowById(row.form);
        if (form) {
          callForm(form, place);
          form.show('slide-in-right');
          page.win.hide();
        } else if (row.withoutForm === 'open-order-form') {
          zqopen({ url: 'order/orderAdetail', id: 'orderAdetail' });
          page.win.hide();
        }
      };

      page.expose('reloadMap', (name: unknown) => {
        void (async () => {
          try {
            const cityName = text(name);
            setCity(cityName);
            const map = await ready;
            infoTurn++;
            map.closeInfo();
            map.centreOn(await searchCity(cityName), ZOOM);
          } catch (err) {
            alert(err instanceof Error ? err.message : String(err));
          }
        })();
      });

      page.onBack(() => page.win.hide('slide-out-right'));

      // Where the picker starts; it stores the start point (or hands the stored one to its form).
      const begin = async (map: MapView) => {
        map.on('drag', () => {
          infoTurn++;
          map.closeInfo();
          current = pointAt(map.centre());
        });
        map.on('dragend', () => {
          const point = pointAt(map.centre());
          current = point;
          const turn = ++infoTurn;
          void reverseGeocode(point).then((answer) => {
            if (!answer || !live()) return;
            const place = placeOf(point, answer);
            storePickedPlace(place);
            page.setTimeout(() => {
              if (turn === infoTurn) map.openInfo(point, INFO_TITLE, place.lat_lon_detail);
            }, 200);
          });
        });
        map.on('locationerror', () => toast('定位失败'));

        if (row.start !== 'stored') {
          const point = startPoint(row.start, page.win.extras);
          map.centreOn(point, ZOOM);
          const answer = await reverseGeocode(point);
          if (!answer || !live()) return;
          setCity(answer.city);
          map.openInfo(point, INFO_TITLE, addressText(answer));
          storePickedPlace(placeOf(point, answer));
          return;
        }
        const stored = readPickedPlace();
        const storedLat = readable(stored.latitude);
        if (storedLat !== null) {
          const point = pointOf(storedLat, readable(stored.longitude) ?? main_common_lng);
          current = point;
          map.centreOn(point, ZOOM);
          setCity(stored.lat_lon_city);
          map.openInfo(point, INFO_TITLE, stored.lat_lon_detail);
          getWindowById(row.form)?.call('setMap', stored.latitude, stored.longitude, stored.lat_lon_detail);
          return;
        }
        const fix = await getCurrentPosition({ provider: 'baidu', timeoutMs: null, geocode: false });
        if (!live()) return;
        if (fix) {
          const point = pointAt({ lat: fix.latitude, lng: fix.longitude });
          map.centreOn(point, ZOOM);
          const answer = await reverseGeocode(point);
          if (!answer || !live()) return;
          setCity(answer.city);
          map.openInfo(point, INFO_TITLE, addressText(answer));
          const place = placeOf(point, answer);
          storePickedPlace(place);
          getWindowById(row.form)?.call('setMap', place.latitude, place.longitude, place.lat_lon_detail);
          return;
        }
        toast(LOCATE_FAILED);
        setCity(main_common_cs);
        const fallback = defaultPoint();
        map.centreOn(fallback, ZOOM);
        map.openInfo(fallback, INFO_TITLE, main_common_cs);
        getWindowById(row.form)?.call('setMap', main_common_lat, main_common_lng, main_common_xxdz);
      };

      void ready.then(begin).catch((err: unknown) => {
        alert(err instanceof Error ? err.message : String(err));
      });
    },
  };
}
