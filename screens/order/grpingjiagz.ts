// The worker rates the employer of an order ("评价"). "发表评价" waits for the server's answer
// whether he has rated this order already; a rating found is shown and cannot be sent again.
import { render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { givenRating, ratingPage } from './_forms';

/**
 * Moves through these steps: 'checking' until the server has told whether a rating exists, then
 * 'rated' or 'ready', and from 'ready' to 'sending' and either out of the window or back to
 * 'ready'. The drawn form follows the step: it can be sent only in 'ready' and is read-only in
 * 'rated'.
 */
type Step = 'checking' | 'ready' | 'sending' | 'rated';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('评价');
    const openidTo = text(page.win.extras.openidTo);
    const ddbh = text(page.win.extras.ddbh);
    const openidFrom = text(app.getState().openid);
    let score = 1;
    let words = '';
    let step: Step = 'checking';

    // Tells complete whether success has run, so that a settled answer is not overwritten.
    let answered = false;
    const asked = zqpost({
      url: 'system/user/getEvaluationByOpenid.ajax',
      data: { openidFrom, ddbh },
      success: (reply) => {
        answered = true;
        const given = givenRating(reply);
        if (given) {
          score = given.df;
          words = given.context;
          step = 'rated';
        } else step = 'ready';
        draw();
      },
      // A failed check must not lock the form: the server refuses a second rating anyway.
      complete: () => {
        if (!answered && step === 'checking') {
          step = 'ready';
          draw();
        }
      },
    });
    // No request went out, so no callback can be counted on to leave 'checking'. The first draw
    // below shows the result.
    if (!asked) step = 'ready';

    // The step check stops a second tap while a rating is under way. Blank text is refused, but
    // the words are sent as typed, untrimmed.
    const send = () => {
      if (step !== 'ready') return;
      if (words.trim() === '') {
        toast('请填写评价内容！');
        return;
      }
      let done = false;
      const sent = zqpost({
        url: 'system/user/addEvaluationByGr.ajax',
        data: { openidFrom, openidTo, ddbh, df: String(score), context: words, pjlx: '1' },
        success: () => {
          // Set before the window closes: complete then leaves the step alone and does not redraw.
          // After a failure it stays false, and the form can be sent again with score and words
          // intact.
          done = true;
          page.win.close('slide-out-right');
          toast('评价成功！');
        },
        complete: () => {
          if (!done) {
            step = 'ready';
            draw();
          }
        },
      });
      // When the request was not started, the step stays 'ready' and the user can simply tap
      // again.
      if (!sent) return;
      step = 'sending';
      draw();
    };

    const draw = () =>
      render(
        ratingPage(page, {
          score,
          text: words,
          placeholder: '有什么想对雇主说的？',
          readOnly: step === 'rated',
          canSend: step === 'ready',
          onScore: (n) => {
            score = n;
            draw();
          },
          // Typing only stores the text, with no redraw, as the field already shows it; a new
          // score has to be drawn.
          onText: (value) => {
            words = value;
          },
          onSend: send,
        }),
        page.root,
      );
    draw();
  },
};

export default screen;
