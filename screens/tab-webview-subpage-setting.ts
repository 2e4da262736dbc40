// The personal-centre tab: avatar, name, trust value and phone, and the entries of the centre.
import { html, render } from 'lit-html';
import { getWindowById, restart, type ScreenDefinition } from '../runtime/windows';
import { toast, actionSheet, showWaiting, closeWaiting } from '../runtime/ui';
import { pickImage } from '../runtime/camera';
import { log } from '../runtime/device';
import { getServices, type ShareService } from '../runtime/share';
import { previewImage } from '../runtime/preview';
import { zqpost } from '../core/request';
import { zqopen } from '../core/open';
import { app, signOut } from '../core/state';
import { setImgMain, logoSrc } from '../core/images';
import { text, creditPoints } from './_center';
import { SHARE_TARGETS, shareTo } from '../core/share';
import { downloadUrl } from '../core/settings';
import './tab-webview-subpage-setting.css';

/**
 * Used by the img in view and by both setImgMain calls, which must name the same element.
 */
const AVATAR_ID = 'pc-avatar';

const screen: ScreenDefinition = {
  start(page) {
    page.enableSwipeBack();
    // A snapshot: openid and phone keep these values for the life of this run, while name and
    // preview are read again from the state by changeName and uploadImg.
    const start = app.getState();
    const openid = text(start.openid);
    let name = text(start.yhnc);
    // While null, the trust value is shown as **; a failed request leaves it so.
    let points: string | null = null;
    // What a tap on the avatar opens: tx if it has text, otherwise txlj. With both empty the tap
    // does nothing.
    let preview = text(start.tx) || text(start.txlj);
    let leaving = false;
    // Filled in the background, by service id. Until the list arrives, or if reading it fails,
    // shareTo is handed an empty record.
    let services: Record<string, ShareService> = {};

    void getServices()
      .then((list) => {
        services = Object.fromEntries(list.map((s) => [s.id, s]));
      })
      .catch(() => undefined);

    zqpost({
      url: 'system/user/getUserCreditNum.ajax',
      data: { openid },
      lodaing: false,
      error: () => undefined,
      success: (reply) => {
        points = creditPoints(reply);
        draw();
      },
    });

    const openCrop = (path: string) => {
      zqopen({ url: 'avatarCrop', id: 'avatarCrop', extras: { path, change: 'open' } });
    };

    const avatarSheet = () => {
      // Buttons count from 1 in the callback, so 1 is the camera and 2 the gallery. Coming back
      // without a picture is silent for the camera but gives a toast for the gallery.
      actionSheet({ title: '修改用户头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }, (index) => {
        if (index === 1) {
          void pickImage('camera').then((files) => {
            if (!files) return;
            let path: string;
            // createObjectURL throws when it is given no usable file; that is logged and the crop
            // window is not opened.
            try {
              path = URL.createObjectURL(files[0]);
            } catch (err) {
              log('读取拍照文件错误：' + (err instanceof Error ? err.message : String(err)));
              return;
            }
            openCrop(path);
          });
        } else if (index === 2) {
          void pickImage('gallery').then((files) => {
            if (!files) {
              toast('取消选择图片');
              return;
            }
            openCrop(URL.createObjectURL(files[0]));
          });
        }
      });
    };

    const shareSheet = () => {
      actionSheet({ cancel: '取消', buttons: SHARE_TARGETS.map((t) => t.label) }, (index) => {
        // Index 1 picks SHARE_TARGETS[0]. An index of 0 looks up -1, which is undefined, so
        // nothing is shared.
        const target = SHARE_TARGETS[index - 1];
        if (target) shareTo(services, target, downloadUrl);
      });
    };

    // Signs out on this device whatever the server says, also without network: the notice is best effort.
    const logout = () => {
      // Never reset, so further taps cannot send the notice or sign out twice.
      if (leaving) return;
      leaving = true;
      const waiting = showWaiting('');
      // Signs out before the restart, so the restarted app begins from the signed-out state.
      const finish = () => {
        waiting.close();
        signOut();
        if (!page.win.closed) restart();
      };
      // Sets zxzt to '0' on the server. The complete callback ignores whether the call succeeded,
      // so finish runs either way.
      const sent = zqpost({
        url: 'system/user/updateUserInfo.ajax',
        data: { openid, zxzt: '0' },
        lodaing: false,
        error: () => undefined,
        complete: finish,
      });
      // The server notice is best effort: without network the device signs out all the same.
      if (!sent) finish();
    };

    // Takes no argument: the caller must have stored the new name in the state first.
    page.expose('changeName', () => {
      name = text(app.getState().yhnc);
      draw();
    });

    // Expects the new tx and txlj to be in the state already. It updates the preview and this
    // avatar, then tells the main window, if there is one, and reloads this window last.
    page.expose('uploadImg', () => {
      closeWaiting();
      toast('图片上传成功！');
      const state = app.getState();
      preview = text(state.tx);
      setImgMain(page.root, AVATAR_ID, state.txlj);
      getWindowById('main')?.call('changeImg');
      void page.win.reload();
    });

    // The label is both the visible text and the data-entry value, so changing the wording changes
    // that attribute too.
    const entry = (label: string, icon: string, action: () => void, extra?: unknown) => html`
      <li class="pc-entry" data-entry=${label} @click=${action}>
        <span class="pc-icon pc-icon-${icon}"></span><span class="pc-label">${label}</span>${extra ?? ''}<span class="pc-arrow"></span>
      </li>`;

    // The avatar's tap handler reads preview when tapped, so a picture changed by uploadImg is
    // used without another draw.
    const view = () => html`
      <div class="pc-page">
        <div class="pc-card">
          <img id=${AVATAR_ID} class="pc-avatar" src=${logoSrc()} alt="" @click=${() => { if (preview) previewImage(preview); }} />
          <div class="pc-who" @click=${avatarSheet}>
            <bdi class="pc-name">${name}</bdi>
            <div class="pc-credit">信任值${points ?? '**'}分</div>
            <bdi class="pc-phone">${text(start.phone)}</bdi>
          </div>
          <span class="pc-arrow pc-arrow-light" @click=${avatarSheet}></span>
        </div>
        <ul class="pc-group">
          ${entry('个人信息', 'info', () => zqopen({ url: 'myself/information', id: 'information', waiting: { autoShow: false } }))}
          ${entry('信任值', 'credit', () => zqopen({ url: 'myself/creditDetail', show: { aniShow: 'pop-in' }, waiting: { autoShow: false } }))}
          ${entry('我的二维码', 'qr', () => zqopen({ url: 'code', id: 'code', show: { autoShow: false } }))}
        </ul>
        <ul class="pc-group">
          ${entry('邀请好友', 'share', shareSheet)}
          ${entry('新消息通知', 'bell', () => zqopen({ url: 'setting' }))}
          ${entry('关于', 'about', () => zqopen({ url: 'myself/about', show: { aniShow: 'pop-in' }, waiting: { autoShow: false } }))}
          <li class="pc-entry" hidden @click=${() => zqopen({ url: 'myself/properties' })}>属性</li>
        </ul>
        <button class="pc-logout" @click=${logout}>退出登录</button>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
    // Needs the img element that the draw above has just created; until the picture is set, the
    // logo stands there.
    setImgMain(page.root, AVATAR_ID, start.txlj);
  },
};

export default screen;
