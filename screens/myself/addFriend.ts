// A scanned user's profile, with "添加工友". It replaces the scanner and shows once loaded.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { closeWaiting, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { finsh } from '../../core/misc';
import { text } from '../../core/read';
import { setImg } from '../../core/images';
import { FRIENDS_TAB, FRIEND_REFUSALS, friendAdded, mateProfile, ownOpenid, profileHeader, readProfileCard, requestForHidden, hasUser, type ProfileCard } from './_profile';

const AVATAR_ID = 'af-avatar';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工友信息');
    finsh('myself/barcode');
    const friendOpenid = text(page.win.extras.friendOpenid);
    let card: ProfileCard | null = null;

    const add = () => {
      zqpost({
        url: 'system/user/insertFriend.ajax',
        data: { openid: ownOpenid(), friendOpenid, flag: '0', tjfs: '1' },
        success(reply) {
          const outcome = friendAdded(reply);
          if (outcome !== 'added') return toast(FRIEND_REFUSALS[outcome]);
          toast('工友添加成功！');
          finsh('myself/barcode');
          void getWindowById(FRIENDS_TAB)?.reload();
          page.win.close('slide-out-right');
        },
      });
    };

    const draw = () =>
      render(
        html`${profileHeader(page, '工友信息')}
          <div class="kv-body pf-body">
            ${mateProfile(card, AVATAR_ID, new Date())}
            <button type="button" class="kv-btn af-add" @click=${add}>添加工友</button>
          </div>`,
        page.root,
      );
    draw();

    requestForHidden(page, {
      url: 'system/user/getUserByOpenid.ajax',
      data: { openid: friendOpenid },
      success(reply) {
        const read = readProfileCard(reply);
        if (hasUser(read)) {
          card = read;
          draw();
          setImg(page.root, AVATAR_ID, read.txlj);
        }
        closeWaiting();
        page.win.show('slide-in-right');
      },
    });
  },
};

export default screen;
