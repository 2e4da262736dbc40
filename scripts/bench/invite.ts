// The candidate list's paging: a page of 30 appended to 270 candidate rows, from the reply's
// last byte to the rows in the document (median of a few runs).
import type { BenchContext } from '../bench';
import { INVITE_ORDER } from '../../server/routes/invite';
import { median, openHarness, phoneContext, signIn } from './_page';

const RUNS = 5;
/**
 * Nine pages fill the list to 270 rows; the tenth is the timed one and brings it to 300.
 */
const PAGES = 10;
const PATH = 'order/core/getInviteWorkderList.ajax';
// Written as text: the script runner's helpers do not exist in the page.
const SCROLL = `(() => {
  const el = document.querySelector('section[data-id="peopleList_sub"] .kv-refresh');
  el.scrollTop = el.scrollHeight;
  el.dispatchEvent(new Event('scroll'));
})()`;

/**
 * Takes a page number counted from 0, so page(9) holds rows 270 to 299.
 */
function page(n: number): { list: Array<Record<string, string>> } {
  return {
    list: Array.from({ length: 30 }, (_, i) => {
      // Position in the whole list, which keeps phones and openids distinct across pages and
      // varies the fields. For n = 1 and i = 5, k is 35: sjhm '13600000035', jl '1395', gzbh
      // 'E01', cs 'YYYYYYY' and zyzt '8'.
      const k = n * 30 + i;
      return {
        openid: `bench-${n}-${i}`, sjhm: `1360${String(k).padStart(7, '0')}`, txlj: '', xb: k % 2 ? '男' : '女', yhnc: `工人${k}`,
        sfzh: k % 3 ? '**1234' : '', jl: String(100 + k * 37), gzbh: k % 5 ? 'A01' : 'E01', cs: k % 7 ? '石家庄市' : 'YYYYYYY', zyzt: k % 11 ? '8' : '20',
      };
    }),
  };
}

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const employer = server.store.userByPhone('13900000001')!;
  const token = server.store.openSession(employer.openid);
  // The id of this order's A01 line, read from the database because the screen is opened with it
  // as orderWorkerId. Without such a row, reading id throws and the bench stops here.
  const line = String((server.store.db.prepare("SELECT id FROM work_lines WHERE ddbh = ? AND gzbh = 'A01'").get(INVITE_ORDER) as { id: number }).id);
  const context = await phoneContext(browser);
  try {
    await signIn(context, { sjhm: employer.sjhm, openid: employer.openid, ryfl: '3' }, token);
    const tab = await context.newPage();
    await openHarness(tab, server.url);
    const times: number[] = [];
    // No run is dropped: by the time the tenth page is timed, nine pages have already been drawn
    // by the same screen.
    for (let r = 0; r < RUNS; r++) {
      // The last page comes late enough that the list hands it over at once (no hold-back).
      const queue = Array.from({ length: PAGES }, (_, n) => ({ reply: page(n), delayMs: n === PAGES - 1 ? 750 : 0 }));
      // A full new queue for each run, in page order, so the first request of the reopened list
      // gets rows 0 to 29.
      server.store.scripted.set(PATH, queue);
      await tab.evaluate(
        ([ddbh, orderWorkerId]) => {
          const k = (window as any).korvaneTest;
          k.windows.getWindowById('peopleList')?.close();
          k.core.zqopen({ url: 'order/peopleList', id: 'peopleList', extras: { ddbh, orderWorkerId }, show: { aniShow: 'none' }, waiting: { autoShow: false } });
        },
        [INVITE_ORDER, line] as const,
      );
      const rows = tab.locator('section[data-id="peopleList_sub"] .pls-row');
      // Each scroll waits for the page before it. Scrolls follow pages 1 to 8 only; at n = 9 the
      // loop just waits for 270 rows, leaving the last scroll to the timed script.
      for (let n = 1; n < PAGES; n++) {
        await tab.waitForFunction((count) => document.querySelectorAll('section[data-id="peopleList_sub"] .pls-row').length === count, n * 30);
        if (n < PAGES - 1) await tab.evaluate(SCROLL);
      }
      // The order matters: the observer is running and the earlier requests for this path are
      // counted before the scroll sends the next one. That count is then the index of the new
      // resource entry; with nine earlier entries it is 9, the tenth. Both responseEnd and
      // performance.now() are measured from the page's time origin, so they can be subtracted.
      // Reading the clock inside the observer keeps the round trip to the test process out of the
      // figure.
      const took = await tab.evaluate(`(async (path) => {
        const seen = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (document.querySelectorAll('section[data-id="peopleList_sub"] .pls-row').length >= 300) {
              watch.disconnect();
              resolve(performance.now());
            }
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
        const before = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path)).length;
        ${SCROLL};
        const drawnAt = await seen;
        const entry = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path))[before];
        return drawnAt - entry.responseEnd;
      })(${JSON.stringify(PATH)})`);
      // The index counts from 0, so this is the 300th row.
      await rows.nth(299).waitFor({ state: 'attached' });
      times.push(Number(took));
    }
    return [`invite list: 30 rows appended to 270, reply to rendered (median of ${RUNS}): ${median(times).toFixed(2)} ms (target under 20 ms)`];
  } finally {
    await context.close();
  }
}
