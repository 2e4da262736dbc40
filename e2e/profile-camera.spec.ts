// The scanner on a camera: Chromium's fake camera plays a film of a personal QR card, in a
// browser launched for it, and the scanner reads the card's user.
import fs from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium } from '@playwright/test';
import { test, expect, presetSignIn, win } from './fixtures';
import { chromiumPath } from './chromium';
import { PROFILE_USERS } from '../server/routes/profile';

const { settled, alone } = PROFILE_USERS;

test('a personal QR card held to the camera opens its user\'s profile', async ({ page, api }, info) => {
  // The film: a few JPEG frames of the card, drawn in a page (Motion JPEG is JPEGs one after another).
  const png = await QRCode.toDataURL(`korvane:${alone.openid}`, { width: 360, margin: 2 });
  await page.goto('/e2e/harness/index.html');
  const frames = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f4f4f4';
    g.fillRect(0, 0, 640, 480);
    g.drawImage(img, 140, 60, 360, 360);
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
  }, png);
  const film = path.join(info.outputDir, 'card.mjpeg');
  fs.mkdirSync(info.outputDir, { recursive: true });
  fs.writeFileSync(film, Buffer.concat(Array.from({ length: 10 }, () => Buffer.from(frames, 'base64'))));

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${film}`],
  });
  try {
    const context = await browser.newContext({ baseURL: api.url, viewport: { width: 375, height: 740 }, locale: 'zh-CN', permissions: ['camera'] });
    await presetSignIn(context, api, settled.sjhm);
    const phone = await context.newPage();
    await phone.goto('/e2e/harness/index.html');
    await phone.waitForFunction(() => 'korvaneTest' in window);
    await phone.evaluate(() => (window as any).korvaneTest.core.zqopen({ url: 'myself/barcode', id: 'myself/barcode', waiting: { autoShow: false } }));
    await expect(win(phone, 'myself/addFriend').locator('.pf-mate-name')).toHaveText('冯师傅', { timeout: 20000 });
    await expect(win(phone, 'myself/barcode')).toHaveCount(0);
    expect(api.log('system/user/getUserByOpenid.ajax').at(-1)!.fields).toEqual({ openid: alone.openid });
  } finally {
    await browser.close();
  }
});
