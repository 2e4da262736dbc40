// The employer rates a worker for an order ("评价"), with photos of the work: one upload of the
// text fields, every picture and then every small copy. Only an upload that arrived and was
// accepted closes the form; otherwise it stays filled for another try.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { addPictures, formPictures, pictureFiles, ratingPage, uploadSender } from './_forms';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('评价');
    const openidTo = text(page.win.extras.openidTo);
    const ddbh = text(page.win.extras.ddbh);
    let score = 0;
    let words = '';
    const pictures = formPictures(page, () => draw());

    const sender = uploadSender({
      path: 'system/user/addEvaluation.ajax',
      text: () => words,
      emptyText: '请填写评价内容！',
      fields: () => ({ openidFrom: text(app.getState().openid), openidTo, ddbh, df: String(score), context: words, pjlx: '3' }),
      files: () => pictureFiles(pictures, true),
      done: () => {
        void getWindowById('workerDetails')?.reload();
        page.win.close('slide-out-right');
        toast('评价成功！');
      },
      changed: () => draw(),
    });

    const draw = () =>
      render(
        ratingPage(page, {
          score,
          text: words,
          placeholder: '有什么想对工人说的？',
          readOnly: false,
          canSend: !sender.busy(),
          onScore: (n) => {
            score = n;
            draw();
          },
          onText: (value) => {
            words = value;
          },
          onSend: () => void sender.send(),
          extra: html`<div class="rf-title">晒工程图(总大小10M以下)</div>
            <div class="rf-box">${pictures.view(() => addPictures(pictures))}</div>`,
        }),
        page.root,
      );
    draw();
  },
};

export default screen;
