// The home screens' paths: the two summaries with their lists, and the user card that the
// certification gate reads.
import { zhmmFlag, payPassword, type Store, type User } from '../store';
import type { RouteFamily } from './types';

/** A worker's engagement in one work line, as the worker home lists it. */
export interface WorkerOrderRow {
  id: string;
  orderPeopleId: string;
  ddbh: string;
  openid: string;
  yhnc: string;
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
  gcksrq: number;
  gcjsrq: number;
  jl: string;
  cjsj: number;
}

/** A running job order, as the employer home lists it. */
export interface JobOrderRow {
  ddbh: string;
  gcmc: string;
  xxdz: string;
  ksrq: string;
  jsrq: string;
  kssj: string;
  jssj: string;
  xqrs: string;
  xyrs: string;
  hylx: string;
  zffs: string;
}

interface HomeData {
  /** invitations by worker openid, newest first */
  invitations: Map<string, WorkerOrderRow[]>;
  /** running orders by employer openid */
  orders: Map<string, JobOrderRow[]>;
  /** money to be received (worker) or escrowed (employer), in yuan, as the server sends it */
  price: Map<string, string>;
  /** wallet balance in fen */
  balance: Map<string, number>;
}

const DAY = 24 * 3600 * 1000;

function day(offset: number): string {
  const d = new Date(Date.now() + offset * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function at(offset: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  const d = new Date(Date.now() + offset * DAY);
  d.setHours(h, m, 0, 0);
  return d.getTime();
}

function seedData(): HomeData {
  const now = Date.now();
  const invite = (row: Partial<WorkerOrderRow> & { id: string; ddbh: string }): WorkerOrderRow => ({
    orderPeopleId: `op-${row.id}`, openid: 'oid-employer', yhnc: '李老板', zt: '1', gcmc: '', gzbh: 'A01', gzmc: '木工', gzdw: '1',
    gzjg: '300', dmsm1: '元/天', flbz: '', zffs: '1', hylx: '1', cs: '北京市', ksrq: day(2), jsrq: day(12), kssj: '08:00', jssj: '17:30',
    gcksrq: at(2, '08:00'), gcjsrq: at(12, '17:30'), jl: '850', cjsj: now - 5 * 60 * 1000, ...row,
  });
  const order = (row: Partial<JobOrderRow> & { ddbh: string }): JobOrderRow => ({
    gcmc: '', xxdz: '北京市朝阳区', ksrq: day(1), jsrq: day(20), kssj: '08:00', jssj: '18:00', xqrs: '5', xyrs: '3', hylx: '1', zffs: '1', ...row,
  });
  return {
    invitations: new Map([
      ['oid-worker', [
        invite({ id: 'ow-1', ddbh: 'DD20270101001', gcmc: '朝阳区望京SOHO装修工程', flbz: '1,3', zffs: '1', cjsj: now - 5 * 60 * 1000 }),
        invite({ id: 'ow-2', ddbh: 'DD20270101002', gcmc: '海淀区中关村办公楼改造', gzbh: 'A03', gzmc: '电工', gzjg: '35', dmsm1: '元/小时',
          flbz: '5', zffs: '3', jl: '56', cjsj: now - 3 * 3600 * 1000, yhnc: '陈经理', openid: 'oid-employer-new' }),
        invite({ id: 'ow-3', ddbh: 'DD20270101003', gcmc: '通州区住宅楼主体结构', gzbh: 'A07', gzmc: '瓦工', gzjg: '12', dmsm1: '元/平方米',
          flbz: '', hylx: '3', zffs: '1', jl: '12500', cjsj: now - 2 * DAY }),
      ]],
    ]),
    orders: new Map([
      ['oid-employer', [
        order({ ddbh: 'DD20270101001', gcmc: '朝阳区望京SOHO装修工程', xqrs: '8', xyrs: '5' }),
        order({ ddbh: 'DD20270101004', gcmc: '丰台区厂房钢结构安装（二队）', hylx: '3', xqrs: '', xyrs: '2', kssj: '07:30', jssj: '16:30' }),
        order({ ddbh: 'DD20270101005', gcmc: '大兴区别墅外墙保温', xqrs: '3', xyrs: '', zffs: '3', ksrq: day(3), jsrq: day(9) }),
      ]],
      ['oidboss009', [
        order({ ddbh: 'DD20270101006', gcmc: '昌平区商业街木作装修', xqrs: '10', xyrs: '4' }),
      ]],
    ]),
    price: new Map([['oid-worker', '1280'], ['oid-employer', '8600.5'], ['oidboss009', '2400']]),
    balance: new Map([['oid-worker', 356050], ['oid-employer', 2000000], ['oidboss009', 1500000]]),
  };
}

export function homeData(store: Store): HomeData {
  return store.table('home.data', seedData);
}

/** The user card the certification gate reads; only the signed-in user's own card is given out. */
function userCard(user: User): Record<string, unknown> {
  return {
    openid: user.openid, sjhm: user.sjhm, yhnc: user.yhnc, zsxm: user.zsxm, xb: user.xb, ryfl: user.ryfl, sfrz: user.sfrz,
    txlj: user.txlj, credit: user.credit, csrq: user.csrq, zhmm: zhmmFlag(user),
  };
}

export const family: RouteFamily = {
  routes: {
    // Open: the worker home also refreshes for nobody signed in; then it lists nothing.
    'order/index/getMainGrInfo.ajax': {
      open: true,
      handle(ctx) {
        const user = ctx.user;
        if (!user || ctx.fields.openid !== user.openid) return { price: '', orderList: [] };
        const data = homeData(ctx.store);
        return {
          price: data.price.get(user.openid) ?? '',
          orderList: data.invitations.get(user.openid) ?? [],
          account: { zhye: data.balance.get(user.openid) ?? 0 },
        };
      },
    },
    'order/index/getGzIndexMain.ajax': {
      handle(ctx) {
        const user = ctx.user!;
        const data = homeData(ctx.store);
        return {
          price: data.price.get(user.openid) ?? '',
          orderList: data.orders.get(user.openid) ?? [],
          account: { zhye: data.balance.get(user.openid) ?? 0 },
        };
      },
    },
    // Open: the gate asks even for nobody signed in (no card then, so "not certified").
    'system/user/selectByPrimaryKey.ajax': {
      open: true,
      handle(ctx) {
        const user = ctx.user;
        if (!user || ctx.fields.openid !== user.openid) return {};
        return userCard(user);
      },
    },
  },
  seed(store) {
    // The employer who posted the order of the home banner.
    store.addUser({ openid: 'oidboss009', sjhm: '13900000009', yhnc: '刘老板', zsxm: '刘九', ryfl: '3', sfrz: '2', credit: 88, zhmm: payPassword() });
  },
};
