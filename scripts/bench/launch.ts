// The two figures of the app's start: the JavaScript fetched before the sign-in form's first
// paint (gzip), and the time from a start with a stored sign-in to the painted home rows.
// Both are taken on the app as it ships (dist-app, built without the test harness, whose
// second page changes how the files are split), else on the build the bench was given.
import { gzipSync } from 'node:zlib';
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from '@playwright/test';
import { createAppServer } from '../../server/app';
import type { BenchContext } from '../bench';
import { median } from './_page';

const RUNS = 15;
const PHONE = { viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * Notes in the page the moment a selector first shows up painted: the frame that draws it
 * has run (a task queued from its animation frame runs after the paint).
 */
async function markPainted(context: BrowserContext, selector: string): Promise<void> {
  await context.addInitScript((sel) => {
    const w = window as unknown as { __painted?: number };
    const watch = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__painted = performance.now())));
    });
    watch.observe(document, { childList: true, subtree: true });
  }, selector);
}

const painted = (page: import('@playwright/test').Page) =>
  page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, undefined, { timeout: 15000 }).then((h) => h.jsonValue() as Promise<number>);

export async function run(context: BenchContext): Promise<string[]> {
  const shipped = path.resolve('dist-app');
  if (!fs.existsSync(path.join(shipped, 'index.html'))) return measure(context, 'the test build');
  const server = await createAppServer({ quiet: true, distDir: shipped });
  try {
    return await measure({ ...context, server }, 'the app build');
  } finally {
    await server.close();
  }
}

async function measure({ server, browser }: BenchContext, build: string): Promise<string[]> {
  // JavaScript before the sign-in form's first paint.
  const context = await browser.newContext(PHONE);
  let firstPaintKb = 0;
  let files = 0;
  let withMap: string[] = [];
  try {
    await markPainted(context, 'section.korvane-window[data-id="login/login"] input[name="sjhm"]');
    const page = await context.newPage();
    const bodies = new Map<string, number>();
    // Leaflet's own source names its pane classes.
    const mapFiles = new Set<string>();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      const body = await response.body().catch(() => null);
      if (!body) return;
      bodies.set(response.url(), gzipSync(body).length);
      if (body.toString('utf8').includes('leaflet-pane')) mapFiles.add(response.url());
    });
    await page.goto(`${server.url}/`);
    const at = await painted(page);
    const before = await page.evaluate(
      (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t && /\.m?js(\?|$)/.test(e.name)).map((e) => e.name),
      at,
    );
    await page.waitForLoadState('networkidle');
    files = before.length;
    firstPaintKb = before.reduce((sum, url) => sum + (bodies.get(url) ?? 0), 0) / 1024;
    withMap = before.filter((url) => mapFiles.has(url)).map((url) => url.slice(url.lastIndexOf('/') + 1));
  } finally {
    await context.close();
  }

  // A start with a stored sign-in, to the home rows painted: fresh browser storage each run.
  const user = server.store.userByPhone('13800000001');
  if (!user) throw new Error('no demo worker');
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await browser.newContext(PHONE);
    try {
      const token = `bench-${i}-${Date.now()}`;
      server.store.openSession(user.openid, token);
      const state = { phone: user.sjhm, sjhm: user.sjhm, openid: user.openid, yhnc: user.yhnc, txlj: user.txlj, ryfl: user.ryfl, sound: 'system', shock: true, token: '' };
      await run.addInitScript(([s, t]) => {
        localStorage.setItem('$state', s);
        localStorage.setItem('korvane.kv:teskToken', t);
      }, [JSON.stringify(state), token] as const);
      await markPainted(run, 'section.korvane-window[data-id="tab-webview-subpage-about"] .home-row');
      const page = await run.newPage();
      await page.goto(`${server.url}/`);
      times.push(await painted(page));
    } finally {
      await run.close();
    }
  }
  if (process.env.BENCH_VERBOSE) console.log([...times].sort((a, b) => a - b).map((t) => t.toFixed(0)).join(' '));
  return [
    `JS before first paint (gz): ${firstPaintKb.toFixed(1)} KB in ${files} files, ${build} (target at most 25 KB); map library among them: ${withMap.length ? withMap.join(', ') : 'none'}`,
    `stored sign-in to rows (median of ${RUNS}): ${median(times).toFixed(0)} ms, ${build} (target at most 200 ms)`,
  ];
}
