// The avatar crop screen: a square frame over the picture, moved by the finger; "完成" crops,
// uploads the avatar, stores its new address in the sign-in state and hands back to the
// personal-centre tab through its `uploadImg`.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../runtime/windows';
import { back, getWindowById } from '../runtime/windows';
import { toast, showWaiting } from '../runtime/ui';
import { upload } from '../runtime/upload';
import { app } from '../core/state';
import { signInHeaders } from '../core/request';
import { text, avatarUploadUrl } from './_center';
import './avatarCrop.css';

/** Reply of the avatar upload. */
interface AvatarUploadReply {
  txlj: string;
  tx?: string;
}

/**
 * Gives null for anything that can't be used as an avatar: text that isn't JSON, a value that
 * isn't an object, a filled `error`, or a missing or empty `txlj`. Without a usable `tx` the
 * result repeats `txlj`, so {"txlj":"a.jpg"} gives "a.jpg" for both.
 */
export function readAvatarReply(body: string): AvatarUploadReply | null {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { txlj, tx, error } = value as { txlj?: unknown; tx?: unknown; error?: unknown };
  // Undefined, null and "" count as no error; other values reject the reply, even 0 or false.
  if (error !== undefined && error !== null && error !== '') return null;
  if (typeof txlj !== 'string' || txlj === '') return null;
  return { txlj, tx: typeof tx === 'string' && tx !== '' ? tx : txlj };
}

/**
 * FRAME is the longest side of the crop frame in shown pixels; OUTPUT is the side of the uploaded
 * square in its own pixels.
 */
const FRAME = 230;
const OUTPUT = 300;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('图片裁剪');
    const path = text(page.win.extras.path);
    let ready = false;
    let failed = false;
    let busy = false;
    // The frame, in pixels of the shown picture.
    let frame = { x: 0, y: 0, size: FRAME };

    const picture = () => page.root.querySelector<HTMLImageElement>('.ac-picture');

    // Centres the largest frame that fits. A picture shown at 360 by 200 gets size 200, x 80 and y
    // 0. It needs the loaded picture, as the shown size is measured from it.
    const place = () => {
      const img = picture();
      if (!img || !img.naturalWidth) return;
      const size = Math.min(FRAME, img.clientWidth, img.clientHeight);
      frame = { size, x: (img.clientWidth - size) / 2, y: (img.clientHeight - size) / 2 };
      draw();
    };

    let drag: { px: number; py: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      drag = { px: e.clientX, py: e.clientY, x: frame.x, y: frame.y };
      // Capture keeps the moves coming to the frame when the finger slides off it.
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      const img = picture();
      if (!drag || !img) return;
      const maxX = img.clientWidth - frame.size;
      const maxY = img.clientHeight - frame.size;
      // Each move is reckoned from where the drag began, then held inside the picture. With a
      // width of 360 and a frame of 200, x stops at 160: starting at 80 and moving 100 right gives
      // 160, not 180.
      frame = {
        ...frame,
        x: Math.max(0, Math.min(maxX, drag.x + e.clientX - drag.px)),
        y: Math.max(0, Math.min(maxY, drag.y + e.clientY - drag.py)),
      };
      draw();
    };
    const up = () => {
      drag = null;
    };

    const crop = (): Promise<Blob | null> => {
      const img = picture();
      if (!img || !img.naturalWidth) return Promise.resolve(null);
      // Turns shown pixels into the picture's own. At 1080 wide shown at 360 the scale is 3, so a
      // frame of 200 reads 600 source pixels. The one factor serves both axes, which relies on the
      // picture being shown in proportion.
      const scale = img.naturalWidth / img.clientWidth;
      const canvas = document.createElement('canvas');
      canvas.width = OUTPUT;
      canvas.height = OUTPUT;
      const ctx = canvas.getContext('2d');
      if (!ctx) return Promise.resolve(null);
      ctx.drawImage(img, frame.x * scale, frame.y * scale, frame.size * scale, frame.size * scale, 0, 0, OUTPUT, OUTPUT);
      // `toBlob` may give null, which `finish` treats as a failed upload.
      return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.9));
    };

    const finish = async () => {
      if (!ready || busy) return;
      busy = true;
      const waiting = showWaiting('');
      // Clearing `busy` lets the user try again; after a success it stays set while the window
      // closes.
      const fail = () => {
        waiting.close();
        busy = false;
        toast('图片上传失败！');
      };
      const blob = await crop();
      if (!blob) {
        fail();
        return;
      }
      const state = app.getState();
      const openid = text(state.openid);
      const result = await upload({
        url: avatarUploadUrl,
        fields: { openid },
        files: [{ key: 'file', file: blob, name: `${openid}-${Date.now()}.jpg` }],
        headers: signInHeaders(),
      });
      const reply = result.status === 200 ? readAvatarReply(result.body) : null;
      if (!reply) {
        fail();
        return;
      }
      // Read anew because the state may have changed during the upload.
      const now = app.getState();
      now.txlj = reply.txlj;
      now.tx = reply.tx;
      app.setState(now);
      // The tab closes the waiting dialog; without it there is nobody else to.
      const tab = getWindowById('tab-webview-subpage-setting');
      // The tab gets the path this screen was opened with; the new address is already in the state
      // by then.
      if (tab) tab.call('uploadImg', [path]);
      else waiting.close();
      page.win.close();
    };

    const view = () => html`
      <header class="kv-header ac-header">
        <button class="kv-back" @click=${() => back(page.win)}>‹</button>
        <h1>图片裁剪</h1>
        <button class="kv-action" ?disabled=${!ready} @click=${() => void finish()}>完成</button>
      </header>
      <div class="kv-body ac-body">
        ${failed
          ? html`<div class="kv-empty ac-failed">图片无法读取</div>`
          : html`<div class="ac-stage">
              <img class="ac-picture" src=${path} alt=""
                @load=${() => { ready = true; place(); }}
                @error=${() => { failed = true; draw(); }} />
              ${ready
                ? html`<div class="ac-frame" style="left:${frame.x}px;top:${frame.y}px;width:${frame.size}px;height:${frame.size}px"
                    @pointerdown=${down} @pointermove=${move} @pointerup=${up} @pointercancel=${up}></div>`
                : ''}
            </div>`}
      </div>
    `;
    // lit-html keeps the same img element between draws, so redrawing on each move doesn't load
    // the picture again.
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
