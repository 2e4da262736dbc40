// The project work screen and the income screen at size: the median time from the list
// reply's arrival to the screen with every row drawn (the work screen's 200 day records in 10
// groups; the income screen's 200 workers paid each way).
import type { BenchContext } from '../bench';
import { markReplies, median, openHarness, phoneContext } from './_page';

/**
 * GROUPS * ROWS gives both the records in the reply and the row count the ready condition waits
 * for, 10 * 20 = 200, so either constant can change alone.
 */
const GROUPS = 10;
const ROWS = 20;
const WORKERS = 200;
const OPENS = 11;

/**
 * The totals are constants, not sums over the rows: each group's xiaoji is 20 * 30000 = 600000,
 * and ten of them make the price of 6000000. Rows 0, 5, 10 and 15 of a group carry gzl -1, the
 * others 100 plus their index.
 */
function workList(): unknown {
  // Counts on across the groups, so ids run from 1 to 200 without a repeat.
  let id = 1;
  return {
    price: GROUPS * ROWS * 30000,
    workList: Array.from({ length: GROUPS }, (_, g) => ({
      gzbh: `A${String((g % 18) + 1).padStart(2, '0')}`, gzflmc: '主体结构', gzmc: `工种${g + 1}`, gzjg: 300, dmsm1: '元/天', dmsm2: '天',
      childrenCount: ROWS, xiaoji: ROWS * 30000, gongshi: ROWS * 100,
      children: Array.from({ length: ROWS }, (_, r) => ({
        id: id++, ddbh: 'BENCH', date: '2027-03-01,2027-03-02', txlj: '', yhnc: `工人${g}-${r}`, sfjs: ['5', '7', '8', '4'][r % 4], gzl: r % 5 === 0 ? -1 : 100 + r,
      })),
    })),
  };
}

/**
 * One builder fills both lists, with the amount under the key passed as `field`. The same 200
 * names and phone numbers therefore appear in each list, and the screen has 400 workers to draw.
 */
function income(): unknown {
  const workers = (field: string) => Array.from({ length: WORKERS }, (_, i) => ({ txlj: '', yhnc: `工人${i + 1}`, sjhm: `1340001${String(i).padStart(4, '0')}`, [field]: 10000 + i }));
  return { shouru: 9000000, xianshangshouru: 6000000, xianxiashouru: 3000000, mypayxianshang: 4000000, mypayxianxia: 1000000, onLine: workers('onLinePrice'), line: workers('linePrice') };
}

/** Opens a screen `runs` times (after one untimed opening) and gives the ms from the reply's arrival to `ready`. */
function timeOpens(page: import('@playwright/test').Page, open: Record<string, unknown>, ready: string, script: () => void, runs: number): Promise<number[]> {
  // `ready` is source text pasted into the page, where `win` is the opened window. Zeroing
  // window.replyAt first stops the previous opening's time from counting as this one's. Reading
  // offsetHeight forces layout inside the timed span, and the window closes in a later animation
  // frame, outside it.
  return (async () => {
    const out: number[] = [];
    for (let i = 0; i <= runs; i++) {
      // Runs ahead of each opening because the server removes a scripted reply as it serves it: 11
      // timed openings use up 12.
      script();
      // Written as text: the script runner's helpers do not exist in the page.
      const ms = Number(
        await page.evaluate(`(() => new Promise((resolve) => {
          window.replyAt = 0;
          const w = window.korvaneTest.core.zqopen(${JSON.stringify(open)});
          const done = (win) => ${ready};
          const observer = new MutationObserver(() => {
            if (window.replyAt && done(w)) {
              observer.disconnect();
              void w.element.offsetHeight;
              const t = performance.now() - window.replyAt;
              requestAnimationFrame(() => { w.close(); resolve(t); });
            }
          });
          observer.observe(w.element, { subtree: true, childList: true, attributes: true });
        }))()`),
      );
      if (i > 0) out.push(ms);
    }
    return out;
  })();
}

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openHarness(page, server.url);
    await markReplies(page, ['getTreeWorkList', 'getProfitInfo']);
    const script = (path: string, reply: unknown) => {
      const queue = server.store.scripted.get(path) ?? [];
      queue.push({ reply });
      server.store.scripted.set(path, queue);
    };
    const work = workList();
    const works = await timeOpens(
      page,
      { url: 'order/treeWork', id: 'treeWork', createNew: true, extras: { treeId: 'BENCH', type: 'payMyself' }, show: { aniShow: 'none' }, waiting: { autoShow: false } },
      `win.root.querySelectorAll('.tw-row').length === ${GROUPS * ROWS}`,
      () => {
        // Both replies are queued for each opening, but markReplies names only the list, so the
        // time counts from the list's arrival and not from that of the dates.
        script('order/tree/getDateStrByTreeId.ajax', '2027-03-01,2027-03-02');
        script('order/tree/getTreeWorkList.ajax', work);
      },
      OPENS,
    );
    const paid = income();
    const incomes = await timeOpens(
      page,
      { url: 'order/treePaymentDetail', id: 'treePaymentDetail', createNew: true, extras: { treeId: 'BENCH' }, show: { autoShow: false }, waiting: { autoShow: false } },
      `win.root.querySelectorAll('.tpd-worker').length === ${2 * WORKERS}`,
      () => script('order/tree/getProfitInfo.ajax', paid),
      OPENS,
    );
    return [
      `project work screen, ${GROUPS} groups of ${ROWS} rows (all rows drawn), reply to first render (median of ${OPENS}): ${median(works).toFixed(2)} ms (target under 100 ms)`,
      `project income, ${WORKERS} workers paid online and ${WORKERS} offline (all drawn), reply to first render (median of ${OPENS}): ${median(incomes).toFixed(2)} ms (target under 50 ms)`,
    ];
  } finally {
    await context.close();
  }
}
