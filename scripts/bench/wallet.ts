// Two wallet timings, medians of several runs:
// - the account entries with 200 entries in ten pages: from the tenth page's reply (its body
//   read) to its rows in the page and laid out, the screen modules already loaded;
// - building the lookup list of the card-prefix table, as the card binding does at its start.
import { performance } from 'node:perf_hooks';
import type { BenchContext } from '../bench';
import { markReplies, median, openHarness, phoneContext, signIn } from './_page';
import { untilRows } from './lists';
import { cardLookup } from '../../screens/myself/_wallet';
import { bankId, bankName } from '../../data/cardPrefixes';

const RUNS = 11;
const ENTRIES = 'account/user/getAccountDetailList.ajax';
const LIST = 'section[data-id="accountDetail_sub"]';

/**
 * Pages count from 1 and the entries run on across them: page 10 holds n = 180 to 199, each entry
 * an hour older than the one before. Odd n gives a positive price and even n a negative one, so n
 * = 0 is -500 and n = 1 is 12001.
 */
const entryPage = (page: number) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i;
    return { cjsj: Date.now() - n * 3_600_000, lx: String((n % 6) + 1), price: n % 2 ? 12000 + n : -500 - n, jyly: String((n % 3) + 1), yhkh: '6210981234567890121' };
  });

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  const store = server.store;
  try {
    const page = await context.newPage();
    // The store must hold this user: `!` checks nothing at run time, and a missing one throws on
    // the next line.
    const user = store.userByPhone('15100000001')!;
    await signIn(page, { sjhm: user.sjhm, phone: user.sjhm, openid: user.openid, ryfl: user.ryfl }, store.openSession(user.openid));
    await openHarness(page, server.url);
    await markReplies(page, [ENTRIES]);

    const tenth: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      // Replaces the queue instead of adding to it, so replies left from the previous run cannot
      // shift the pages. The server hands them out in order, one per request, whatever page was
      // asked for.
      store.scripted.set(ENTRIES, Array.from({ length: 10 }, (_, i) => ({ reply: entryPage(i + 1) })));
      await page.evaluate(() => {
        const k = (window as any).korvaneTest;
        k.windows.getWindowById('accountDetail')?.close();
        k.core.zqopen({ url: 'myself/accountDetail_main', id: 'accountDetail', show: { aniShow: 'none' }, waiting: { autoShow: false } });
      });
      // Opening the window loads page 1 and eight scrolls load pages 2 to 9. At p = 9 the loop
      // only waits for 180 idle rows; the scroll for page 10 is left to untilRows, which times it.
      for (let p = 1; p <= 9; p++) {
        await page.waitForFunction(
          ([sel, n]) => document.querySelectorAll(`${sel} .wl-row`).length === n * 20 && document.querySelector(`${sel} .kv-refresh`)?.getAttribute('data-more') === 'idle',
          [LIST, p] as const,
        );
        if (p < 9) {
          // Setting scrollTop fires its scroll event later; the dispatched one runs the listeners
          // at once.
          await page.evaluate((sel) => {
            const el = document.querySelector(`${sel} .kv-refresh`) as HTMLElement;
            el.scrollTop = el.scrollHeight;
            el.dispatchEvent(new Event('scroll'));
          }, LIST);
        }
      }
      const ms = await untilRows(page, 'accountDetail_sub', '.wl-row', 200,
        `const el = document.querySelector('${LIST} .kv-refresh'); el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll'));`);
      if (run > 0) tenth.push(ms);
    }

    const build: number[] = [];
    // Timed in the Node process, without the browser. Run 0 is a warm-up and is dropped.
    for (let run = 0; run <= RUNS; run++) {
      const start = performance.now();
      cardLookup(bankId, bankName);
      if (run > 0) build.push(performance.now() - start);
    }
    return [
      `wallet entries, page 10 appended to 180 rows, reply to laid out (median of ${RUNS}): ${median(tenth).toFixed(2)} ms (target under 16 ms)`,
      `card-prefix lookup of ${bankId.length} rows built (median of ${RUNS}): ${median(build).toFixed(2)} ms (target under 5 ms)`,
    ];
  } finally {
    // Takes away unused replies, which would otherwise answer the next request for this path on
    // the same server.
    store.scripted.delete(ENTRIES);
    await context.close();
  }
}
