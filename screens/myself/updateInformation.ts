// The profile edit: nickname, legal name, sex, birth date, place and address, saved in one
// request. A saved edit reaches the stored sign-in, the shell's name and the centre tab.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { dateWheel } from '../../runtime/widgets/datetime';
import { pickerDialog } from '../../runtime/widgets/picker-dialog';
import { pickPlace } from '../../runtime/widgets/place-picker';
import { selectList } from '../../runtime/widgets/choices';
import { zqpost } from '../../core/request';
import { app } from '../../core/state';
import { sameCode } from '../../core/codes';
import { PROVINCES } from '../../data/provinces';
import { birthText, linkRow, ownOpenid, placeText, profileHeader, readProfileCard, splitPlace } from './_profile';
import './_profile.css';

/**
 * Edits the user's profile in one form and saves it as a whole. `form` holds the state: the reply
 * fills it, the inputs and the sex list write into it directly, and the two pickers write and then
 * redraw, because their rows show text that only `draw` renews. After a save the sign-in store
 * comes first, then the windows that show the name, then the way back.
 */
const SEXES = [{ text: '男', value: '男' }, { text: '女', value: '女' }];

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('个人信息');
    const openid = ownOpenid();
    // The place is kept as the one text its row shows; `splitPlace` takes it apart again for the
    // wheels and for the request, so it has to undo what `placeText` puts together.
    const form = { yhnc: '', zsxm: '', xb: '女', csrq: '', place: '', xxdz: '' };

    const pickBirth = () => {
      pickerDialog<string>(
        {
          label: '出生日期',
          value: form.csrq || '1990-01-01',
          // An empty birth date starts the wheel at 1990-01-01 without storing it. Dialog and
          // wheel get the same start value, and `form.csrq` changes only when the dialog answers
          // with a date.
          body: (change) => dateWheel({ label: '出生日期', min: '1900-01-01', max: '2020-12-31', value: form.csrq || '1990-01-01', onChange: change }),
        },
        (date) => {
          if (date === null) return;
          form.csrq = date;
          draw();
        },
      );
    };
    const pickHome = () => {
      const { sf, cs } = splitPlace(form.place);
      pickPlace({ label: '所在地', regions: PROVINCES, start: { province: sf, city: cs } }, (pick) => {
        if (!pick) return;
        form.place = placeText(pick.province, pick.city);
        draw();
      });
    };

    const save = () => {
      // Spreading counts code points where `length` counts UTF-16 units: an emoji such as 😀 is 1
      // here and would be 2 there. Names of 1 to 6 pass.
      const nickname = [...form.yhnc].length;
      if (nickname < 1 || nickname > 6) {
        toast('请输入6个以下的字母或数字');
        return;
      }
      const { sf, cs } = splitPlace(form.place);
      zqpost({
        url: 'system/user/updateUserInfo.ajax',
        data: { openid, yhnc: form.yhnc, zsxm: form.zsxm, xb: form.xb, sf, cs, csrq: form.csrq, xxdz: form.xxdz },
        success(reply) {
          // The refusals 3 and 5 return before anything is stored, and the window stays open with
          // its input for another try.
          if (sameCode(reply, '3')) return toast('用户昵称不合法');
          if (sameCode(reply, '5')) return toast('真实姓名不合法');
          // The store is updated before the calls below, because `changeName` is given no name:
          // the windows have to find it themselves.
          app.setState({ ...app.getState(), yhnc: form.yhnc, zsxm: form.zsxm, xb: form.xb });
          getWindowById('main')?.call('changeName');
          const tab = getWindowById('tab-webview-subpage-setting');
          tab?.call('changeName');
          toast('修改成功！');
          void tab?.reload();
          void getWindowById('information')?.reload();
          back(page.win);
        },
      });
    };

    // Typing changes `form` without a redraw. `live` compares with what the input really contains
    // instead of the last drawn value, so a redraw after a picker keeps the typed text, and the
    // loaded profile still gets into the fields.
    const input = (label: string, key: 'yhnc' | 'zsxm' | 'xxdz', extra: { maxlength?: number; placeholder?: string } = {}) =>
      html`<label class="kv-row pf-row"><span class="pf-label">${label}</span>
        <input class="ui-${key}" maxlength=${extra.maxlength ?? 524288} placeholder=${extra.placeholder ?? ''} .value=${live(form[key])}
          @input=${(e: Event) => { form[key] = (e.target as HTMLInputElement).value; }} /></label>`;

    const view = () => html`
      ${profileHeader(page, '个人信息')}
      <div class="kv-body pf-body">
        <div class="kv-form">
          ${input('用户昵称', 'yhnc')}
          ${input('真实姓名', 'zsxm', { maxlength: 6, placeholder: '点击输入' })}
          <div class="kv-row pf-row"><span class="pf-label" id="ui-sex">性别</span>
            ${selectList({ label: '性别', choices: SEXES, value: form.xb, className: 'ui-xb', onChange: (xb) => { form.xb = xb; } })}</div>
          ${linkRow('出生日期', form.csrq, pickBirth, 'ui-csrq')}
          ${linkRow('所在地', form.place, pickHome, 'ui-place')}
          ${input('详细地址', 'xxdz', { maxlength: 20 })}
        </div>
        <button type="button" class="kv-btn ui-save" @click=${save}>保存</button>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();

    zqpost({
      url: 'system/user/getUserByOpenid.ajax',
      data: { openid },
      success(reply) {
        const card = readProfileCard(reply);
        // Replaces every field of the form at once. A sex other than 男 becomes 女, as the list
        // offers just these two values.
        Object.assign(form, {
          yhnc: card.yhnc, zsxm: card.zsxm, xb: card.xb === '男' ? '男' : '女', csrq: birthText(card.csrq), place: placeText(card.sf, card.cs), xxdz: card.xxdz,
        });
        draw();
      },
    });
  },
};

export default screen;
