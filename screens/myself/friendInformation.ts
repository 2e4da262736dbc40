// A workmate's profile, opened hidden from the workmates tab and shown once loaded, with
// "删除工友", which takes him off the list without a question.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { closeWaiting } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { isEmpty } from '../../core/empty';
import { text } from '../../core/read';
import { setImg } from '../../core/images';
import { FRIENDS_TAB, mateProfile, ownOpenid, profileHeader, readProfileCard, requestForHidden, hasUser, type ProfileCard } from './_profile';

const AVATAR_ID = 'fi-avatar';
const SHOW_DELAY_MS = 200;

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工友信息');
    const sjhm = text(page.win.extras.sjhm);
    let card: ProfileCard | null = null;

    const remove = () => {
      zqpost({
        url: 'system/user/deleteFriend.ajax',
        data: { openid: ownOpenid(), sjhm },
        success(reply) {
          if (isEmpty(reply)) return;
          getWindowById(FRIENDS_TAB)?.fire('delete', { sjhm });
          page.win.close();
        },
      });
    };

    const draw = () =>
      render(
        html`${profileHeader(page, '工友信息')}
          <div class="kv-body pf-body">
            ${mateProfile(card, AVATAR_ID, new Date())}
            <button type="button" class="kv-btn fi-delete" @click=${remove}>删除工友</button>
          </div>`,
        page.root,
      );
    draw();

    requestForHidden(page, {
      url: 'system/user/getUserBySjhm.ajax',
      data: { sjhm },
      lodaing: false,
      success(reply) {
        const read = readProfileCard(reply);
        if (hasUser(read)) card = read;
        draw();
        if (card) setImg(page.root, AVATAR_ID, card.txlj);
        page.setTimeout(() => {
          closeWaiting();
          page.win.show('slide-in-right');
        }, SHOW_DELAY_MS);
      },
    });
  },
};

export default screen;
