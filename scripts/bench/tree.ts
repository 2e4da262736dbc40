// The project tree's two timings, median of several runs with the screen modules loaded:
// - the project list: a first page of 200 rows, from the reply's arrival to the rows laid out;
// - the project console: 20 teams of 10 workers (every worker row drawn) and 20 sub-contract
//   cards, from zqopen to the drawn console (its reply served by the stand-in).
import type { BenchContext } from '../bench';
import { markReplies, median, openHarness, phoneContext, signIn } from './_page';

const RUNS = 11;
const LIST = 'order/tree/getOrderTreeList.ajax';
const MAIN = 'order/tree/getTreeMainInfo.ajax';

const listRows = Array.from({ length: 200 }, (_, n) => ({
  id: String(5000 + n), gcmc: `朝阳区第${n}号住宅楼项目`, gcdz: `朝阳区东坝乡${n}号地块北侧工地`, lat: '39.96', lng: '116.55',
  kssj: '2027-05-01 00:00', jssj: '2027-08-31 23:59', banzu: n % 7, fenbao: n % 3,
}));

function consoleReply(): unknown {
  const orderMainList = Array.from({ length: 20 }, (_, t) => ({
    ddbh: `DDB${t}`, gcmc: `第${t + 1}班组`, zt: t % 5 === 0 ? '9' : '0', countpeople: 10, countzt: t % 10, countgzl: t % 4,
    orderPeopleList: Array.from({ length: 10 }, (_, w) => ({
      ddbh: `DDB${t}`, ksrq: '2027-05-01,2027-05-02,2027-05-03', txlj: '', yhnc: `工人${t}-${w}号师傅`, qiandao: w % 2 ? '1' : '0', jigong: w % 3 ? '1' : '0',
      gzflmc: '主体结构', gzmc: '木工', gzjg: 300, dmsm1: '元/天', dmsm2: '天', gzl: 150 * w,
    })),
  }));
  const childrenList = Array.from({ length: 20 }, (_, c) => ({
    id: `bench-sub-${c}`, gcmc: `分包工程${c + 1}`, yhnc: `分包老板${c}`, sjhm: `1340000${String(c).padStart(4, '0')}`, txlj: '', countOrder: c % 4, countTree: c % 2, zf_zt: c % 3 ? '0' : '3',
  }));
  return {
    treeInfo: { id: 'bench-tree', zf_zt: '3' },
    supperTree: { zt: '3', yhnc: '甲方老板', txlj: '', credit: 45, sjhm: '13400000002' },
    orderMainList, childrenList, workCount: 20,
  };
}

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const boss = server.store.userByPhone('13400000001');
  if (!boss) return ['project tree bench: no demo employer'];
  const token = server.store.openSession(boss.openid);
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, { sjhm: boss.sjhm, phone: boss.sjhm, openid: boss.openid, ryfl: '3' }, token);
    await openHarness(page, server.url);
    await markReplies(page, [LIST]);

    const list: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      server.store.scripted.set(LIST, [{ reply: listRows }]);
      // Written as text: the script runner's helpers do not exist in the page.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const k = window.korvaneTest;
        k.windows.getWindowById('treeDetail_main')?.close();
        const frame = k.core.zqopen({ url: 'order/treeDetail_main', id: 'treeDetail_main', show: { aniShow: 'none' }, waiting: { autoShow: false } });
        const seen = new MutationObserver(() => {
          if (frame.element.querySelectorAll('.td-row').length < 200) return;
          seen.disconnect();
          void frame.element.offsetHeight;
          resolve(performance.now() - window.replyAt);
        });
        seen.observe(frame.element, { childList: true, subtree: true });
      })`)) as number;
      if (i > 0) list.push(ms);
    }

    const drawn: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      server.store.scripted.set(MAIN, [{ reply: consoleReply() }]);
      // Seen as soon as the rows are in the document, not at the next poll.
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const k = window.korvaneTest;
        const t0 = performance.now();
        const w = k.core.zqopen({ url: 'order/treeMain', id: 'treeMain', createNew: true, extras: { treeId: 'bench-tree', gcmc: '性能测试项目' }, show: { aniShow: 'none' }, waiting: { autoShow: false } });
        const seen = new MutationObserver(() => {
          if (w.element.querySelectorAll('.tr-worker').length !== 200 || w.element.querySelectorAll('.tr-card').length !== 20) return;
          seen.disconnect();
          void w.element.offsetHeight;
          resolve(performance.now() - t0);
          w.close();
        });
        seen.observe(w.element, { childList: true, subtree: true });
      })`)) as number;
      // The first run loads the module and the widgets.
      if (i > 0) drawn.push(ms);
    }
    return [
      `project list, first page of 200 rows, reply to laid out (median of ${RUNS}): ${median(list).toFixed(2)} ms (target under 50 ms)`,
      `project console, 20 teams of 10 workers and 20 cards, zqopen to drawn and laid out (median of ${RUNS}): ${median(drawn).toFixed(2)} ms (target under 100 ms)`,
    ];
  } finally {
    server.store.scripted.delete(LIST);
    server.store.scripted.delete(MAIN);
    await context.close();
  }
}
