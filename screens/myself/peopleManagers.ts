// The search for a workmate by phone number: eleven characters ask the server, and a user
// found can be added. The field takes the focus whenever the window shows.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { asRecord } from '../../core/read';
import { logoSrc, setImg } from '../../core/images';
import { FRIENDS_TAB, FRIEND_REFUSALS, friendAdded, ownOpenid, phoneSearchText, readProfileCard, hasUser, type ProfileCard } from './_profile';

/**
 * Lets one field drive the search: its text is cleaned on each event, and a full number goes to
 * the server. The answer sets `found` and `searched`, from which the next draw picks the result
 * row, the "no result" line or neither. Adding uses the user in `found`; on success the workmates
 * tab reloads and the window closes, while a refusal leaves it open with the result in place.
 */
const AVATAR_ID = 'pm-avatar';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('添加工友');
    let found: ProfileCard | null = null;
    // Tells "not asked yet" from "asked and nobody found". `found` is null in both cases, but the
    // empty message may show only in the second.
    let searched = false;
    let asked = '';

    const search = (sjhm: string) => {
      // Remembers the latest number asked for. If number A is followed by B and A's answer comes
      // last, it no longer matches and is dropped, so it cannot replace B's result.
      asked = sjhm;
      zqpost({
        url: 'system/user/getPhoneUserBySjhm.ajax',
        data: { sjhm },
        success(reply) {
          // Only the answer to the number in the field counts.
          if (sjhm !== asked) return;
          const user = readProfileCard(asRecord(reply).user);
          searched = true;
          // The reader returns a card even when the reply has no usable user, so `hasUser` decides
          // whether it counts as a find.
          found = hasUser(user) ? user : null;
          draw();
          // Set after the draw, which has put the default logo in place.
          if (found) setImg(page.root, AVATAR_ID, found.txlj);
        },
      });
    };

    const onInput = (e: Event) => {
      const input = e.target as HTMLInputElement;
      const value = phoneSearchText(input.value);
      if (value !== input.value) input.value = value;
      // Both keyup and input clean the text, but only input may search; otherwise the eleventh
      // digit would send the same request twice. A shorter number asks nothing and leaves the last
      // result on the screen.
      if (e.type === 'input' && value.length === 11) search(value);
    };

    const add = () => {
      if (!found) return;
      zqpost({
        url: 'system/user/insertFriend.ajax',
        data: { openid: ownOpenid(), friendOpenid: found.openid, tjfs: '1' },
        success(reply) {
          const outcome = friendAdded(reply);
          // The returned toast is just a way to leave early, before the success message, the
          // reload and the close.
          if (outcome !== 'added') return toast(FRIEND_REFUSALS[outcome]);
          toast('工友添加成功');
          void getWindowById(FRIENDS_TAB)?.reload();
          page.win.close('slide-out-right');
        },
      });
    };

    const draw = () =>
      render(
        html`<header class="kv-header pm-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <label class="pm-search"><input class="pm-field" type="tel" maxlength="11" placeholder="电话号码" aria-label="电话号码" @keyup=${onInput} @input=${onInput} /></label>
          </header>
          <div class="kv-body pf-body">
            <div class="kv-list pm-result" ?hidden=${!found}>
              <div class="pm-row">
                <img id=${AVATAR_ID} class="kv-avatar" src=${logoSrc()} alt="" />
                <div class="pm-text"><bdi class="pm-name">${found?.yhnc ?? ''}</bdi><bdi class="pm-phone">${found?.sjhm ?? ''}</bdi></div>
                <button type="button" class="pm-add" @click=${add}>添加</button>
              </div>
            </div>
            <p class="kv-empty pm-none" ?hidden=${!searched || !!found}>没有查询结果，请重新输入！</p>
          </div>`,
        page.root,
      );
    // Has to come before any focusing, which looks the field up in the drawn page.
    draw();

    // Whenever the window shows, the field has the focus and the keyboard opens.
    const focus = () => page.root.querySelector<HTMLInputElement>('.pm-field')?.focus();
    page.onShow(focus);
    // Focuses once more after `start` has returned, in addition to the calls made when the window
    // shows.
    page.setTimeout(focus, 0);
  },
};

export default screen;
