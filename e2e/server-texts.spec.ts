// Server texts must not break the app's own layout: a very long one stays in its box, and
// one with a right-to-left override left open reorders nothing but itself.
import type { Locator, Page } from '@playwright/test';
import { test, expect, win } from './fixtures';
import { startShell } from './shell-support';

/**
 * Every width check below compares with this number of CSS pixels. The employer contexts are
 * opened at it by hand, and the test's own page has to be as wide for the checks to hold.
 */
const WIDTH = 375;
/**
 * U+202E draws everything after it from right to left until it is popped or its paragraph or
 * isolate ends. The tests never pop it, so only isolation round the server text can stop it from
 * reaching the app's words.
 */
const RLO = '\u202e';
/**
 * A run of digits has no place to break, while a line may break between any two Chinese
 * characters, so the two long texts press on a layout in different ways: one widens it, the other
 * wraps and makes it taller.
 */
const LONG_DIGITS = '9'.repeat(5000);
const LONG_WORDS = '长'.repeat(5000);

const home = (page: Page) => win(page, 'tab-webview-subpage-about');

/**
 * Edges are in viewport pixels, so boxes of different elements can be compared directly. clipped
 * means that the content is wider than the box that shows it.
 */
type Box = { left: number; right: number; width: number; clipped: boolean };

async function box(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width, clipped: el.scrollWidth > el.clientWidth };
  });
}

/** The widths the page lays out: the document and every window of the stack. */
function layoutWidths(page: Page): Promise<number[]> {
  // scrollWidth catches content sticking out of a window that has the right width itself, and the
  // rectangle catches a window that is too wide; the larger of the two counts. Windows with the
  // hidden attribute are left out.
  return page.evaluate(() => [
    document.documentElement.scrollWidth,
    ...[...document.querySelectorAll<HTMLElement>('section.korvane-window:not([hidden])')].map((w) => Math.max(w.scrollWidth, w.getBoundingClientRect().width)),
  ]);
}

/**
 * The left edges of a line's pieces in document order: every character of the app's own
 * words and the box of every isolated server text. Drawn in order, they rise from left to
 * right.
 */
function pieceLefts(l: Locator): Promise<number[]> {
  return l.evaluate((line) => {
    const out: number[] = [];
    const walk = (node: Node) => {
      for (const child of node.childNodes) {
        // An isolate counts as one piece. Its inside may well be drawn reversed, which is allowed,
        // so only the place of its box among its neighbours is measured. The prefix test also
        // accepts isolate-override.
        if (child instanceof HTMLElement && getComputedStyle(child).unicodeBidi.startsWith('isolate')) {
          if (child.textContent) out.push(child.getBoundingClientRect().left);
        } else if (child.nodeType === Node.TEXT_NODE) {
          const data = child.textContent ?? '';
          for (let i = 0; i < data.length; i++) {
            // White space is skipped because a collapsed space may have no box; its left edge
            // would then be 0 and spoil the rising order.
            if (/\s/.test(data[i])) continue;
            const range = document.createRange();
            range.setStart(child, i);
            range.setEnd(child, i + 1);
            out.push(range.getBoundingClientRect().left);
          }
        } else if (child instanceof HTMLElement && getComputedStyle(child).display !== 'none') {
          // An element that is not isolated shares the line's ordering, so its characters are
          // measured one by one like the line's own. Undisplayed elements have no position to
          // compare.
          walk(child);
        }
      }
    };
    walk(line);
    return out;
  });
}

async function expectInOrder(l: Locator, label: string): Promise<void> {
  const lefts = await pieceLefts(l);
  // A list of none or one is sorted by nature, so without this check a line that is empty or
  // wholly isolated would pass unnoticed.
  expect(lefts.length, label).toBeGreaterThan(1);
  // Lefts of 10, 24, 38 pass; 38, 24, 10, as an escaped override would draw them, fail. The
  // comparator is needed because the default sort compares as text and puts 10 before 9. The line
  // must not wrap, since a second row starts again at the left.
  expect(lefts, label).toEqual([...lefts].sort((a, b) => a - b));
}

/**
 * The callback gets the field's name, so a caller can give all fields one text or make each
 * recognisable.
 */
