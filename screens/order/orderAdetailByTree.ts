// The new-team form: a team order under a project of the project tree, from a team name alone.
import { html, render } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { toast } from '../../runtime/ui';
import { textInput } from '../../runtime/widgets/inputs';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { teamFields } from './_orderForm';
import { createOrder } from './_formParts';
import { dictate } from './_input';
import './_orderForm.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('班组');
    const treeId = text(page.win.extras.treeId);
    const dwmc = text(app.getState().yhnc);
    let gcmc = '';
    let sending = false;
    let stop: (() => void) | null = null;
    page.onDispose(() => stop?.());

    const add = () => {
      if (sending) return;
      if (gcmc === '') {
        toast('请填写班组名称！');
        return;
      }
      sending = createOrder(
        teamFields({ opendi: kv.get('opendi') ?? '', dwmc, gcmc, treeId, openid: text(app.getState().openid) }),
        (ddbh) => zqopen({ url: 'order/orderATree', id: 'orderATree', extras: { ddbh, treeId }, waiting: { autoShow: false } }),
        () => {
          sending = false;
        },
      );
    };

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
      </header>
      <div class="kv-body of-body of-team">
        <svg class="of-team-icon" viewBox="0 0 64 64" width="96" height="96" aria-hidden="true">
          <circle cx="32" cy="32" r="31" fill="#e3eefa" />
          <circle cx="24" cy="26" r="7" fill="#1565c0" />
          <circle cx="41" cy="26" r="6" fill="#5c8fd6" />
          <path d="M12 46c0-7 5.4-12 12-12s12 5 12 12z" fill="#1565c0" />
          <path d="M33 46c.4-5.8 3.6-10 8-10 4.8 0 9 4.4 9 10z" fill="#5c8fd6" />
          <circle cx="50" cy="14" r="8" fill="#2e7d32" />
          <path d="M50 10v8M46 14h8" stroke="#fff" stroke-width="2.4" stroke-linecap="round" />
        </svg>
        <div class="kv-form">
          <div class="of-row">
            <span class="of-label" aria-hidden="true">班组名称</span>
            ${textInput({
              label: '班组名称',
              placeholder: '请填写班组名称',
              value: gcmc,
              maxlength: 25,
              className: 'of-team-name',
              onInput: (v) => { gcmc = v; },
              onSpeech: () => {
                stop?.();
                stop = dictate(gcmc, (v) => { gcmc = v; draw(); });
              },
            })}
          </div>
        </div>
        <input type="hidden" name="dwmc" .value=${dwmc} />
        <button type="button" class="kv-btn of-add" @click=${add}>添加</button>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
