// Paging of the job list as a user meets it: the first page alone at the start and after a
// search, the next one only on a pull-up, on the phone sizes the app is used at.
import type { Page } from '@playwright/test';
import { test, expect, win } from './fixtures';
import { area, openSignedIn, pagesAsked, pullUp } from './lists-support';

const FIND = 'order/index/findJobOrderList.ajax';
const jobRows = (page: Page) => win(page, 'findInJob_sbu').locator('.js-row');

/**
 * The list's paging state once its rows stand as they will show (their components drawn) and
 * two frames have passed, by which time any load of its own has begun.
 */
const pagingAfterLayout = (page: Page) =>
  area(page, 'findInJob_sbu').evaluate(async (el) => {
    const ready = [...el.querySelectorAll('*')].flatMap((e) => {
      const f = (e as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
      return typeof f === 'function' ? [f.call(e)] : [];
    });
    await Promise.all(ready);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return (el as HTMLElement).dataset.more;
  });

for (const size of [{ width: 390, height: 844 }, { width: 375, height: 740 }]) {
  test(`at ${size.width} x ${size.height} the job list asks one page at the start and after a search, the next on a pull-up`, async ({ page, api }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, api, '13800000001', 'order/findInJob', { kv: { main_cs: '武汉市' } });
    await expect(jobRows(page)).toHaveCount(20);
    expect(await pagingAfterLayout(page)).toBe('idle');
    expect(pagesAsked(api, FIND)).toEqual(['1']);

    await win(page, 'order/findInJob').locator('.jf-label').click();
    await win(page, 'findInJobSetting').getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => pagesAsked(api, FIND)).toEqual(['1', '1']);
    await expect(jobRows(page)).toHaveCount(20);
    expect(await pagingAfterLayout(page)).toBe('idle');
    expect(pagesAsked(api, FIND)).toEqual(['1', '1']);

    await pullUp(page, 'findInJob_sbu');
    await expect.poll(() => pagesAsked(api, FIND)).toEqual(['1', '1', '2']);
    await expect(area(page, 'findInJob_sbu')).toHaveAttribute('data-more', 'end');
  });
}

test.describe('the look of the job search', () => {
  for (const width of [390, 375]) {
    test(`at ${width} px a row's distance keeps the right of its bottom line, and the switch's knob sits mid-track`, async ({ page, api }) => {
      await page.setViewportSize({ width, height: 800 });
      await openSignedIn(page, api, '13800000001', 'order/findInJob', { kv: { main_cs: '武汉市' } });
      const bottom = jobRows(page).first().locator('.js-bottom');
      await expect(bottom.locator('.ol-jl')).toHaveText(/km$/);
      const top = async (sel: string) => (await bottom.locator(sel).boundingBox())!.y;
      expect(Math.abs((await top('.ol-jl')) - (await top('.ol-i-place')))).toBeLessThan(2);
      const row = (await jobRows(page).first().boundingBox())!;
      const jl = (await bottom.locator('.ol-jl').boundingBox())!;
      expect(jl.x + jl.width).toBeLessThanOrEqual(row.x + row.width);

      await win(page, 'order/findInJob').locator('.jf-label').click();
      const sw = win(page, 'findInJobSetting').locator('.jf-switch');
      await expect(sw).toBeVisible();
      const offCentre = await sw.evaluate((el) => {
        const knob = getComputedStyle(el, '::after');
        return parseFloat(knob.top) + parseFloat(knob.height) / 2 - el.getBoundingClientRect().height / 2;
      });
      expect(Math.abs(offCentre)).toBeLessThan(1);
    });
  }
});
