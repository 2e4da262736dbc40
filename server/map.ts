// The stand-in web map service: plain map tiles, the static picture of a point, a reverse
// geocoder by region with street numbers and points of interest, and a city search, all
// behind the service's access key; and the position service's plain reverse geocoder
// (/geocoder/reverse), which asks for no key. Regions are a few cities of several provinces;
// a point far from all of them has no address.
import type http from 'node:http';
import { deflateSync } from 'node:zlib';

/** The access key the map service accepts (the app's build setting VITE_MAP_KEY). */
export const MAP_KEY = process.env.KORVANE_MAP_KEY ?? 'korvane-dev-map';

export interface Region {
  province: string;
  city: string;
  district: string;
  street: string;
  lat: number;
  lng: number;
  /** points of interest around the centre; none for an area without any */
  pois: string[];
}

/** Places within this many degrees of a region's centre belong to it. */
const REGION_RADIUS = 0.45;

export const REGIONS: readonly Region[] = [
  { province: '北京市', city: '北京市', district: '东城区', street: '长安街', lat: 39.915, lng: 116.404, pois: ['天安门广场', '王府井步行街'] },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路', lat: 31.2304, lng: 121.4737, pois: ['外滩', '人民广场'] },
  { province: '天津市', city: '天津市', district: '和平区', street: '南京路', lat: 39.1252, lng: 117.1907, pois: ['滨江道商业街'] },
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lat: 30.2741, lng: 120.1551, pois: ['西湖文化广场', '浙江大学'] },
  { province: '浙江省', city: '宁波市', district: '海曙区', street: '中山西路', lat: 29.8683, lng: 121.544, pois: ['天一广场'] },
  { province: '广东省', city: '广州市', district: '天河区', street: '天河路', lat: 23.1291, lng: 113.2644, pois: ['天河城', '广州塔'] },
  { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', lat: 22.5431, lng: 114.0579, pois: ['市民中心'] },
  { province: '江苏省', city: '南京市', district: '玄武区', street: '中山路', lat: 32.0603, lng: 118.7969, pois: ['新街口'] },
  { province: '四川省', city: '成都市', district: '锦江区', street: '春熙路', lat: 30.5728, lng: 104.0668, pois: ['春熙路步行街'] },
  { province: '湖北省', city: '武汉市', district: '江汉区', street: '解放大道', lat: 30.5928, lng: 114.3055, pois: ['武汉广场'] },
  { province: '陕西省', city: '西安市', district: '碑林区', street: '东大街', lat: 34.3416, lng: 108.9398, pois: ['钟楼'] },
  { province: '河北省', city: '石家庄市', district: '长安区', street: '中山东路', lat: 38.0428, lng: 114.5149, pois: ['北国商城'] },
  // An area without points of interest.
  { province: '河北省', city: '张家口市', district: '张北县', street: '草原路', lat: 41.1515, lng: 114.7158, pois: [] },
];

export interface GeoResult {
  region: Region;
  streetNumber: string;
}

/** The region of a point and its street number, or null where the service knows nothing. */
export function geocode(lat: number, lng: number): GeoResult | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  let best: Region | null = null;
  let bestDistance = Infinity;
  for (const r of REGIONS) {
    const d = Math.hypot(r.lat - lat, r.lng - lng);
    if (d < bestDistance) {
      best = r;
      bestDistance = d;
    }
  }
  if (!best || bestDistance > REGION_RADIUS) return null;
  // Numbers go up with the distance from the centre, so a moved point has another address.
  const steps = Math.round(Math.abs(lat - best.lat) * 5000) + Math.round(Math.abs(lng - best.lng) * 5000);
  return { region: best, streetNumber: `${(steps % 500) + 1}号` };
}

/** The city of a name as the city list writes it ("杭州市") or without its "市". */
export function findCity(name: string): Region | null {
  const wanted = name.trim();
  if (wanted === '') return null;
  return REGIONS.find((r) => r.city === wanted || r.city.replace(/市$/, '') === wanted) ?? null;
}