const rowFields = (v: (name: string) => string) => ({
  gcmc: v('gcmc'), gzmc: v('gzmc'), gzjg: v('gzjg'), dmsm1: v('dmsm1'), yhnc: v('yhnc'), cs: v('cs'),
  ksrq: v('ksrq'), jsrq: v('jsrq'), kssj: v('kssj'), jssj: v('jssj'), xqrs: v('xqrs'), xyrs: v('xyrs'),
});

test.describe('long server texts', () => {
  test('5000-character levels, nickname and price keep the shell 375 px wide; name, levels, role and balance keep their boxes', async ({ page, api }) => {
    // Replies are scripted before the shell starts, because it asks for them while starting.
    api.script('system/user/getPhoneTree.ajax', { reply: { list_one: LONG_DIGITS, list_two: LONG_WORDS, list_three: '3' } });
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: LONG_DIGITS, account: { zhye: 125 }, orderList: [] } });
    await startShell(page, api, '13800000001', { yhnc: LONG_DIGITS });
    const header = win(page, 'main').locator('.main-header');
    // Measuring has to wait until the long texts have arrived; before that the layout would fit
    // for the wrong reason.
    await expect(header.locator('.main-level b').first()).toHaveText(LONG_DIGITS);
    await expect(home(page).locator('.home-second')).toContainText(LONG_DIGITS);
    // The second measurement supplies only the length of the expected list: with three entries it
    // becomes 375, 375, 375.
    expect(await layoutWidths(page)).toEqual((await layoutWidths(page)).map(() => WIDTH));

    const [name, levels, role] = await Promise.all([header.locator('.main-name'), header.locator('.main-levels'), header.locator('.main-role')].map(box));
    expect(name.clipped && name.width > 20, 'the nickname is clipped, not gone').toBe(true);
    // One pixel of overlap is tolerated for fractional edges.
    expect(name.right).toBeLessThanOrEqual(levels.left + 1);
    expect(levels.right).toBeLessThanOrEqual(role.left);
    expect(role.right).toBeLessThanOrEqual(WIDTH);
    // The third level is the short text 3, which must fit whole while the two long ones are cut.
    expect(await header.locator('.main-level b').evaluateAll((bs) => bs.map((b) => b.scrollWidth > b.clientWidth))).toEqual([true, true, false]);

    const [balance, second] = await Promise.all([home(page).locator('.home-balance'), home(page).locator('.home-second')].map(box));
    expect(Math.abs(balance.width - second.width), 'the price does not squeeze the balance').toBeLessThanOrEqual(1);
    expect(second.right).toBeLessThanOrEqual(WIDTH);
    expect(await box(home(page).locator('.home-second > span'))).toMatchObject({ clipped: true });
    // The balance of 125 in the reply is shown as 1.25, so it counts hundredths.
    await expect(home(page).locator('.home-balance')).toHaveText('账户余额 1.25元');
  });

  test('rows of 5000-character fields stay one screen wide with the app\'s own words in view', async ({ page, api, browser }) => {
    const long = rowFields(() => LONG_DIGITS);
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: '1', orderList: [{ ...long, id: 'w1', ddbh: 'D1', zffs: '3', flbz: '1', jl: '50' }] } });
    await startShell(page, api, '13800000001');
    const row = home(page).locator('.gr-row');
    await expect(row).toHaveCount(1);
    expect(await layoutWidths(page)).toEqual((await layoutWidths(page)).map(() => WIDTH));
    for (const part of ['.gr-time', '.gr-pay', '.gr-jl', '.myfuli']) {
      const b = await box(row.locator(part));
      expect(b.right, part).toBeLessThanOrEqual(WIDTH);
      expect(b.clipped, part).toBe(false);
    }

    // A context of its own keeps the employer's storage, and with it the sign-in, apart from the
    // worker's.
    const context = await browser.newContext({ viewport: { width: WIDTH, height: 740 } });
    const employer = await context.newPage();
    api.script('order/index/getGzIndexMain.ajax', { reply: { price: '1', orderList: [{ ...long, ddbh: 'D2', hylx: '3' }] } });
    await startShell(employer, api, '13900000001');
    await expect(home(employer).locator('.gz-row')).toHaveCount(1);
    expect(await layoutWidths(employer)).toEqual((await layoutWidths(employer)).map(() => WIDTH));
    await context.close();
  });
});

