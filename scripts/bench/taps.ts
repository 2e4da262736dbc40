// Tap to first painted content, on the app as it ships: six screens, each reached the way a
// user reaches it (a stored sign-in, then taps), and timed from the touch that opens it to the
// first frame that paints its content. Each line names the screen's own costs (its start
// delays, the opening slide, the request hold-back, the stand-in's reply time) and what lies
// beyond them.
import type { Locator, Page } from '@playwright/test';
import type { BenchContext } from '../bench';
import { median } from './_page';
import { noWaiting, shippedServer, signedInPhone, win } from './_shipped';
import { INVITE_ORDER } from '../../server/routes/invite';

const RUNS = Number(process.env.BENCH_TAP_RUNS ?? 9);

interface Timed {
  ms: number;
  /** what the Part's own costs came to in this run */
  own: number;
}

interface Line {
  name: string;
  /** who signs in */
  sjhm: string;
  /** the Part's own costs, as the line states them */
  costs: string;
  /** reaches the screen before the measured tap and gives the control to tap */
  road(page: Page): Promise<Locator>;
  /** a condition on the document, true once the opened screen's content is in view with its size */
  content: string;
  /** the own costs of one run, from what the page measured */
  own(page: Page): Promise<number>;
}

/**
 * Taps `target` and gives the ms from the touch to the first frame painted after `content`
 * held: the condition is checked at every animation frame and at every change of the
 * document, and the time taken once the frame that draws it has been painted (a task queued
 * from its animation frame runs after the paint).
 */
