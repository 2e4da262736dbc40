// Long lists on the app as it ships: the job list, the hire list, the candidate list and the
// order console's workers, each opened by the tap a user makes, with the stand-in answering
// 200 and then 2,000 rows (runs of both sizes taken in turn, so both meet the same load). Timed
// from the reply's arrival (its body read) to the rows in the page and laid out; the cost must
// grow with the rows, not with their square. The replies come later than the lists' request
// hold-back, so they are handed over as they arrive.
import type { Page } from '@playwright/test';
import type { BenchContext } from '../bench';
import { markReplies, median } from './_page';
import { noWaiting, shippedServer, signedInPhone, win } from './_shipped';
import { INVITE_ORDER } from '../../server/routes/invite';

const RUNS = Number(process.env.BENCH_ROW_RUNS ?? 11);
const SIZES = [200, 2000] as const;
const LATE_MS = 750;

interface Timed {
  laid: number;
  /** to the frame that paints the first row with its size (an Ionic row has none until drawn) */
  painted: number;
}

interface RowsLine {
  name: string;
  sjhm: string;
  path: string;
  /** the rows, once drawn */
  rows: string;
  reply(count: number): unknown;
  /** from the home to the screen the list opens from */
  road(page: Page): Promise<void>;
  /** the tap that opens the list, and the back key that closes it again */
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
  /** the rows stand in a tab that is not shown: they are laid out but not painted */
  hidden?: boolean;
}

const jobRows = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    ddbh: `DDJ${n}`, gcmc: `北京市第${n}号工程`, xqrs: '3', xyrs: '1', flbz: '1,3,,', zffs: n % 2 ? '1' : '3', cjsj: Date.now() - n * 60_000, cs: '北京市',
    ksrq: '2027-05-05', jsrq: '2027-05-20', kssj: '08:00', jssj: '18:00', openid: 'oid-bench-boss', sjhm: '13100000003', jl: String(90 * n),
  }));

const HIRE_STATES = ['1', '2', '3', '4', '7', '20'];
const hireRows = (count: number) => ({
  order: { hylx: '1' },
  peopleList: Array.from({ length: count }, (_, i) => ({
    id: 10000 + i, ddbh: 'DDH0001', orderworkid: 1 + (i % 3), openid: `oid-bench-${i}`, zt: HIRE_STATES[i % HIRE_STATES.length],
    yhnc: `工人${i}`, xb: i % 2 ? '女' : '男', txlj: '', sjhm: `137${String(i).padStart(8, '0')}`,
    gzbh: 'A01', gzmc: '木工', gzjg: 300, dmsm1: '元/天', dmsm2: '天', zffs: '1', hylx: '1',
  })),
});

const candidates = (count: number) => ({
  list: Array.from({ length: count }, (_, k) => ({
    openid: `bench-${k}`, sjhm: `1360${String(k).padStart(7, '0')}`, txlj: '', xb: k % 2 ? '男' : '女', yhnc: `工人${k}`,
    sfzh: k % 3 ? '**1234' : '', jl: String(100 + k * 37), gzbh: k % 5 ? 'A01' : 'E01', cs: k % 7 ? '石家庄市' : 'YYYYYYY', zyzt: k % 11 ? '8' : '20',
  })),
});

const consoleReply = (count: number) => ({
  inviteWorkderList: { ddpy: 3, all: 60 },
  main: { ddbh: INVITE_ORDER, gcmc: '性能测试工程', dwmc: '测试', xxdz: '北京市', ksrq: '2030-01-01 08:00', jsrq: '2030-01-20 17:00', flbz: '1,3,,', zffs: '1', hylx: '1', zt: '0' },
  workListMap: Array.from({ length: 10 }, (_, i) => ({
    id: 900 + i, ddbh: INVITE_ORDER, gzbh: `A${String(i + 1).padStart(2, '0')}`, gzmc: `工种${i + 1}`, gzjg: 200 + i, dmsm1: '元/天', dmsm2: '天', xqrs: 8, num: 5,
  })),
  paymentList: Array.from({ length: count }, (_, i) => ({
    id: 5000 + i, ddbh: INVITE_ORDER, orderworkid: 900 + (i % 10), openid: `oid-bench-${i}`, yhnc: `工人${i}`, xb: i % 3 ? '男' : '女', txlj: '',
    sjhm: `1350000${String(i).padStart(4, '0')}`, gzbh: 'A01', gzmc: `工种${(i % 10) + 1}`, gzjg: 300, dmsm1: '元/天', dmsm2: '天',
    zt: i % 7 === 0 ? '8' : '5', zffs: '1', hylx: '1', total: String(30000 + i), minus: '-10000', paid: '-5000',
  })),
});

const home = (page: Page) => win(page, 'tab-webview-subpage-about');
/** The back key, and the window gone. */
const backOut = async (page: Page, id: string) => {
  await page.keyboard.press('Escape');
  await win(page, id).waitFor({ state: 'detached' });
};

