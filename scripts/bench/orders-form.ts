// The city list's first render (370 rows, screen module already loaded), and the JavaScript
// the sign-in form needs before its first paint, which must not take in the map library.
import { gzipSync } from 'node:zlib';
import type { BenchContext } from '../bench';
import { median, openHarness, openTimes, phoneContext } from './_page';

const RUNS = 21;

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts = new Map<string, { bytes: number; map: boolean }>();
    let painted = false;
    page.on('response', async (response) => {
      if (painted || response.request().resourceType() !== 'script') return;
      try {
        const body = await response.body();
        // Leaflet's own source names its version object and its pane classes.
        const text = body.toString('utf8');
        scripts.set(response.url(), { bytes: gzipSync(body).length, map: text.includes('leaflet-pane') });
      } catch {
        // a response without a body
      }
    });
    await page.goto(`${server.url}/`);
    await page.waitForSelector('section.korvane-window[data-id="login/login"][data-started="1"] input');
    painted = true;
    const bytes = [...scripts.values()].reduce((a, s) => a + s.bytes, 0);
    const withMap = [...scripts.entries()].filter(([, s]) => s.map).map(([url]) => url.slice(url.lastIndexOf('/') + 1));

    const harness = await context.newPage();
    await openHarness(harness, server.url);
    const times = await openTimes(
      harness,
      { url: 'order/regin', createNew: true, extras: { regin: 'map' }, show: { aniShow: 'none' }, waiting: { autoShow: false } },
      `w.root.querySelectorAll('.kv-indexed-row').length === 370`,
      RUNS,
    );
    return [
      `city list first render, 370 rows (median of ${RUNS}): ${median(times).toFixed(2)} ms (target under 30 ms)`,
      `JavaScript before the sign-in form's first paint: ${(bytes / 1024).toFixed(1)} KB gzip in ${scripts.size} files; map library among them: ${withMap.length ? withMap.join(', ') : 'none'}`,
    ];
  } finally {
    await context.close();
  }
}
