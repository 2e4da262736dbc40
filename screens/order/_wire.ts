// Wire records of job orders and hiring that both the screens and the stand-in server use:
// the server's field names and what they hold. Type-only, so nothing of it runs or ships; the
// screens still read every reply through their own readers (_records.ts), since a real server
// may send any of these fields as a number, a text or nothing at all.

/** A row of a worker's order lists, invitation list and receivable list. */
export interface WorkerOrderRow {
  /** the work line */
  id: string;
  orderPeopleId: string;
  ddbh: string;
  /** the employer */
  openid: string;
  yhnc: string;
  /** the worker's OrderWorkerState */
  zt: string;
  gcmc: string;
  gzbh: string;
  gzmc: string;
  gzdw: string;
  gzjg: string;
  dmsm1: string;
  flbz: string;
  zffs: string;
  hylx: string;
  cs: string;
  ksrq: string;
  jsrq: string;
  kssj: string;
  jssj: string;
  /** start and end in ms; the empty text for a team without dates */
  gcksrq: unknown;
  gcjsrq: unknown;
  jl: string;
  cjsj: unknown;
}

/** A worker found by the employer's search. */
export interface CandidateWorker {
  openid: string;
  sjhm: string;
  txlj: string;
  xb: string;
  yhnc: string;
  /** identity number; non-empty: certified */
  sfzh: string;
  jl: string;
  gzbh: string;
  cs: string;
  /** WorkerAvailability: "8" free, else locked */
  zyzt: string;
}
