// The feedback form: a question (with ready phrases), pictures, a contact and a star rating,
// sent as one multipart upload. The form thanks only for an upload that arrived; a failed one
// keeps what was typed and chosen for another try.
import { html, render, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { alert, showWaiting, toast } from '../../runtime/ui';
import { networkType, osName } from '../../runtime/device';
import { manifest } from '../../runtime/system';
import { pickImage, compressImage } from '../../runtime/camera';
import { closePreview, isPreviewOpen } from '../../runtime/preview';
import { PictureList } from '../../runtime/widgets/picture-list';
import { stars } from '../../runtime/widgets/stars';
import { app } from '../../core/state';
import { signInExpired } from '../../core/request';
import { sessionUpload, uploadOutcome } from '../../core/uploadOutcome';
import { baseUrl } from '../../core/settings';
import { checkFeedback, QUICK_PHRASES } from './_feedback';
import './feedback.css';

/** Where the form uploads to: a build setting, by default the app server's feedback path. */
export const FEEDBACK_URL: string =
  (import.meta.env?.VITE_FEEDBACK_URL as string | undefined) || `${baseUrl}system/file/addFeedback.ajax`;

/** What the form sends besides the pictures. */
export interface FeedbackContent {
  appid: string;
  /**
   * "i" for iOS and "a" for whatever else `osName` returns.
   */
  p: string;
  md: string;
  app_version: string;
  os: string;
  net: string;
  /**
   * Sent as an empty string when the state holds no openid.
   */
  openid: string;
  content: string;
  contact: string;
  /**
   * The stars as text; "0" when none were chosen, which does not stop the form from being sent.
   */
  score: string;
}

/**
 * The form's state lives in the variables of `start`, so each opening begins empty. Typing changes
 * only these variables; `draw` runs when something besides the typed text must change on the page,
 * such as the stars or the phrase list.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('问题反馈');
    let question = '';
    let contact = '';
    let score = 0;
    let phrasesOpen = false;
    // True from just before the upload until its result is there; `send` returns at once
    // meanwhile, so a second press cannot upload the same form twice.
    let sending = false;
    // `draw` is a constant declared further down, so it is wrapped in a function: naming it
    // directly here would throw, as it has no value yet.
    const pictures = new PictureList(() => draw());
    page.onDispose(() => {
      closePreview();
      pictures.clear();
    });

    // Resets the variables without calling `draw` itself. The pictures go last, so a redraw they
    // cause already finds the other fields empty.
    const clearForm = () => {
      question = '';
      contact = '';
      score = 0;
      pictures.clear();
    };

    // A cancelled choice leaves the list as it was. `Promise.all` keeps the order of the choice,
    // and the pictures join the list together once the last one is compressed.
    const addPictures = async () => {
      const files = await pickImage('gallery', { multiple: true });
      if (!files) return;
      const compressed = await Promise.all(files.map((f) => compressImage(f, { width: 1080, format: 'jpg', quality: 70 })));
      pictures.add(compressed);
    };

    // Goes from the cheap checks to the upload: a running upload, the form's rules, the network,
    // then the request. Each early return leaves the typed text and the pictures untouched.
    const send = async () => {
      if (sending) return;
      const problem = checkFeedback(question, contact);
      if (problem) {
        toast(problem);
        return;
      }
      if (networkType() === 'none') {
        toast('连接网络失败，请稍后再试');
        return;
      }
      // The values are copied before the wait, so text typed during the upload changes the form
      // but not what is being sent.
      const fields: FeedbackContent = {
        appid: manifest.id,
        p: osName() === 'iOS' ? 'i' : 'a',
        md: navigator.userAgent,
        app_version: manifest.versionName,
        os: osName(),
        net: networkType(),
        openid: String(app.getState().openid ?? ''),
        content: question,
        contact,
        score: String(score),
      };
      // Set before the first `await`; no other press can get in between the check at the top and
      // this line.
      sending = true;
      const waiting = showWaiting('');
      // The index gives each picture its own key and name: two pictures go as `file0`,
      // `feedback0.jpg` and `file1`, `feedback1.jpg`.
      const result = await sessionUpload({
        url: FEEDBACK_URL,
        fields: { ...fields },
        files: pictures.pictures.map((p, i) => ({ key: `file${i}`, file: p.file, name: `feedback${i}.jpg` })),
      });
      // The dialog and the flag are undone before the outcome is looked at, so that every branch
      // below leaves a form that can be sent again.
      waiting.close();
      sending = false;
      const outcome = uploadOutcome(result);
      if (outcome === 'expired') {
        signInExpired();
      } else if (outcome !== 'done') {
        // This form words a failed status and an error reply alike.
        toast('出错啦！');
      } else {
        // Clearing and closing wait for the dialog's callback; until then the sent form stays as
        // it is behind the dialog.
        alert('感谢反馈，点击确定关闭', '问题反馈', '确定', () => {
          clearForm();
          page.win.close('slide-out-right');
        });
      }
    };

    // Back undoes one layer at a time: the open preview first, then the phrase list, and only then
    // the window.
    page.onBack(() => {
      if (isPreviewOpen()) closePreview();
      else if (phrasesOpen) {
        phrasesOpen = false;
        draw();
      } else page.win.close('slide-out-right');
    });

    // The phrase is added to the end of what is already typed, without a separator, so several can
    // be picked in turn.
    const pickPhrase = (text: string) => {
      question += text;
      phrasesOpen = false;
      draw();
    };

    // The text fields need `live`, because typing changes them without a draw. Say the last draw
    // gave "" and the user typed "abc": setting the variable back to "" would look unchanged to
    // lit-html and leave "abc" standing, whereas `live` compares with the element's real value. In
    // the phrase list, `stopPropagation` keeps a click between the phrases from reaching the mask,
    // which would close it.
    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>问题反馈</h1>
        <button class="kv-action fb-send" @click=${() => void send()}>发送</button>
      </header>
      <div class="kv-body fb-body">
        <div class="fb-title">
          <span>问题和意见</span>
          <button type="button" class="fb-quick" @click=${() => { phrasesOpen = true; draw(); }}>快捷输入</button>
        </div>
        <div class="fb-box">
          <textarea
            class="fb-question"
            rows="5"
            placeholder="请详细描述你的问题和意见..."
            .value=${live(question)}
            @input=${(e: Event) => { question = (e.target as HTMLTextAreaElement).value; }}
          ></textarea>
        </div>
        <div class="fb-title">图片(选填,提供问题截图,总大小10M以下)</div>
        <div class="fb-box">${pictures.view(() => void addPictures())}</div>
        <div class="fb-title">QQ/邮箱</div>
        <div class="fb-box">
          <input
            class="fb-contact"
            type="text"
            placeholder="(选填,方便我们联系你 )"
            .value=${live(contact)}
            @input=${(e: Event) => { contact = (e.target as HTMLInputElement).value; }}
          />
        </div>
        <div class="fb-box fb-score">
          <span>应用评分</span>
          ${stars({ value: score, onChange: (n) => { score = n; draw(); } })}
        </div>
      </div>
      ${phrasesOpen
        ? html`<div class="fb-mask" @click=${() => { phrasesOpen = false; draw(); }}>
            <ul class="fb-phrases" @click=${(e: Event) => e.stopPropagation()}>
              ${QUICK_PHRASES.filter((p) => !p.streamOnly).map((p) => html`<li @click=${() => pickPhrase(p.text)}>${p.text}</li>`)}
            </ul>
          </div>`
        : nothing}
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
