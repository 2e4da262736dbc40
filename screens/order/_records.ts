// Job orders and hiring: the wire records, with the server's field names. Replies are read
// into these through core/read.ts; every value may come as a number or a text.
import { asRecord, asList, text } from '../../core/read';
import type { WorkerOrderRow } from './_wire';

export type { WorkerOrderRow, CandidateWorker } from './_wire';

/** A posted job order. */
export interface JobOrder {
  ddbh: string;
  /** project name; a team's name for a linked order */
  gcmc: string;
  /** employer name shown on the order; may be empty */
  dwmc: string;
  xxdz: string;
  sf: string;
  cs: string;
  lng: string;
  lat: string;
  /** start and end: instants in the console reply, date texts in list rows */
  ksrq: unknown;
  jsrq: unknown;
  kssj: string;
  jssj: string;
  /** welfare slots "1,3,5," style; readers skip empty slots */
  flbz: string;
  /** PaymentMode: "1" online (escrow), "3" offline */
  zffs: string;
  /** OrderKind: "3" linked (a team of the project tree), "1" or empty ordinary */
  hylx: string;
  hysm: string;
  /** OrderState: "9" closed */
  zt: string;
  xqrs: string;
  xyrs: string;
  cjsj: unknown;
  /** the poster */
  openid: string;
  treeId: string;
}

/** One work-type line of an order; its id travels as orderWorkId / orderworkid / orderWorkerId / workId. */
export interface OrderWorkType {
  id: string;
  ddbh: string;
  gzbh: string;
  gzmc: string;
  gzflmc: string;
  /** pricing unit: a `dmz` of the "JJGZDW" code list */
  gzdw: string;
  dmsm1: string;
  dmsm2: string;
  /** unit price, whole yuan */
  gzjg: string;
  xqrs: string;
  num: string;
  jjsl: string;
  bxlx: string;
  /** the viewing worker's own OrderWorkerState on the line */
  exist: string;
}

/** One worker's engagement in one order; its id travels as orderPeopleId. */
export interface OrderWorker {
  id: string;
  ddbh: string;
  orderworkid: string;
  openid: string;
  yhnc: string;
  xb: string;
  txlj: string;
  sjhm: string;
  gzbh: string;
  gzmc: string;
  gzjg: string;
  dmsm1: string;
  dmsm2: string;
  /** OrderWorkerState */
  zt: string;
  zffs: string;
  hylx: string;
  /** escrow in fen: paid in; remaining is total + minus; a dismissed worker was paid total + paid */
  total: string;
  minus: string;
  paid: string;
}

/** An employer's saved project data for quick order entry. */
export interface ProjectPreset {
  id: string;
  openid: string;
  dwmc: string;
  gcmc: string;
  sf: string;
  cs: string;
  lat: string;
  lng: string;
  xxdz: string;
  flbz: string;
  zffs: string;
  hysm: string;
}

/** An entry of a server code list ("JJGZDW": pricing units). */
export interface CodeListEntry {
  dmz: string;
  dmsm1: string;
  dmsm2: string;
}

/** One group of the work-type catalogue. */
export interface WorkTypeGroup {
  gzflmc: string;
  workList: Array<{ gzbh: string; gzmc: string }>;
}

/** One entry of the trade list; position i names group i of the catalogue. */
export interface Trade {
  hybh: string;
  gzflmc: string;
}

/** A rating between the parties of an order. */
export interface Evaluation {
  id: string;
  openidFrom: string;
  openidTo: string;
  ddbh: string;
  /** filled stars, 0 to 5 */
  df: string;
  context: string;
  /** EvaluationKind: 1 worker rates employer, 3 employer rates worker */
  pjlx: string;
  txlj: string;
  yhnc: string;
  sj: unknown;
  image0?: string;
  image1?: string;
  image2?: string;
  image3?: string;
}

/** A worker's complaint about an engagement. */
export interface Complaint {
  id: string;
  tsrOpenid: string;
  phone: string;
  tsnr: string;
  orderpeopleid: string;
  /** ComplaintState: 1 filed, 3 accepted, 5 finished, 7 finished (failure) */
  zt: string;
  tssj: unknown;
  jsclsj: unknown;
  shsj: unknown;
  tsshsm: string;
}

