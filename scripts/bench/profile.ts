// The profile's long lists: the phone contacts who use the app (1,000 of them) from the
// opening to their rows in the document, and the schedule (200 entries) from its reply's last
// byte to its rows in the document; medians of a few runs.
import type { BenchContext } from '../bench';
import { markReplies, median, openHarness, openTimes, phoneContext, signIn } from './_page';

const RUNS = 9;
const SCHEDULE = 'order/setting/getAllSettingByOpenid.ajax';
/**
 * 27 groups in all: the 26 letters, then '#'.
 */
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * Deals the contacts out to the groups in turn. With 1,000 contacts, A gets 38 and each other
 * group 37, since 27 × 37 is 999. Contact 27 is back in group A, with an empty telName and flg
 * '0'.
 */
function contacts(count: number) {
  // Each group gets an array of its own, which the loop below pushes into; a count under 27 would
  // leave the last groups empty.
  const groups = LETTERS.map((first) => ({ first, children: [] as Array<Record<string, string>> }));
  for (let i = 0; i < count; i++) {
    groups[i % LETTERS.length].children.push({
      name: `工友${i}`, telName: i % 3 ? `通讯录${i}` : '', tel: `1350${String(i).padStart(7, '0')}`, fullName: `gongyou${i}`, txlj: '', openid: `bench-${i}`, flg: i % 4 ? '0' : '1',
    });
  }
  return groups;
}

/**
 * Every fifth entry, 40 of the 200, has lb '1' and a gcmc; the others have lb '3' and an empty
 * one. The remainder by 28 keeps the start day between 01 and 28, so entry 5 starts on 2024-06-06
 * and entry 28 on 2024-06-01 again.
 */
const entries = Array.from({ length: 200 }, (_, i) => ({
  xxpc: `24060${String(i).padStart(5, '0')}`, lb: i % 5 ? '3' : '1', gcmc: i % 5 ? '' : `工程${i}`, ksrq: `2024-06-${String(1 + (i % 28)).padStart(2, '0')}`,
  jzrq: '2024-06-30', xqjks: String(1 + (i % 7)), xqjjz: '1', zykssj: '08:00', zyjssj: '17:00',
}));

export async function run({ server, browser }: BenchContext): Promise<string[]> {
  const worker = server.store.userByPhone('15200000001')!;
  const token = server.store.openSession(worker.openid);
  const context = await phoneContext(browser);
  try {
    await signIn(context, { sjhm: worker.sjhm, openid: worker.openid, ryfl: '1' }, token);
    const page = await context.newPage();
    await openHarness(page, server.url);
    // The contacts travel as a JSON string in the extras, built once here, so the cost of making
    // them is not part of any opening.
    const open = { url: 'myself/friendss', extras: { contacts: JSON.stringify(contacts(1000)) }, show: { aniShow: 'none' }, waiting: { autoShow: false } };
    const contactTimes = await openTimes(page, open, `w.root.querySelectorAll('.kv-indexed-row').length === 1000`, RUNS);

    // Needed before the first schedule opening, because the script below subtracts window.replyAt.
    // The contacts are timed from their opening and do not need it.
    await markReplies(page, [SCHEDULE]);
    const scheduleTimes: number[] = [];
    // Ten openings for nine kept times.
    for (let r = 0; r < RUNS + 1; r++) {
      server.store.scripted.set(SCHEDULE, [{ reply: entries }]);
      // The old window is closed before the observer starts, and the observer starts before the
      // new one opens, so no insertion is missed. It watches the whole body because the new
      // window's element does not exist yet. The count has to be exactly 200, the length of
      // entries.
      const took: number = await page.evaluate(`(async () => {
        const k = window.korvaneTest;
        k.windows.getWindowById('settingTime')?.close();
        const drawn = new Promise((resolve) => {
          const watch = new MutationObserver(() => {
            if (document.querySelectorAll('section[data-id="settingTime"] .st-entry').length === 200) {
              watch.disconnect();
              resolve(performance.now());
            }
          });
          watch.observe(document.body, { childList: true, subtree: true });
        });
        k.core.zqopen({ url: 'myself/settingTime', id: 'settingTime', show: { aniShow: 'none' }, waiting: { autoShow: false } });
        const at = await drawn;
        return at - window.replyAt;
      })()`);
      // The first opening loads the screen's module.
      if (r > 0) scheduleTimes.push(took);
    }
    return [
      `contacts list, 1,000 contacts from opening to rows (median of ${RUNS}): ${median(contactTimes).toFixed(1)} ms (target under 100 ms)`,
      `schedule, 200 entries from reply to rows (median of ${RUNS}): ${median(scheduleTimes).toFixed(1)} ms (target under 50 ms)`,
    ];
  } finally {
    // Runs on failure too, so the signed-in context does not outlive this bench.
    await context.close();
  }
}
