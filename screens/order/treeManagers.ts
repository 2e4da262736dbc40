// Finding the party A by phone number: eleven digits typed look the user up, and "关联" asks
// him. The field takes the focus every time the window is shown.
import { html, render, nothing } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { isEmpty } from '../../core/empty';
import { asRecord, text } from '../../core/read';
import { codeOf } from '../../core/codes';
import { getCredit } from '../../core/display';
import { setImg, logoSrc } from '../../core/images';
import { askManager, phoneEntry } from './_treeWorkLink';
import './_treeWorkLink.css';

const PHONE_LENGTH = 11;

interface Found {
  openid: string;
  yhnc: string;
  sjhm: string;
  txlj: string;
  credit: unknown;
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('电话号码');
    const treeId = text(page.win.extras.treeId);
    let found: Found | null = null;
    let searched = false;
    /** the latest search: replies to earlier numbers are dropped */
    let ticket = 0;
    let asking = false;

    const field = () => page.root.querySelector<HTMLInputElement>('.tm-field');
    page.onShow(() => field()?.focus());

    const search = (sjhm: string) => {
      const mine = ++ticket;
      zqpost({
        url: 'system/user/getPhoneUserBySjhm.ajax',
        data: { sjhm },
        success(reply) {
          if (mine !== ticket) return;
          const r = asRecord(reply);
          const user = asRecord(r.user);
          const openid = codeOf(user.openid);
          searched = true;
          found = isEmpty(openid)
            ? null
            : { openid, yhnc: text(user.yhnc), sjhm: text(user.sjhm), txlj: text(user.txlj), credit: asRecord(r.userCredit).credit };
          draw();
          if (found) setImg(page.root, 'tm-img', found.txlj);
        },
      });
    };

    const onInput = (e: Event) => {
      const value = (e.target as HTMLInputElement).value;
      if (value.length === PHONE_LENGTH) search(value);
    };
    const onKeyUp = (e: Event) => {
      const input = e.target as HTMLInputElement;
      const next = phoneEntry(input.value);
      if (next !== input.value) input.value = next;
    };

    const link = () => {
      if (!found || asking) return;
      asking = askManager(
        treeId,
        found.openid,
        () => {
          void getWindowById('treeMain')?.reload();
          page.win.close('slide-out-right');
        },
        () => {
          asking = false;
        },
      );
    };

    const draw = () =>
      render(
        html`<header class="kv-header tm-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <label class="tm-search">
              <input class="tm-field" type="tel" inputmode="numeric" maxlength=${PHONE_LENGTH} placeholder="电话号码" aria-label="电话号码"
                @input=${onInput} @keyup=${onKeyUp} />
            </label>
          </header>
          <div class="kv-body tm-body">
            ${found
              ? html`<div class="tm-result">
                  <img class="kv-avatar" id="tm-img" src=${logoSrc()} alt="" />
                  <div class="tm-text">
                    <bdi class="tm-name">${found.yhnc}</bdi>
                    <div class="tm-phone">${found.sjhm}</div>
                  </div>
                  <span class="tm-credit">信任值${getCredit(found.credit)}分</span>
                  <button type="button" class="tl-link" @click=${link}>关联</button>
                </div>`
              : nothing}
            ${searched && !found ? html`<p class="kv-empty tm-none">没有查询结果，请重新输入！</p>` : nothing}
          </div>`,
        page.root,
      );
    draw();
  },
};

export default screen;