async function timeTap(page: Page, target: Locator, content: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window;
    w.__tapAt = 0;
    w.__paintedAt = 0;
    const holds = () => { try { return (${content}); } catch { return false; } };
    let seen = false;
    const check = () => {
      if (seen || !w.__tapAt || !holds()) return false;
      seen = true;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => (w.__paintedAt = performance.now())));
      return true;
    };
    const watch = new MutationObserver(check);
    watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const frame = () => { if (!check() && !seen) requestAnimationFrame(frame); };
    document.addEventListener('touchstart', () => { if (!w.__tapAt) { w.__tapAt = performance.now(); requestAnimationFrame(frame); } }, { capture: true, once: true });
  })()`);
  await target.tap();
  const painted = await page.waitForFunction(() => (window as unknown as { __paintedAt: number }).__paintedAt, undefined, { timeout: 20000 });
  const paintedAt = (await painted.jsonValue()) as number;
  return paintedAt - (await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt));
}

/** The ms the stand-in took for the latest request to `path` (from the request's start to its reply's end). */
const replyMs = (page: Page, apiPath: string) =>
  page.evaluate((p) => {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(p)) as PerformanceResourceTiming[];
    const last = all[all.length - 1];
    return last ? last.responseEnd - last.startTime : 0;
  }, apiPath);

/** The longest time the stand-in took for one of the requests to `path` made since the tap. */
const slowestReplySinceTap = (page: Page, apiPath: string) =>
  page.evaluate((p) => {
    const since = (window as unknown as { __tapAt: number }).__tapAt;
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(p) && e.startTime >= since) as PerformanceResourceTiming[];
    return Math.max(0, ...all.map((e) => e.responseEnd - e.startTime));
  }, apiPath);

// `visible(sel)`: an element of `sel` in view, with its size.
const VISIBLE = `const visible = (sel) => [...document.querySelectorAll(sel)].some((el) => {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0;
});`;
const inView = (selector: string) => `(() => { ${VISIBLE} return visible(${JSON.stringify(selector)}); })()`;

/** The employer's preset list, opened from the tools tab. */
async function presetList(page: Page): Promise<Locator> {
  await page.locator('.main-tab[data-tab="tab-webview-subpage-contact"]').tap();
  await win(page, 'tab-webview-subpage-contact').locator('.tl-entry[data-url="order/orderPorjectList"]').tap();
  const list = win(page, 'orderPorjectList');
  await list.locator('.pr-add').waitFor();
  await noWaiting(page);
  return list;
}

/** The avatar of the first worker in the console of an order of the seeded employer 13200000001. */
async function consoleWorker(page: Page): Promise<Locator> {
  await win(page, 'tab-webview-subpage-about').locator('.home-row[data-ddbh="DDP1004"]').tap();
  await win(page, 'orderA').locator('ion-segment-button[value="workers"]').tap();
  const avatar = win(page, 'orderA').locator('.oc-avatar').first();
  await avatar.waitFor();
  await noWaiting(page);
  return avatar;
}

const LINES: Line[] = [
  {
    name: 'invite frame, the console\'s "邀请" to the first candidate rows',
    sjhm: '13900000001',
    costs: 'the list\'s 350 ms start delay and its request\'s 700 ms hold-back; zqopen\'s waiting dialog and 200 ms slide, and the stand-in\'s reply, fall within them',
    async road(page) {
      await win(page, 'tab-webview-subpage-about').locator(`.home-row[data-ddbh="${INVITE_ORDER}"]`).tap();
      await win(page, 'orderA').locator('ion-segment-button[value="settings"]').tap();
      const invite = win(page, 'orderA').locator('.oc-line').filter({ hasText: '木工' }).locator('.oc-invite');
      await invite.waitFor();
      return invite;
    },
    content: inView('section[data-id="peopleList_sub"] .pls-row'),
    own: async (page) => 350 + Math.max(700, await replyMs(page, 'getInviteWorkderList.ajax')),
  },
  {
    name: 'job search, the home\'s "找工作" to the first job rows',
    sjhm: '13800000005',
    costs: 'the certification check\'s reply, the list\'s 500 ms start delay and its request\'s 700 ms hold-back; the slide (no waiting dialog) and the list\'s reply fall within them',
    road: async (page) => win(page, 'tab-webview-subpage-about').locator('[data-act="findJob"]'),
    content: inView('section[data-id="findInJob_sbu"] .js-row'),
    own: async (page) => (await replyMs(page, 'selectByPrimaryKey.ajax')) + 500 + Math.max(700, await replyMs(page, 'findJobOrderList.ajax')),
  },
  {
    name: 'worker card, a console worker\'s avatar to the card\'s data',
    sjhm: '13200000001',
    costs: 'the stand-in\'s reply to the card request; the card opens without a waiting dialog and paints during its slide',
    road: consoleWorker,
    content: `(() => { ${VISIBLE} return visible('section[data-id="workerDetails"] .pp-name bdi') && document.querySelector('section[data-id="workerDetails"] .pp-name').textContent.trim() !== ''; })()`,
    own: (page) => replyMs(page, 'getOrderCountByOpenid.ajax'),
  },
  {
    name: 'rating list, the card\'s "查看更多" to the first ratings',
    sjhm: '13200000001',
    costs: 'the list\'s 200 ms start delay and the stand-in\'s reply to its page request; zqopen\'s waiting dialog and slide fall within the delay',
    async road(page) {
      await (await consoleWorker(page)).tap();
      const more = win(page, 'workerDetails').locator('.pp-more');
      await more.waitFor();
      await noWaiting(page);
      return more;
    },
    content: inView('section[data-id="evaluateMore"] .ev-item'),
    own: async (page) => 200 + (await replyMs(page, 'getEvaluateList.ajax')),
  },
  {
    name: 'new preset form, the list\'s "添加" to the form',
    sjhm: '13900000001',
    costs: 'none: zqopen\'s waiting dialog closes and the form paints in the first frames of its slide',
    road: async (page) => (await presetList(page)).locator('.pr-add'),
    content: inView('section[data-id="orderPorject"] .pf-confirm'),
    own: async () => 0,
  },
  {
    name: 'preset map of a saved preset, the form\'s site row to the map',
    sjhm: '13900000001',
    costs: 'the stand-in\'s replies for the map tiles; zqopen\'s waiting dialog closes and the map paints during its slide',
    async road(page) {
      await (await presetList(page)).locator('.pr-row').first().tap();
      const site = win(page, 'orderPorject').locator('.pf-site');
      await site.waitFor();
      await noWaiting(page);
      return site;
    },
    content: inView('section[data-id="projectMap"] .leaflet-tile-loaded'),
    own: (page) => slowestReplySinceTap(page, '/map/tiles/'),
  },
];

export async function run({ browser }: BenchContext): Promise<string[]> {
  const { server, build } = await shippedServer();
  const out: string[] = [];
  try {
    for (const line of LINES) {
      const runs: Timed[] = [];
      for (let i = 0; i < RUNS; i++) {
        server.reset();
        const page = await signedInPhone(browser, server, line.sjhm);
        try {
          const target = await line.road(page);
          const ms = await timeTap(page, target, line.content);
          runs.push({ ms, own: await line.own(page) });
        } finally {
          await page.context().close();
        }
      }
      if (process.env.BENCH_VERBOSE) console.log(line.name, runs.map((r) => `${r.ms.toFixed(0)}/${r.own.toFixed(0)}`).join(' '));
      const ms = median(runs.map((r) => r.ms));
      const own = median(runs.map((r) => r.own));
      const beyond = median(runs.map((r) => r.ms - r.own));
      out.push(`tap to first painted content, ${line.name} (median of ${RUNS}, ${build}): ${ms.toFixed(0)} ms; own costs ${own.toFixed(0)} ms (${line.costs}); beyond them ${beyond.toFixed(0)} ms (target at most 300 ms)`);
    }
  } finally {
    await server.close();
  }
  return out;
}
