// Work records and wages: the extras and wire records that pass between the order screens,
// the attendance grid, the worker's order view, the escrow prepayment and its result.

/** Extras that open the worker's order view. */
export interface WorkerOrderRef {
  ddbh: string;
  /** the employer */
  openidTo: string;
  zt: string;
  /** the work dates, "yyyy-MM-dd" texts */
  gcrqTimeAry: string[];
  orderPeopleId: string;
  orderWorkId: string;
}

/** Extras that open the attendance and workload grid. */
export interface WorkGridRef {
  ddbh: string;
  zffs: string;
  gcrqTimeAry: string[];
  /** "9" closed: recording disabled */
  orderZt: string;
  /** non-empty selects the project-tree recording call */
  treeId: string;
  hylx: string;
}

/** One worker's record for one work day; its id travels as orderDetailid. */
export interface WorkDay {
  id: string;
  rq: string;
  jgsj: unknown;
  /** AttendanceState */
  zt: string;
  gzjg: string;
  /** hundredths of the unit dmsm2; -1 not recorded */
  gzl: string;
  dmsm2: string;
  /** SettlementState */
  sfjs: string;
  wtsm: string;
  yhnc: string;
}

/** Extras that open the escrow prepayment. */
export interface PrepayRef {
  ddbh: string;
  workDays?: unknown;
  /** chosen engagement ids, each followed by a comma */
  ids: string;
  /** JSON text of the OrderWorker records the opener lists */
  workerListStatic: string;
  onlyPay?: 'onlyPay';
}

/** One worker's outcome of hiring or prepaying. */
export interface HireResult {
  txlj: string;
  name: string;
  /** prepaid amount, shown as sent */
  yfk: string;
  /** "支付成功" and "雇佣成功！" mean success */
  msg: string;
}

/** Extras that open the hiring result. */
export interface HireResultRef {
  ddbh: string;
  msg: string;
  /** JSON text of the HireResult list */
  returnData: string;
  hylx?: '3';
}

/** One work line's share of an escrow prepayment: the line's first chosen OrderWorker and these. */
export interface PayGroup extends Record<string, unknown> {
  /** chosen workers on the line */
  payNum: number;
  /** work per person to prepay, in the line's quantity unit; 0 when its field is emptied */
  payCount: number;
  /** the chosen engagements of the line, joined by "," without a trailing comma */
  payIds: string;
}

/** The escrow reply of the worker's order view. */
export interface EscrowInfo {
  /** escrow left for the engagement, fen */
  price: string;
  /** the worker's complaint about it, or empty */
  complaint: { id: string; zt: string } | null;
  /** OrderWorkerState */
  zt: string;
  hylx: string;
  /** unit price, yuan */
  gzjg: string;
  zffs: string;
}

/** A payment the worker received for an order. */
export interface Receipt {
  /** time of payment, ms */
  cjsj: unknown;
  txlj: string;
  /** yuan, shown as sent */
  price: string;
  yhnc: string;
}