const LINES: RowsLine[] = [
  {
    name: 'job list',
    sjhm: '13800000005',
    path: 'order/index/findJobOrderList.ajax',
    rows: 'section[data-id="findInJob_sbu"] .js-row',
    reply: jobRows,
    road: async () => undefined,
    open: (page) => home(page).locator('[data-act="findJob"]').tap(),
    close: (page) => backOut(page, 'order/findInJob'),
  },
  {
    name: 'hire list',
    sjhm: '13700010001',
    path: 'order/core/getAcceptInviteWorkderList.ajax',
    rows: 'section[data-id="peopleReceiveList"] .prl-row',
    reply: hireRows,
    async road(page) {
      await home(page).locator('.home-row[data-ddbh="DDH0001"]').tap();
      await win(page, 'orderA').locator('ion-segment-button[value="settings"]').tap();
      await win(page, 'orderA').locator('.oc-counters').waitFor();
      await noWaiting(page);
    },
    open: (page) => win(page, 'orderA').locator('.oc-counters').tap(),
    close: (page) => backOut(page, 'peopleReceiveList'),
  },
  {
    name: 'candidate list',
    sjhm: '13900000001',
    path: 'order/core/getInviteWorkderList.ajax',
    rows: 'section[data-id="peopleList_sub"] .pls-row',
    reply: candidates,
    async road(page) {
      await home(page).locator(`.home-row[data-ddbh="${INVITE_ORDER}"]`).tap();
      await win(page, 'orderA').locator('ion-segment-button[value="settings"]').tap();
      await win(page, 'orderA').locator('.oc-invite').first().waitFor();
      await noWaiting(page);
    },
    open: (page) => win(page, 'orderA').locator('.oc-invite').first().tap(),
    close: (page) => backOut(page, 'peopleList'),
  },
  {
    name: 'order console, workers',
    sjhm: '13900000001',
    path: 'order/core/getOrderA.ajax',
    rows: 'section[data-id="orderA"] .oc-worker-row',
    reply: consoleReply,
    road: async () => undefined,
    open: (page) => home(page).locator(`.home-row[data-ddbh="${INVITE_ORDER}"]`).tap(),
    close: (page) => backOut(page, 'orderA'),
    hidden: true,
  },
];

/** Arms the page to time the next reply's rows: `count` rows under `selector`. */
const watchRows = (page: Page, selector: string, count: number, painted: boolean) =>
  page.evaluate(`(() => {
    window.__rows = null;
    const watch = new MutationObserver(() => {
      const rows = document.querySelectorAll(${JSON.stringify(selector)});
      if (rows.length < ${count}) return;
      watch.disconnect();
      void document.body.offsetHeight;
      const laid = performance.now() - window.replyAt;
      if (!${painted}) return (window.__rows = { laid, painted: NaN });
      const first = rows[0];
      const frame = () => first.getBoundingClientRect().height > 1
        ? requestAnimationFrame(() => setTimeout(() => (window.__rows = { laid, painted: performance.now() - window.replyAt })))
        : requestAnimationFrame(frame);
      frame();
    });
    watch.observe(document, { childList: true, subtree: true });
  })()`);

export async function run({ browser }: BenchContext): Promise<string[]> {
  const { server, build } = await shippedServer();
  const out: string[] = [];
  try {
    for (const line of LINES) {
      server.reset();
      const page = await signedInPhone(browser, server, line.sjhm);
      const times: Record<number, Timed[]> = { 200: [], 2000: [] };
      try {
        await markReplies(page, [line.path]);
        await line.road(page);
        // The first opening loads the screen's files.
        for (let i = 0; i <= RUNS; i++) {
          for (const size of SIZES) {
            server.store.scripted.set(line.path, [{ reply: line.reply(size), delayMs: LATE_MS }]);
            await watchRows(page, line.rows, size, !line.hidden);
            await line.open(page);
            const timed = (await (await page.waitForFunction(() => (window as unknown as { __rows: unknown }).__rows, undefined, { timeout: 30000 })).jsonValue()) as Timed;
            if (i > 0) times[size].push(timed);
            await line.close(page);
          }
        }
      } finally {
        server.store.scripted.delete(line.path);
        await page.context().close();
      }
      const few = median(times[200].map((t) => t.laid));
      const many = median(times[2000].map((t) => t.laid));
      if (line.name === 'job list') {
        out.push(
          `job list, first page of 200 swipe-out rows, reply to laid out (median of ${RUNS}, ${build}): ${few.toFixed(1)} ms (target under 50 ms); ` +
            `to the rows painted: ${median(times[200].map((t) => t.painted)).toFixed(0)} ms`,
        );
      }
      out.push(
        `${line.name}, 200 / 2,000 rows, reply to laid out (median of ${RUNS} each, ${build}): ${few.toFixed(0)} / ${many.toFixed(0)} ms, ` +
          `${(many / few).toFixed(1)} times (target at most 12 times)`,
      );
    }
  } finally {
    await server.close();
  }
  return out;
}
