// The median time from zqopen to the new screen's first render (screen module already
// loaded), and the gzip size of the JavaScript the launch screen needs.
import { gzipSync } from 'node:zlib';
import type { BenchContext } from '../bench';
import { median, openHarness, openTimes, phoneContext } from './_page';

const RUNS = 41;

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    // First screen: every script the app fetches until the launch screen has rendered.
    const page = await context.newPage();
    const scripts = new Map<string, number>();
    page.on('response', async (response) => {
      const type = response.request().resourceType();
      if (type !== 'script') return;
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        // a response without a body
      }
    });
    await page.goto(`${server.url}/`);
    await page.waitForSelector('section.korvane-window[data-started="1"]');
    await page.waitForLoadState('networkidle');
    const firstScreenBytes = [...scripts.values()].reduce((a, b) => a + b, 0);

    // Open time: the harness opens the probe screen again and again.
    const harness = await context.newPage();
    await openHarness(harness, server.url);
    const times = await openTimes(
      harness,
      { url: 'test/probe', id: 'bench', createNew: true, show: { aniShow: 'none' }, waiting: { autoShow: false } },
      `!!w.root.querySelector('.probe')`,
      RUNS,
    );
    return [
      `zqopen to first render (median of ${RUNS}): ${median(times).toFixed(2)} ms (target under 16 ms)`,
      `JavaScript until the first screen is idle, dialogs included: ${(firstScreenBytes / 1024).toFixed(1)} KB gzip in ${scripts.size} files (target under 120 KB)`,
    ];
  } finally {
    await context.close();
  }
}
