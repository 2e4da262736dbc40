// The worker's complaint about an engagement ("投诉"): text, pictures and a contact phone, sent
// as one upload. Only an upload that arrived and was accepted closes the form.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { addPictures, formPictures, pictureFiles, uploadSender } from './_forms';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('投诉');
    const orderPeopleId = text(page.win.extras.orderPeopleId);
    let words = '';
    let phone = '';
    // draw is a const declared further down, so it is passed inside a function; naming it directly
    // here would throw.
    const pictures = formPictures(page, () => draw());

    const sender = uploadSender({
      path: 'order/core/addComplaintInfo.ajax',
      // Words, fields and files are handed over as functions, so each call reads what the form
      // holds at that moment and not its empty state at start.
      text: () => words,
      emptyText: '请填写投诉内容及想要的处理结果！',
      fields: () => {
        const state = app.getState();
        // A phone of nothing but spaces trims to empty and falls back to the registered number
        // from the state; the words go as typed.
        return { tsrOpenid: text(state.openid), phone: phone.trim() || text(state.sjhm), tsnr: words, orderpeopleid: orderPeopleId, zt: '1' };
      },
      files: () => pictureFiles(pictures, false),
      done: () => {
        // If the engagement view is open it reloads, so that its complaint row can show the new
        // complaint's state and lead to the progress screen instead of this form. void leaves the
        // reload unawaited, so the form closes without waiting for it.
        void getWindowById('finallyOrderGr')?.reload();
        page.win.close('slide-out-right');
        toast('发表投诉成功！');
      },
      changed: () => draw(),
    });

    // Called for changes of the pictures and of the sender, not for typing; the input handlers
    // only store the text, which live keeps in step on the next draw.
    const draw = () =>
      render(
        html`<header class="kv-header">
            <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>投诉</h1>
            <button class="kv-action cp-send" ?disabled=${sender.busy()} @click=${() => void sender.send()}>确认</button>
          </header>
          <div class="kv-body rf-body">
            <div class="rf-box">
              <textarea
                class="rf-text cp-text"
                rows="6"
                aria-label="投诉原因以及想要的处理结果"
                placeholder="请填写您的投诉原因以及想要的处理结果 "
                .value=${live(words)}
                @input=${(e: Event) => { words = (e.target as HTMLTextAreaElement).value; }}
              ></textarea>
            </div>
            <div class="rf-title">图片(选填,照片或截图,总大小10M以下)</div>
            <div class="rf-box">${pictures.view(() => addPictures(pictures))}</div>
            <div class="rf-box cp-phone-row">
              <label for="cp-phone">联系电话</label>
              <input
                id="cp-phone"
                class="cp-phone"
                type="tel"
                placeholder="不填将默认为您注册的手机号 "
                .value=${live(phone)}
                @input=${(e: Event) => { phone = (e.target as HTMLInputElement).value; }}
              />
            </div>
            <p class="cp-note">注：请以事实为基准，认真填写投诉内容，我们客服会尽快联系您，并依据您的诉求尽快为您解决问题！</p>
          </div>`,
        page.root,
      );
    draw();
  },
};

export default screen;
