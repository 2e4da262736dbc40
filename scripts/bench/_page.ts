// What the benchmarks share: a phone-sized browser context, a signed-in start, the test
// harness, the moment a reply arrived, and the median of a run of timings.
import type { Browser, BrowserContext, Page } from '@playwright/test';

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true });
}

/** Every page of `target` starts with this sign-in state, its token and any further stored values. */
export async function signIn(target: BrowserContext | Page, state: Record<string, unknown>, token: string, kv: Record<string, string> = {}): Promise<void> {
  await target.addInitScript(
    ([s, t, more]) => {
      localStorage.setItem('$state', s);
      localStorage.setItem('korvane.kv:teskToken', t);
      for (const [key, value] of Object.entries(more)) localStorage.setItem(`korvane.kv:${key}`, value);
    },
    [JSON.stringify(state), token, kv] as const,
  );
}

/** Opens the test harness in `page` and waits for its hook. */
export async function openHarness(page: Page, serverUrl: string): Promise<void> {
  await page.goto(`${serverUrl}/e2e/harness/index.html`);
  await page.waitForFunction(() => 'korvaneTest' in window);
}

/** From now on `window.replyAt` is the moment the body of the latest reply to one of `paths` was read. */
export async function markReplies(page: Page, paths: string[]): Promise<void> {
  await page.evaluate((paths) => {
    const w = window as unknown as { replyAt: number; fetch: typeof fetch };
    const original = w.fetch.bind(window);
    w.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await original(input, init);
      if (!paths.some((p) => String(input).includes(p))) return response;
      const read = response.text.bind(response);
      response.text = async () => {
        const body = await read();
        w.replyAt = performance.now();
        return body;
      };
      return response;
    };
  }, paths);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Opens a screen `runs` times in the harness, each after the last has closed, and gives the ms
 * from zqopen to `ready` (a condition on the window `w`, checked at every microtask so that it
 * is seen at once). An untimed opening first loads the module, polled by a timer: a microtask
 * loop would starve the import.
 */
export function openTimes(page: Page, open: Record<string, unknown>, ready: string, runs: number): Promise<number[]> {
  // Written as text: the script runner's helpers do not exist in the page.
  return page.evaluate(`(async (runs) => {
    const k = window.korvaneTest;
    const options = () => (${JSON.stringify(open)});
    const ready = (w) => ${ready};
    const openOnce = () => new Promise((resolve) => {
      const t0 = performance.now();
      const w = k.core.zqopen(options());
      const check = () => {
        if (ready(w)) {
          const t = performance.now() - t0;
          requestAnimationFrame(() => { w.close(); resolve(t); });
        } else queueMicrotask(check);
      };
      check();
    });
    const first = k.core.zqopen(options());
    while (!ready(first)) await new Promise((r) => setTimeout(r, 20));
    first.close();
    const out = [];
    for (let i = 0; i < runs; i++) out.push(await openOnce());
    return out;
  })(${runs})`);
}