// ---- pictures ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A PNG of `width` x `height` whose pixel colours come from `paint`. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8; // bit depth
  head[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LAND: Rgb = [242, 239, 233];
const LAND_ALT: Rgb = [236, 233, 226];
const ROAD: Rgb = [255, 255, 255];
const EDGE: Rgb = [214, 208, 196];
const PIN: Rgb = [211, 47, 47];

// Two plain tiles, alternating like a chessboard so that a moving map can be seen to move.
const tiles = [LAND, LAND_ALT].map((ground) =>
  png(256, 256, (x, y) => {
    if (x < 1 || y < 1) return EDGE;
    if (Math.abs(x - 128) < 5 || Math.abs(y - 128) < 5) return ROAD;
    return ground;
  }),
);

/** The static picture: plain ground with two roads and a pin at the middle. */
const staticPicture = png(130, 110, (x, y) => {
  const dx = x - 65;
  const dy = y - 44;
  if (dx * dx + dy * dy < 100) return PIN;
  if (Math.abs(dx) < 3 && y > 44 && y < 58) return PIN;
  if (Math.abs(y - 80) < 4 || Math.abs(x - 30) < 4) return ROAD;
  return LAND;
});

// ---- the routes ----

function json(res: http.ServerResponse, value: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(value));
}

function picture(res: http.ServerResponse, body: Buffer): void {
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600', 'Access-Control-Allow-Origin': '*' });
  res.end(body);
}

const DENIED = { status: 311, message: 'key无效' };

/** Answers the map service's addresses; false for any other address. */
export function handleMap(req: http.IncomingMessage, res: http.ServerResponse, url: URL): boolean {
  const q = url.searchParams;
  const lat = Number(q.get('lat'));
  const lng = Number(q.get('lng'));
  if (url.pathname === '/geocoder/reverse') {
    const found = geocode(lat, lng);
    const r = found?.region;
    json(res, { province: r?.province ?? '', city: r?.city ?? '', district: r?.district ?? '', street: r?.street ?? '', poiName: r?.pois[0] ?? '' });
    return true;
  }
  if (url.pathname === '/map/geocoder') {
    if (q.get('key') !== MAP_KEY) {
      json(res, DENIED);
      return true;
    }
    const found = geocode(lat, lng);
    if (!found) {
      json(res, { status: 347, message: '查询无结果' });
      return true;
    }
    const r = found.region;
    json(res, {
      status: 0,
      result: {
        location: { lat, lng },
        address_component: { province: r.province, city: r.city, district: r.district, street: r.street, street_number: found.streetNumber },
        pois: r.pois.map((title) => ({ title })),
      },
    });
    return true;
  }
  if (url.pathname === '/map/city') {
    if (q.get('key') !== MAP_KEY) {
      json(res, DENIED);
      return true;
    }
    const city = findCity(q.get('name') ?? '');
    if (!city) {
      json(res, { status: 347, message: `未找到城市：${q.get('name') ?? ''}` });
      return true;
    }
    json(res, { status: 0, result: { name: city.city, location: { lat: city.lat, lng: city.lng } } });
    return true;
  }
  const tile = /^\/map\/tiles\/(\d+)\/(-?\d+)\/(-?\d+)\.png$/.exec(url.pathname);
  if (tile) {
    if (q.get('key') !== MAP_KEY) {
      res.writeHead(403, { 'Content-Type': 'text/plain' });
      res.end('key无效');
      return true;
    }
    picture(res, tiles[Math.abs(Number(tile[2]) + Number(tile[3])) % 2]);
    return true;
  }
  // The static picture sits under the app server's address, as the app's picture pattern has it.
  if (url.pathname === '/tesk/map/static.png' && (req.method === 'GET' || req.method === 'HEAD')) {
    picture(res, staticPicture);
    return true;
  }
  return false;
}