/** A user's profile as the card replies hold it under `user`. */
export interface UserCard {
  openid: string;
  sjhm: string;
  yhnc: string;
  zsxm: string;
  xb: string;
  /** birth date in ms, or null */
  csrq: unknown;
  sf: string;
  cs: string;
  xxdz: string;
  sfrz: string;
  tjr: string;
  /** ten times the points shown */
  credit: unknown;
  txlj: string;
}

/** A job search row: the order, the poster's phone and the distance in metres. */
export interface JobSearchRow extends JobOrder {
  sjhm: string;
  jl: string;
}

// ---- readers: a reply value into a record, every field a text (instants as they came) ----

function textFields<K extends string>(value: unknown, names: readonly K[]): Record<K, string> {
  const r = asRecord(value);
  const out = {} as Record<K, string>;
  for (const n of names) out[n] = text(r[n]);
  return out;
}

const JOB_ORDER_TEXTS = ['ddbh', 'gcmc', 'dwmc', 'xxdz', 'sf', 'cs', 'lng', 'lat', 'kssj', 'jssj', 'flbz', 'zffs', 'hylx', 'hysm', 'zt', 'xqrs', 'xyrs', 'openid', 'treeId'] as const;

/** An order's start or end: a text or an instant in ms as sent; anything else reads as "". */
const dateValue = (v: unknown): unknown => (typeof v === 'string' || typeof v === 'number' ? v : '');

export function readJobOrder(value: unknown): JobOrder {
  const r = asRecord(value);
  return { ...textFields(value, JOB_ORDER_TEXTS), ksrq: dateValue(r.ksrq), jsrq: dateValue(r.jsrq), cjsj: r.cjsj };
}

const WORK_TYPE_TEXTS = ['id', 'ddbh', 'gzbh', 'gzmc', 'gzflmc', 'gzdw', 'dmsm1', 'dmsm2', 'gzjg', 'xqrs', 'num', 'jjsl', 'bxlx', 'exist'] as const;

export function readOrderWorkType(value: unknown): OrderWorkType {
  return textFields(value, WORK_TYPE_TEXTS);
}

const ORDER_WORKER_TEXTS = ['id', 'ddbh', 'orderworkid', 'openid', 'yhnc', 'xb', 'txlj', 'sjhm', 'gzbh', 'gzmc', 'gzjg', 'dmsm1', 'dmsm2', 'zt', 'zffs', 'hylx', 'total', 'minus', 'paid'] as const;

export function readOrderWorker(value: unknown): OrderWorker {
  return textFields(value, ORDER_WORKER_TEXTS);
}

export function readCodeList(value: unknown): CodeListEntry[] {
  return asList(value).map((e) => textFields(e, ['dmz', 'dmsm1', 'dmsm2'] as const));
}

const WORKER_ROW_TEXTS = ['id', 'orderPeopleId', 'ddbh', 'openid', 'yhnc', 'zt', 'gcmc', 'gzbh', 'gzmc', 'gzdw', 'gzjg', 'dmsm1', 'flbz', 'zffs', 'hylx', 'cs', 'ksrq', 'jsrq', 'kssj', 'jssj', 'jl'] as const;

export function readWorkerOrderRow(value: unknown): WorkerOrderRow {
  const r = asRecord(value);
  return { ...textFields(value, WORKER_ROW_TEXTS), gcksrq: r.gcksrq, gcjsrq: r.gcjsrq, cjsj: r.cjsj };
}

export function readJobSearchRow(value: unknown): JobSearchRow {
  const r = asRecord(value);
  return { ...readJobOrder(value), sjhm: text(r.sjhm), jl: text(r.jl) };
}

export function readTrades(value: unknown): Trade[] {
  return asList(value).map((e) => textFields(e, ['hybh', 'gzflmc'] as const));
}

export function readWorkTypeCatalogue(value: unknown): WorkTypeGroup[] {
  return asList(value).map((g) => ({
    gzflmc: text(g.gzflmc),
    workList: asList(g.workList).map((w) => textFields(w, ['gzbh', 'gzmc'] as const)),
  }));
}
