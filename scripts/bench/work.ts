// The attendance grid at size: 50 workers over 30 dates. The median time from the grid
// reply's arrival to its first drawn window, and of a window move by the arrow: its drawing
// and layout, with element animations switched off so the 200 ms slide is left out.
import type { BenchContext } from '../bench';
import { median, openHarness, phoneContext } from './_page';

const WORKERS = 50;
const DATES = 30;
const OPENS = 11;
const MOVES = 21;

function bigGrid(): unknown {
  // Months count from 0, so this is 1 March and the 30 dates end on 2027-03-30.
  const first = new Date(2027, 2, 1);
  const dates = Array.from({ length: DATES }, (_, i) => {
    // The Date constructor carries extra days into the next month: with DATES at 32, the last date
    // would be 1 April. Building and formatting both use local calendar parts, so the time zone
    // cannot move a day.
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  // Shared by all workers: the first has ids 1 to 30, the second starts at 31 and the last record
  // is 1500.
  let id = 1;
  // The values cycle so that neighbouring cells differ. sfjs depends on w + i, which shifts the
  // pattern by one date from each worker to the next, while every fourth date has gzl -1 and every
  // fifth a note.
  return {
    gcrqTimeAry: dates.join(','),
    detailList: Array.from({ length: WORKERS }, (_, w) => ({
      yhnc: `工人${w + 1}`, gzmc: '木工', gzjg: 300, dmsm1: '元/天',
      data: dates.map((rq, i) => ({
        id: id++, rq, jgsj: 0, zt: String(2 + (i % 3)), gzjg: 300, gzl: i % 4 === 0 ? -1 : 100 + i, dmsm2: '天',
        sfjs: String([0, 1, 2, 3, 5, 8][(w + i) % 6]), wtsm: i % 5 === 0 ? '说明' : '', yhnc: `工人${w + 1}`,
      })),
    })),
  };
}

/**
 * Times the openings first, then moves the grid that the last one left open. openOnce wraps fetch
 * for a single opening: it reads the whole grid reply, notes the time and only then gives the app
 * a new Response with the same text, so transfer time stays out. It puts the original fetch back
 * before resolving, or the wrappers would pile up from one opening to the next.
 */
export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await openHarness(page, server.url);
    const reply = bigGrid();
    // Needed before each openOnce, since the server uses up one scripted reply per request. The
    // warm-up and the 11 timed openings take 12, all sharing one reply object.
    const script = () => {
      const queue = server.store.scripted.get('order/core/getOrderDetail.ajax') ?? [];
      queue.push({ reply });
      server.store.scripted.set('order/core/getOrderDetail.ajax', queue);
    };

    // Written as text: the script runner's helpers do not exist in the page.
    const openOnce = `(() => new Promise((resolve) => {
      const w = window;
      const original = w.fetch;
      let arrived = 0;
      w.fetch = async (...args) => {
        const response = await original(...args);
        if (String(args[0]).includes('getOrderDetail')) {
          const text = await response.clone().text();
          arrived = performance.now();
          return new Response(text, { status: response.status, headers: response.headers });
        }
        return response;
      };
      const win = w.korvaneTest.core.zqopen({ url: 'order/recordAndPay', id: 'recordAndPay', createNew: true,
        extras: { ddbh: 'BENCH', orderZt: '2', treeId: '', hylx: '' }, show: { aniShow: 'none' }, waiting: { autoShow: false } });
      const observer = new MutationObserver(() => {
        const grid = win.root.querySelector('.wg-grid[data-loads="1"]');
        if (grid && arrived) {
          observer.disconnect();
          void grid.offsetHeight;
          w.fetch = original;
          resolve(performance.now() - arrived);
        }
      });
      observer.observe(win.element, { subtree: true, childList: true, attributes: true });
    }))()`;
    const closeGrid = `window.korvaneTest.windows.getWindowById('recordAndPay')?.close()`;

    script();
    await page.evaluate(openOnce); // loads the module
    await page.evaluate(closeGrid);
    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      script();
      opens.push(Number(await page.evaluate(openOnce)));
      // The last grid stays open, because the moves below look it up by its id.
      if (i < OPENS - 1) await page.evaluate(closeGrid);
    }

    // Without element animations the move draws at once: what is timed is its drawing alone.
    await page.evaluate(`Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true })`);
    const moves: number[] = [];
    for (let i = 0; i < MOVES; i++) {
      // Alternating the arrows goes back and forth between the same two windows, so the number of
      // moves does not depend on how many dates there are: 21 moves are 11 forward and 10 back.
      const arrow = i % 2 === 0 ? '.wg-next' : '.wg-prev';
      // click() runs its listeners before it returns, and reading offsetHeight forces the layout,
      // so both fall between the two clock readings.
      moves.push(Number(await page.evaluate(`(() => {
        const root = window.korvaneTest.windows.getWindowById('recordAndPay').root;
        const t0 = performance.now();
        root.querySelector('${arrow}').click();
        void root.querySelector('.wg-pane').offsetHeight;
        return performance.now() - t0;
      })()`)));
    }
    const cells = await page.evaluate(`window.korvaneTest.windows.getWindowById('recordAndPay').root.querySelectorAll('.wg-cell').length`);
    return [
      `grid of ${WORKERS} workers x ${DATES} dates (${String(cells)} cells shown), reply to first render (median of ${OPENS}): ${median(opens).toFixed(2)} ms (target under 50 ms)`,
      `grid window move, slide excluded (median of ${MOVES}): ${median(moves).toFixed(2)} ms (target under 16 ms)`,
    ];
  } finally {
    // Also discards the page with its disabled animate and the open grid, so neither needs
    // restoring.
    await context.close();
  }
}
