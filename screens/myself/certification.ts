// Real-name certification: the legal name, the identity number and two photos of the identity
// card in hand, sent in one upload for the staff to review. While a request is under review or
// has passed, the screen only shows the state.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { actionSheet, alert, closeWaiting, showWaiting, toast } from '../../runtime/ui';
import { compressPicture, pickImage } from '../../runtime/camera';
import { log } from '../../runtime/device';
import { zqpost, signInExpired } from '../../core/request';
import { sessionUpload, uploadOutcome } from '../../core/uploadOutcome';
import { baseUrl } from '../../core/settings';
import { sameCode } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { isEmpty } from '../../core/empty';
import { setImg } from '../../core/images';
import { identityCodeValid, ownOpenid, readProfileCard } from './_profile';
import './_profile.css';

/** The phone's compression of an identity-card photo. */
const PHOTO = { width: 270, format: 'png', quality: 50 } as const;
const UPLOAD_TIMEOUT_MS = 10000;

interface Photo {
  file: Blob;
  name: string;
  url: string;
}

type Side = 'front' | 'back';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('实名认证');
    const openid = ownOpenid();
    let name = '';
    let number = '';
    let sfrz = '';
    let reason: string | null = null;
    let busy = false;
    const photos: Record<Side, Photo | null> = { front: null, back: null };
    const locked = () => sameCode(sfrz, '1', '2');
    page.onDispose(() => {
      for (const p of Object.values(photos)) if (p) URL.revokeObjectURL(p.url);
    });

    const keep = (side: Side, file: Blob, fromGallery: boolean) => {
      // A back photo from the gallery is named apart from one just taken.
      const name = `${openid}${Date.now()}${side === 'back' && fromGallery ? '-' : ''}.png`;
      compressPicture(file, PHOTO).then(
        (compressed) => {
          if (page.win.closed) return;
          const old = photos[side];
          if (old) URL.revokeObjectURL(old.url);
          photos[side] = { file: compressed, name, url: URL.createObjectURL(compressed) };
          draw();
        },
        (failure: unknown) => alert(JSON.stringify(failure), '', '确定', () => back(page.win)),
      );
    };

    const takePhoto = (side: Side) => {
      if (locked()) return;
      actionSheet({ title: '上传照片', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }, (index) => {
        if (index === 1) {
          void pickImage('camera').then((files) => {
            if (!files) return;
            try {
              keep(side, files[0], false);
            } catch (err) {
              log('读取拍照文件错误：' + (err instanceof Error ? err.message : String(err)));
            }
          });
        } else if (index === 2) {
          void pickImage('gallery').then((files) => {
            if (!files) toast('取消选择图片');
            else keep(side, files[0], true);
          });
        }
      });
    };

    const submit = async () => {
      if (locked() || busy) return;
      if (name === '') return alert('请输入姓名！');
      if (!identityCodeValid(number)) return alert('请输入正确的身份证号码！');
      if (!photos.front) return alert('请上传身份证正面！');
      if (!photos.back) return alert('请上传身份反面！');
      busy = true;
      const waiting = showWaiting('');
      const result = await sessionUpload({
        url: `${baseUrl}system/file/uploadPhoto.ajax`,
        fields: { type: 'uploadImg', openid, zsxm: name, sfrz: '1', sfzhm: number },
        files: [
          { key: 'file', file: photos.front.file, name: photos.front.name },
          { key: 'file1', file: photos.back.file, name: photos.back.name },
        ],
        timeoutMs: UPLOAD_TIMEOUT_MS,
      });
      waiting.close();
      busy = false;
      const outcome = uploadOutcome(result);
      if (outcome === 'done') {
        toast('上传成功！请等待系统审核');
        void getWindowById('information')?.reload();
        back(page.win);
      } else if (outcome === 'expired') signInExpired();
      else if (outcome === 'error') toast('出错啦！');
    };

    const cell = (side: Side, label: string, id: string) => {
      const photo = photos[side];
      return html`<button type="button" class="cf-cell" data-side=${side} aria-label=${label} aria-disabled=${locked() ? 'true' : 'false'} @click=${() => takePhoto(side)}>
        <img id=${id} class="cf-photo" ?hidden=${!photo && !shownPhotos[side]} src=${photo?.url ?? ''} alt="" />
        <span class="cf-plus" ?hidden=${!!photo || shownPhotos[side]} aria-hidden="true">+</span>
        <span class="cf-cell-label">${label}</span>
      </button>`;
    };
    // The server's photos of an earlier request show in the cells, but count as none taken.
    const shownPhotos: Record<Side, boolean> = { front: false, back: false };

    const buttonLabel = () => (sameCode(sfrz, '1') ? '审核中' : sameCode(sfrz, '2') ? '认证成功' : '确认');
    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <span class="cf-failed" ?hidden=${!sameCode(sfrz, '3')}>认证失败</span>
        <h1>实名认证</h1>
        <button class="kv-action cf-submit" ?disabled=${locked()} @click=${() => void submit()}>${buttonLabel()}</button>
      </header>
      <div class="kv-body pf-body">
        <div class="kv-form">
          <label class="kv-row"><span class="pf-label">真实姓名</span>
            <input class="cf-name" placeholder="点击输入" .value=${live(name)} @input=${(e: Event) => { name = (e.target as HTMLInputElement).value; }} /></label>
          <label class="kv-row"><span class="pf-label">身份证号</span>
            <input class="cf-number" placeholder="点击输入" .value=${live(number)} @input=${(e: Event) => { number = (e.target as HTMLInputElement).value; }} /></label>
        </div>
        <div class="cf-title">上传身份证<small>(请上传手持身份证正反面)</small></div>
        <div class="cf-cells">${cell('front', '身份证正面', 'cf-front')}${cell('back', '身份证反面', 'cf-back')}</div>
        <div class="cf-reason" ?hidden=${reason === null}>
          <div class="cf-reason-title">认证失败原因：</div>
          <textarea class="cf-reason-text" readonly aria-label="认证失败原因" .value=${reason ?? ''}></textarea>
        </div>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();

    // The start: the user's card, then his last request when he has a legal name. Its dialog
    // closes however the requests end.
    const waiting = showWaiting('');
    const ended = (succeeded: boolean) => {
      if (!succeeded) waiting.close();
    };
    const askRecord = () => {
      const sent = zqpost({
        url: 'system/userAuthen/getUserAuthenByOpenid.ajax',
        data: { openid },
        lodaing: false,
        complete: ended,
        success(reply) {
          closeWaiting();
          const r = asRecord(reply);
          number = text(r.sfzhm);
          if (sameCode(r.rzjg, '0')) reason = text(r.rzxx);
          draw();
          for (const [side, key, id] of [['front', 'rzzp1', 'cf-front'], ['back', 'rzzp2', 'cf-back']] as const) {
            if (isEmpty(r[key]) || typeof r[key] !== 'string') continue;
            shownPhotos[side] = true;
            draw();
            if (!photos[side]) setImg(page.root, id, r[key]);
          }
        },
      });
      if (!sent) waiting.close();
    };
    const sent = zqpost({
      url: 'system/user/getUserByOpenid.ajax',
      data: { openid },
      lodaing: false,
      complete: ended,
      success(reply) {
        const card = readProfileCard(reply);
        name = card.zsxm;
        sfrz = card.sfrz;
        draw();
        if (card.zsxm === '') closeWaiting();
        else askRecord();
      },
    });
    if (!sent) waiting.close();
  },
};

export default screen;
