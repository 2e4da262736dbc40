// The order console's first render: the median time from zqopen to a drawn console with 50
// worker rows and 10 work lines (its module loaded, the reply served by the stand-in), and
// to the frame after it.
import type { BenchContext } from '../bench';
import { median, openHarness, phoneContext, signIn } from './_page';

/**
 * An odd number, so the median is a measured value: of 21 sorted times, the one at index 10.
 */
const RUNS = 21;
/**
 * Only printed beside the result; a slower median does not make the bench fail.
 */
const TARGET_MS = 50;

/**
 * Builds the order the console draws. Rows and lines are tied by id: row 13 has `orderworkid` 903
 * and "工种4", as has the line at index 3. Each of the 10 lines thus gets 5 of the 50 rows, which
 * agrees with its `num`. Every seventh row, from row 0 on, has `zt` "8" (8 rows), the other 42
 * have "5". The counts 50 and 10 are repeated in the observer in `run`, which would wait forever
 * if they differed.
 */
function reply(): unknown {
  const workListMap = Array.from({ length: 10 }, (_, i) => ({
    id: 900 + i, ddbh: 'BENCH1', gzbh: `A${String(i + 1).padStart(2, '0')}`, gzmc: `工种${i + 1}`, gzjg: 200 + i, dmsm1: '元/天', dmsm2: '天', xqrs: 8, num: 5,
  }));
  const paymentList = Array.from({ length: 50 }, (_, i) => ({
    id: 5000 + i, ddbh: 'BENCH1', orderworkid: 900 + (i % 10), openid: `oid-bench-${i}`, yhnc: `工人${i}`, xb: i % 3 ? '男' : '女', txlj: '',
    sjhm: `1350000${String(i).padStart(4, '0')}`, gzbh: 'A01', gzmc: `工种${(i % 10) + 1}`, gzjg: 300, dmsm1: '元/天', dmsm2: '天',
    zt: i % 7 === 0 ? '8' : '5', zffs: '1', hylx: '1', total: String(30000 + i), minus: '-10000', paid: '-5000',
  }));
  return {
    inviteWorkderList: { ddpy: 3, all: 60 },
    main: { ddbh: 'BENCH1', gcmc: '性能测试工程', dwmc: '测试', xxdz: '北京市', ksrq: '2030-01-01 08:00', jsrq: '2030-01-20 17:00', flbz: '1,3,,', zffs: '1', hylx: '1', zt: '0' },
    paymentList,
    workListMap,
  };
}

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const employer = server.store.userByPhone('13900000001');
  // Returns a line to print instead of throwing, so the benchmarks after this one still run.
  if (!employer) return ['console bench: no demo employer'];
  const token = server.store.openSession(employer.openid);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    // Must precede `openHarness`: the stored values are put in place by a script that runs when a
    // page loads.
    await signIn(page, { sjhm: employer.sjhm, openid: employer.openid, ryfl: '3' }, token);
    await openHarness(page, server.url);
    const times: Array<{ drawn: number; frame: number }> = [];
    // One opening more than `RUNS`, 22 in all, because the first is not counted.
    for (let i = 0; i <= RUNS; i++) {
      // Set again before each opening, and outside the page's clock, so building the reply does
      // not count in the times.
      server.store.scripted.set('order/core/getOrderA.ajax', [{ reply: reply() }]);
      // Written as text: the script runner's helpers do not exist in the page.
      const t = (await page.evaluate(`new Promise((resolve) => {
        const k = window.korvaneTest;
        const t0 = performance.now();
        const w = k.core.zqopen({ url: 'order/orderA', id: 'orderA', createNew: true, extras: { ddbh: 'BENCH1' }, show: { aniShow: 'none' }, waiting: { autoShow: false } });
        // Seen as soon as the rows are in the document, not at the next poll.
        const seen = new MutationObserver(() => {
          if (w.element.querySelectorAll('.oc-worker-row').length !== 50 || w.element.querySelectorAll('.oc-line').length !== 10) return;
          seen.disconnect();
          const drawn = performance.now() - t0;
          requestAnimationFrame(() => {
            const frame = performance.now() - t0;
            w.close();
            resolve({ drawn, frame });
          });
        });
        seen.observe(w.element, { childList: true, subtree: true });
      })`)) as { drawn: number; frame: number };
      // The first run loads the module and the widgets.
      if (i > 0) times.push(t);
    }
    // The two medians are taken separately and may come from different openings.
    const drawn = median(times.map((t) => t.drawn));
    const frame = median(times.map((t) => t.frame));
    return [
      `order console, 50 workers and 10 lines, zqopen to first render (median of ${RUNS}): ${drawn.toFixed(2)} ms (target under ${TARGET_MS} ms); to the next frame: ${frame.toFixed(2)} ms`,
    ];
  } finally {
    // The server and the browser are shared with the other benchmarks, so the scripted reply and
    // the context are removed even when an opening throws; closing the server and the browser is
    // left to the caller.
    server.store.scripted.delete('order/core/getOrderA.ajax');
    await context.close();
  }
}
