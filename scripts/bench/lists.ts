// Page 10 appended to a worker's current list that holds 180 rows: from the reply's arrival
// (its body read) to its rows in the page and laid out, median of several runs with the
// screen module already loaded. (The job list's long pages are timed in rows.ts.)
import type { Page } from '@playwright/test';
import type { BenchContext } from '../bench';
import type { AppServer } from '../../server/app';
import { markReplies, median, openHarness, phoneContext, signIn } from './_page';

const RUNS = 11;
const WORKER_LIST = 'order/index/getMyOrderListByOpenid.ajax';

const workerRows = (page: number) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i;
    return {
      id: String(1000 + n), orderPeopleId: String(5000 + n), ddbh: `DDB${n}`, openid: 'oid-bench-boss', yhnc: '陈老板', zt: ['1', '2', '5', '7'][n % 4],
      gcmc: `长沙市岳麓区第${n}号工程`, gzbh: 'A01', gzmc: '木工', gzdw: '1', gzjg: '300', dmsm1: '元/天', flbz: n % 2 ? '1,3,,' : ',,5,', zffs: n % 3 ? '1' : '3',
      hylx: n % 5 ? '1' : '3', cs: '长沙市', ksrq: '2027-05-05', jsrq: '2027-05-20', kssj: '08:00', jssj: '18:00',
      gcksrq: Date.now() + 86_400_000, gcjsrq: Date.now() + 20 * 86_400_000, jl: String(50 * n),
    };
  });

async function signedInHarness(server: AppServer, page: Page, sjhm: string): Promise<void> {
  const user = server.store.userByPhone(sjhm);
  if (!user) throw new Error(`no seeded user ${sjhm}`);
  const token = server.store.openSession(user.openid);
  await signIn(page, { sjhm: user.sjhm, phone: user.sjhm, openid: user.openid, ryfl: user.ryfl }, token, { main_cs: '武汉市' });
  await openHarness(page, server.url);
  await markReplies(page, [WORKER_LIST]);
}

/**
 * Runs `open` in the page, then resolves with the ms from the reply's arrival to `count` rows
 * under `selector` in window `id`, laid out. Written as text: the script runner's helpers do not
 * exist in the page.
 */
export const untilRows = (page: Page, id: string, selector: string, count: number, open: string): Promise<number> =>
  page.evaluate(`new Promise((resolve) => {
    const k = window.korvaneTest;
    (function (k) { ${open} })(k);
    (function watch() {
      const w = k.windows.getWindowById(${JSON.stringify(id)});
      if (!w) return requestAnimationFrame(watch);
      const observer = new MutationObserver(() => {
        if (w.root.querySelectorAll(${JSON.stringify(selector)}).length < ${count}) return;
        observer.disconnect();
        void w.root.offsetHeight;
        resolve(performance.now() - window.replyAt);
      });
      observer.observe(w.element, { childList: true, subtree: true });
    })();
  })`);

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  const store = server.store;
  try {
    const page = await context.newPage();
    await signedInHarness(server, page, '13100000002');

    const append: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      store.scripted.set(WORKER_LIST, Array.from({ length: 10 }, (_, i) => ({ reply: workerRows(i + 1) })));
      await page.evaluate(() => {
        const k = (window as any).korvaneTest;
        k.windows.getWindowById('orderList_main_gr')?.close();
        k.core.zqopen({ url: 'order/orderList_main_gr', id: 'orderList_main_gr', show: { aniShow: 'none' }, waiting: { autoShow: false } });
      });
      // Pages 1 to 9, as the user scrolls.
      for (let p = 1; p <= 9; p++) {
        await page.waitForFunction((n) => document.querySelectorAll('section[data-id="orderList_sub_gr"] .ol-row').length === n * 20 && document.querySelector('section[data-id="orderList_sub_gr"] .kv-refresh')?.getAttribute('data-more') === 'idle', p);
        if (p < 9) await page.evaluate(() => {
          const el = document.querySelector('section[data-id="orderList_sub_gr"] .kv-refresh') as HTMLElement;
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
      }
      const ms = await untilRows(page, 'orderList_sub_gr', '.ol-row', 200,
        `const el = document.querySelector('section[data-id="orderList_sub_gr"] .kv-refresh'); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll'));`);
      if (run > 0) append.push(ms);
    }

    return [
      `worker list, page 10 appended to 180 rows, reply to laid out (median of ${RUNS}): ${median(append).toFixed(2)} ms (target under 16 ms)`,
    ];
  } finally {
    store.scripted.delete(WORKER_LIST);
    await context.close();
  }
}
