// Row types of the shared tables as the route families read them back from the store.

/** A row of the orders table (the columns the routes read). */
export interface OrderRow {
  ddbh: string;
  openid: string;
  dwmc: string;
  gcmc: string;
  xxdz: string;
  sf: string;
  cs: string;
  lng: string;
  lat: string;
  ksrq: string;
  jsrq: string;
  flbz: string;
  zffs: string;
  hylx: string;
  hysm: string;
  zt: string;
  tree_id: string;
  cjsj: number;
}

/** The columns of an engagements row that say whose it is, on which order and line, in what state. */
export interface EngagementHead {
  id: number;
  ddbh: string;
  orderworkid: number;
  openid: string;
  zt: string;
}