test.describe('a right-to-left override left open in a server text', () => {
  test('leaves the app\'s own words of both homes and the referral screen drawn in order', async ({ page, api, browser }) => {
    // The field gcmc, for example, becomes the override followed by gcmc-值, which mixes Latin and
    // Chinese characters in one reversed run.
    const hostile = rowFields((name) => `${RLO}${name}-值`);
    api.script('order/index/getMainGrInfo.ajax', { reply: { price: `${RLO}12`, orderList: [{ ...hostile, id: 'w1', ddbh: 'D1', zffs: '3', flbz: '1,3', jl: '50' }] } });
    api.script('system/user/getPhoneTree.ajax', { reply: { list_one: `${RLO}1`, list_two: `${RLO}2`, list_three: '3', list_one_count: `${RLO}9`, list_two_count: `${RLO}8` } });
    await startShell(page, api, '13800000001', { yhnc: `${RLO}名字` });
    const row = home(page).locator('.gr-row');
    await expect(row.locator('.gr-pay')).toHaveText('线下支付');
    for (const line of ['.gr-line1', '.gr-line2', '.gr-line3', '.gr-line4', '.gr-pay', '.gr-dates', '.gr-times', '.gr-price']) {
      await expectInOrder(row.locator(line), `worker row ${line}`);
    }
    await expectInOrder(home(page).locator('.home-second'), 'money to be received');

    await win(page, 'main').locator('.main-levels').click();
    const tree = win(page, 'hammerTree');
    // The override is still in the text, so the order checked next comes from how the text is
    // drawn and not from stripping the character.
    await expect(tree.locator('.ht-level')).toHaveText([`${RLO}1`, `${RLO}2`, '3']);
    // Only the first two levels carry an override; the third is a plain 3.
    for (const i of [0, 1]) {
      await expectInOrder(tree.locator('.ht-name').nth(i), `referral level ${i}`);
      await expectInOrder(tree.locator('.ht-badge').nth(i), `referral count ${i}`);
    }

    const context = await browser.newContext({ viewport: { width: WIDTH, height: 740 } });
    const employer = await context.newPage();
    api.script('order/index/getGzIndexMain.ajax', { reply: { price: `${RLO}5`, orderList: [{ ...hostile, ddbh: 'D2', hylx: '1' }] } });
    await startShell(employer, api, '13900000001');
    const gz = home(employer).locator('.gz-row');
    await expect(gz).toHaveCount(1);
    for (const line of ['.gz-line2', '.gz-dates', '.gz-times']) await expectInOrder(gz.locator(line), `employer row ${line}`);
    await expectInOrder(home(employer).locator('.home-second'), 'escrowed wages');
    await context.close();
  });
});

test.describe('a right-to-left override left open in a server text, elsewhere', () => {
  test('a workmate\'s name leaves the brackets round the phone-book name in order', async ({ page, api }) => {
    api.script('system/user/getFirentsList.ajax', { reply: [{ first: 'A', children: [{ name: `${RLO}安师傅`, telName: `${RLO}安哥`, tel: `${RLO}137`, fullName: 'a' }] }] });
    await startShell(page, api, '13800000001');
    await win(page, 'main').locator('.main-tab', { hasText: '工友' }).click();
    const name = win(page, 'tab-webview-subpage-friends').locator('.fr-name');
    // The brackets are the app's own and stand between and after two server texts, where an
    // escaped override would move them first.
    await expect(name).toHaveText(`${RLO}安师傅(${RLO}安哥)`);
    await expectInOrder(name, 'workmate name');
  });

  test('a unit inside a display function\'s markup reorders nothing after it', async ({ page }) => {
    await page.goto('/e2e/harness/index.html?launch=display/gallery');
    const line = page.locator('.rtl-unit');
    // The override sits between the number and the words; unless it is isolated, 已记工 would be
    // drawn reversed.
    await expect(line).toHaveText('2.5\u202e天已记工');
    await expectInOrder(line, 'workload and the words after it');
  });
});
