// The scanner of personal QR cards: a card's text names the other user, whose profile opens.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { startScanner, type Scanner } from '../../runtime/scanner';
import { zqopen } from '../../core/open';
import { profileHeader, scannedOpenid } from './_profile';

const SCAN_DELAY_MS = 500;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('扫一扫');
    render(
      html`${profileHeader(page, '扫一扫')}
        <div class="kv-body bc-body"><div class="bc-area"><div class="bc-frame" aria-hidden="true"></div></div></div>`,
      page.root,
    );
    let scanner: Scanner | null = null;
    page.onDispose(() => scanner?.stop());
    page.setTimeout(() => {
      const area = page.root.querySelector<HTMLElement>('.bc-area');
      if (!area) return;
      scanner = startScanner(area, {
        found(scanned) {
          const friendOpenid = scannedOpenid(scanned);
          if (friendOpenid === null) {
            toast('请扫描正确的二维码！');
            page.win.close();
            return;
          }
          zqopen({ url: 'myself/addFriend', show: { autoShow: false }, extras: { friendOpenid } });
        },
        failed() {
          toast('无法打开摄像头！');
        },
      });
    }, SCAN_DELAY_MS);
  },
};

export default screen;
