// The hire list's first render of 200 rows: from the reply's arrival to the rows on screen
// (median of several openings, the screen module already loaded). Its 2,000 rows are timed
// in rows.ts.
import type { BenchContext } from '../bench';
import { markReplies, median, openHarness, phoneContext, signIn } from './_page';

/**
 * Counts only the kept timings: measure opens the list RUNS + 1 times and drops the first, so 22
 * openings give 21 numbers.
 */
const RUNS = 21;
const ROWS = 200;
const PATH = 'order/core/getAcceptInviteWorkderList.ajax';

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const store = server.store;
  const boss = store.userByPhone('13700010001');
  if (!boss) return ['hire list: no seeded employer'];
  const token = store.openSession(boss.openid);
  // Cycled by index, so rows of every state are mixed through the list; row 6 wraps round to '1'
  // again.
  const states = ['1', '2', '3', '4', '7', '20'];
  // Builds the same rows for the same count, so runs differ only in timing. Row 7, for example,
  // gets id 10007, orderworkid 2, zt '2' and sjhm '13700000007'.
  const peopleOf = (count: number) => Array.from({ length: count }, (_, i) => ({
    id: 10000 + i, ddbh: 'DDH0001', orderworkid: 1 + (i % 3), openid: `oid-bench-${i}`, zt: states[i % states.length],
    yhnc: `工人${i}`, xb: i % 2 ? '女' : '男', txlj: '', sjhm: `137${String(i).padStart(8, '0')}`,
    gzbh: 'A01', gzmc: '木工', gzjg: 300, dmsm1: '元/天', dmsm2: '天', zffs: '1', hylx: '1',
  }));

  const context = await phoneContext(browser);
  try {
    await signIn(context, { sjhm: boss.sjhm, phone: boss.sjhm, openid: boss.openid, ryfl: '3', zhmm: 'true' }, token);
    const page = await context.newPage();
    await openHarness(page, server.url);
    // The timing below subtracts window.replyAt, so this path has to be marked before the first
    // opening asks for it.
    await markReplies(page, [PATH]);

    const measure = async (rowCount: number, runs: number) => {
      const peopleList = peopleOf(rowCount);
      const times: number[] = [];
      for (let i = 0; i <= runs; i++) {
        // Set again for each opening and before the window opens, so the request that follows
        // finds its answer waiting.
        store.scripted.set(PATH, [{ reply: { peopleList, order: { hylx: '1' } } }]);
        const ms: number = await page.evaluate(
          ([rows]) =>
            new Promise<number>((resolve) => {
              const k = (window as any).korvaneTest;
              // Closing the last run's window makes each pass a fresh opening; on the first pass
              // there is none and the optional call does nothing.
              k.windows.getWindowById('peopleReceiveList')?.close();
              const w = k.core.zqopen({
                url: 'order/peopleReceiveList', id: 'peopleReceiveList', extras: { ddbh: 'DDH0001', zffs: '1', mapChecked: new k.core.Map() },
                show: { aniShow: 'none' }, waiting: { autoShow: false },
              });
              // Attached in the same task as zqopen, so no reply can be handled between the
              // opening and the start of watching.
              const observer = new MutationObserver(() => {
                // The count must match exactly, and nothing here forces a layout before the clock
                // is read. If the list never holds exactly this many rows, the promise stays
                // pending.
                if (w.root.querySelectorAll('.prl-row').length === rows) {
                  observer.disconnect();
                  resolve(performance.now() - (window as any).replyAt);
                }
              });
              observer.observe(w.element, { childList: true, subtree: true });
            }),
          [rowCount] as const,
        );
        // The first opening loads the screen module.
        if (i > 0) times.push(ms);
      }
      return median(times);
    };
    const first = await measure(ROWS, RUNS);
    return [`hire list, ${ROWS} rows, reply to rendered (median of ${RUNS}): ${first.toFixed(2)} ms (target under 50 ms)`];
  } finally {
    // The store belongs to the server passed in, so the scripted reply is removed even after a
    // failure and cannot answer a later request.
    store.scripted.delete(PATH);
    await context.close();
  }
}
