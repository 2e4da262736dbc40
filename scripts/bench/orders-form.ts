// The city list's first render (370 rows, screen module already loaded).
import type { BenchContext } from '../bench';
import { median, openHarness, openTimes, phoneContext } from './_page';

/**
 * Handed to openTimes as the number of runs and repeated in the report line.
 */
const RUNS = 21;

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const harness = await context.newPage();
    await openHarness(harness, server.url);
    // The condition is passed as text and evaluated in the page, where w stands for the opened
    // window. It asks for exactly 370 rows, so a change in the number of cities must be carried
    // over here and into the report.
    const times = await openTimes(
      harness,
      { url: 'order/regin', createNew: true, extras: { regin: 'map' }, show: { aniShow: 'none' }, waiting: { autoShow: false } },
      `w.root.querySelectorAll('.kv-indexed-row').length === 370`,
      RUNS,
    );
    return [
      `city list first render, 370 rows (median of ${RUNS}): ${median(times).toFixed(2)} ms (target under 30 ms)`,
    ];
  } finally {
    await context.close();
  }
}
