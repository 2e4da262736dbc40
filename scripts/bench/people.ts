// The rating list: the median time to append a page of 20 ratings to a list holding 180,
// drawing and layout included (the list's avatars load afterwards and are left out).
import type { BenchContext } from '../bench';
import { median, phoneContext } from './_page';

const RUNS = 21;

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${server.url}/e2e/harness/index.html?launch=peopletest/ratings`);
    await page.waitForFunction(() => document.querySelector('.people-bench-body') !== null);
    // Written as text: the script runner's helpers do not exist in the page.
    const times: number[] = await page.evaluate(`(() => {
      const w = window.korvaneTest.windows.getWindowById('peopletest/ratings');
      w.call('appendAfter', 180);
      const out = [];
      for (let i = 0; i < ${RUNS}; i++) out.push(w.call('appendAfter', 180));
      return out;
    })()`);
    return [`rating list, a page of 20 appended to 180 ratings (median of ${RUNS}): ${median(times).toFixed(2)} ms (target under 20 ms)`];
  } finally {
    await context.close();
  }
}
