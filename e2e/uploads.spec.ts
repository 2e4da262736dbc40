// Uploaded pictures come back as they were sent: an avatar in the personal-centre tab and an
// employer's rating photo in the worker's rating list, each the very bytes of the upload.
import type { Page } from '@playwright/test';
import { test, expect, expectToast, presetSignIn, win, type Api } from './fixtures';
import { harness, open, pngOf, pickThrough } from './profile-support';
import { keptPicture } from '../server/uploads';
import { OPEN_ORDERS, PEOPLE } from '../server/routes/people';

/** The bytes the page shows in `img` (fetched from its own address). */
const shownBytes = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture is loaded and decodable, since naturalWidth reads 0 before that. A
    // picture that can't be decoded rejects here and fails the test.
    await img.decode();
    // The bytes travel back as a plain number array because evaluate serializes its result between
    // browser and test process. Callers rebuild them with Buffer.from before comparing.
    return { width: img.naturalWidth, bytes: [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())] };
  });

/** The kept picture behind an address the server gave, and the length the upload's field named. */
function kept(api: Api, address: string) {
  // The last path segment of the address is the store key, so '/a/b/c.png' looks up 'c.png'. A
  // missing picture throws with its address instead of failing later on undefined.
  const picture = keptPicture(api.server.store, address.split('/').pop() ?? '');
  if (!picture) throw new Error(`nothing kept at ${address}`);
  return picture.bytes;
}
/**
 * Takes the digits after the last colon at the very end of the field, so 'file:1234' gives 1234. A
 * field without such an ending gives NaN, which equals no real length.
 */
const sentLength = (field: string) => Number(/:(\d+)$/.exec(field)?.[1]);

test('an avatar comes back byte for byte in the personal-centre tab', async ({ page, api }) => {
  await presetSignIn(page, api, '13800000001');
  await page.goto('/e2e/harness/index.html?launch=tab-webview-subpage-setting');
  const tab = win(page, 'tab-webview-subpage-setting');
  await pickThrough(page, tab.locator('.pc-who'), '从手机相册选择', [{ name: 'me.png', mimeType: 'image/png', buffer: await pngOf(page, 400, 300) }]);
  await win(page, 'avatarCrop').getByText('完成').click();
  await expectToast(page, '图片上传成功！');
  const bytes = kept(api, api.user('13800000001').txlj);
  // The crop step stands between the picked file and the upload, so the kept picture is measured
  // against the upload field, not against the 400 by 300 PNG.
  expect(bytes.length).toBe(sentLength(api.log('system/file/uploadFile.ajax')[0].fields.file));
  // Polled because the tab may swap in the new avatar some time after the toast.
  await expect.poll(async () => Buffer.from((await shownBytes(page, `${'section.korvane-window[data-id="tab-webview-subpage-setting"]'} .pc-avatar`)).bytes).equals(bytes)).toBe(true);
});

test("an employer's rating photo comes back byte for byte in the worker's rating list", async ({ page, api }) => {
  await harness(page, api, PEOPLE.boss.sjhm);
  await open(page, 'order/employerEvaluation', { openidTo: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended });
  const form = win(page, 'order/employerEvaluation');
  await form.locator('.kv-star[data-value="5"]').click();
  await form.locator('.rf-text').fill('干净利落');
  await pickThrough(page, form.locator('.kv-picture-add'), '从手机相册选择', [{ name: 'work.png', mimeType: 'image/png', buffer: await pngOf(page, 600, 400) }]);
  await expect(form.locator('.kv-picture')).toHaveCount(1);
  await form.locator('.rf-send').click();
  await expectToast(page, '评价成功！');
  const fields = api.log('system/user/addEvaluation.ajax')[0].fields;
  // Entries keep the order in which the fields were logged, so the first file field counts as the
  // large picture and the second as the small one.
  const [picture, small] = Object.entries(fields).filter(([, v]) => v.startsWith('file:')).map(([, v]) => sentLength(v));

  await open(page, 'order/evaluateSub', { sjhm: PEOPLE.worker.sjhm, pjlx: '3' }, 'evaluateSub');
  const thumb = 'section.korvane-window[data-id="evaluateSub"] .ev-item:first-child .kv-preview-img';
  await expect(page.locator(thumb)).toHaveCount(1);
  const address = await page.locator(thumb).getAttribute('data-preview-src');
  const smallAddress = await page.locator(thumb).getAttribute('src');
  expect(kept(api, address!).length).toBe(picture);
  expect(kept(api, smallAddress!).length).toBe(small);
  const shown = await shownBytes(page, thumb);
  expect(shown.width).toBeGreaterThan(0);
  // The list shows the small picture in src and keeps the large one's address in data-preview-src,
  // so the bytes on screen are compared with the small one.
  expect(Buffer.from(shown.bytes).equals(kept(api, smallAddress!))).toBe(true);
});
