// The map view on Leaflet. Loaded only through runtime/map.ts, which owns the map service's
// settings and hands them over, so Leaflet stays in a chunk of its own and nothing here is
// needed before a map shows. A map may be drawn while its window is still hidden (size 0): it
// keeps the centre it was given and takes it up again once it has a size.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-view.css';
import type { LatLng, MapEvent, MapView, MapViewOptions } from './map';

// The buttons' own drawings (static markup of the app, no outside text).
const ICONS = {
  zoomIn: '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor"/></svg>',
  zoomOut: '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M5 11h14v2H5z" fill="currentColor"/></svg>',
  locate:
    '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><circle cx="12" cy="12" r="3.5" fill="currentColor"/><path d="M12 3v3M12 18v3M3 12h3M18 12h3" stroke="currentColor" stroke-width="2"/><circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" stroke-width="2"/></svg>',
  myLocation: '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M21 3 3 10.5l7 2.5 2.5 7z" fill="currentColor"/></svg>',
};

function button(label: string, className: string, icon: string, onTap: () => void): HTMLButtonElement {
  const el = L.DomUtil.create('button', `kv-map-button ${className}`) as HTMLButtonElement;
  el.type = 'button';
  el.setAttribute('aria-label', label);
  el.innerHTML = icon;
  L.DomEvent.disableClickPropagation(el);
  L.DomEvent.on(el, 'click', (e) => {
    L.DomEvent.preventDefault(e);
    onTap();
  });
  return el;
}

/** `tiles` is the tile address pattern, `key` the service's access key. */
export function createLeafletView(container: HTMLElement, options: MapViewOptions, service: { tiles: string; key: string }): MapView {
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: false,
    // A drag ends where the finger lifts: the picker reads the centre at the drag's end.
    inertia: false,
    // The one info window is replaced at once, never two at a time.
    fadeAnimation: false,
  });
  L.tileLayer(service.tiles, { key: service.key, maxZoom: 18, minZoom: 3, tileSize: 256 } as L.TileLayerOptions).addTo(map);

  let wanted: LatLng = { ...options.centre };
  map.setView([wanted.lat, wanted.lng], options.zoom, { animate: false });
  const sized = () => {
    const s = map.getSize();
    return s.x > 0 && s.y > 0;
  };
  map.on('moveend', () => {
    if (!sized()) return;
    const c = map.getCenter();
    wanted = { lat: c.lat, lng: c.lng };
  });

  // The navigation control: zoom in, zoom out and a locate button, bottom left.
  const Navigation = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'kv-map-nav leaflet-bar');
      box.append(
        button(options.labels.zoomIn, 'kv-map-zoom-in', ICONS.zoomIn, () => map.zoomIn()),
        button(options.labels.zoomOut, 'kv-map-zoom-out', ICONS.zoomOut, () => map.zoomOut()),
        button(options.labels.locate, 'kv-map-locate-nav', ICONS.locate, () => options.onLocateTap('navigation')),
      );
      return box;
    },
  });
  new Navigation({ position: 'bottomleft' }).addTo(map);

  const Locate = L.Control.extend({
    onAdd() {
      const box = L.DomUtil.create('div', 'kv-map-locate leaflet-bar');
      box.append(button(options.labels.myLocation, 'kv-map-locate-control', ICONS.myLocation, () => options.onLocateTap('control')));
      return box;
    },
  });
  new Locate({ position: 'bottomright' }).addTo(map);

  // The centre pin: a control anchored at the top left, placed so its lower tip is the centre.
  const pin = L.DomUtil.create('img', 'kv-map-pin') as HTMLImageElement;
  pin.src = options.pin.src;
  pin.alt = '';
  pin.width = options.pin.size;
  pin.height = options.pin.size;
  const Pin = L.Control.extend({ onAdd: () => pin });
  new Pin({ position: 'topleft' }).addTo(map);
  const placePin = () => {
    const s = map.getSize();
    pin.style.marginLeft = `${s.x / 2 - options.pin.size / 2}px`;
    pin.style.marginTop = `${s.y / 2 - options.pin.size}px`;
  };
  placePin();

  const resize = new ResizeObserver(() => {
    // A new size moves the centre (and says so with "moveend"): the wanted one is put back.
    const keep = wanted;
    map.invalidateSize({ pan: false });
    placePin();
    if (!sized()) return;
    map.setView([keep.lat, keep.lng], map.getZoom(), { animate: false });
    // An info window opened while the map had no size is laid out again.
    info?.update();
  });
  let info: L.Popup | null = null;
  resize.observe(container);

  return {
    centre() {
      if (!sized()) return { ...wanted };
      const c = map.getCenter();
      return { lat: c.lat, lng: c.lng };
    },
    centreOn(point, zoom) {
      wanted = { lat: point.lat, lng: point.lng };
      map.setView([point.lat, point.lng], zoom, { animate: false });
    },
    // The info window stands above the centre pin, whose tip marks its point.
    openInfo(point, title, body) {
      const box = document.createElement('div');
      box.className = 'kv-map-info';
      const head = document.createElement('strong');
      head.textContent = title;
      const line = document.createElement('bdi');
      line.className = 'kv-map-info-text';
      line.textContent = body;
      box.append(head, line);
      info?.remove();
      info = L.popup({ closeOnClick: false, autoClose: false, autoPan: false, closeButton: false, closeOnEscapeKey: false, className: 'kv-map-popup', offset: [0, 7 - options.pin.size] })
        .setLatLng([point.lat, point.lng])
        .setContent(box)
        .openOn(map);
    },
    closeInfo() {
      info?.remove();
      info = null;
    },
    on(event: MapEvent, fn: () => void) {
      map.on(event, fn);
    },
    locate() {
      map.locate({ setView: false, watch: false, timeout: 10000 });
    },
    destroy() {
      resize.disconnect();
      map.remove();
    },
  };
}
