// Demo users shared by every route family.
import { payPassword, type Store } from '../store';
import type { RouteFamily } from './types';

/** The README's worker who walks the whole road with employer 13900000001. */
export const ROAD_WORKER = { openid: 'oid-road-worker', sjhm: '13800000005', yhnc: '孟师傅', zsxm: '孟五' } as const;

export const family: RouteFamily = {
  routes: {},
  seed(store: Store) {
    const pay = payPassword();
    for (const u of [
      { openid: 'oid-worker', sjhm: '13800000001', yhnc: '张师傅', zsxm: '张三', ryfl: '1', sfrz: '2', credit: 86, zhmm: pay },
      { openid: 'oid-employer', sjhm: '13900000001', yhnc: '李老板', zsxm: '李四', ryfl: '3', sfrz: '2', credit: 92, zhmm: pay },
      { openid: 'oid-worker-new', sjhm: '13800000002', yhnc: '王五', ryfl: '1', sfrz: '0' },
      { openid: 'oid-worker-review', sjhm: '13800000003', yhnc: '赵六', ryfl: '1', sfrz: '1' },
      { openid: 'oid-worker-failed', sjhm: '13800000004', yhnc: '钱七', ryfl: '1', sfrz: '3' },
      { openid: 'oid-employer-new', sjhm: '13900000002', yhnc: '孙老板', ryfl: '3', sfrz: '0' },
      { openid: 'oid-employer-review', sjhm: '13900000003', yhnc: '周老板', ryfl: '3', sfrz: '1' },
      { openid: 'oid-employer-failed', sjhm: '13900000004', yhnc: '吴老板', ryfl: '3', sfrz: '3' },
    ]) store.addUser(u);
    // The worker of the README's pair: certified, free on every day and placed in the employer's
    // city (the worker search offers the order's province only), so 13900000001 can take him
    // through the whole road on any day.
    const free = store.addUser({ ...ROAD_WORKER, ryfl: '1', sfrz: '2', credit: 80, sf: '北京市', cs: '北京市', xxdz: '北京市东城区' });
    store.db.prepare("INSERT INTO skills (openid, gzbh, gzmc, gzflmc, gzjg) VALUES (?, 'A01', '木工', '主体结构', 300)").run(free.openid);
  },
};
