// The employer's card ("雇主详细"): trust value, orders posted, basic data and the latest rating
// by a worker, from where the full list opens. A swipe to the right closes it.
import { render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { onSwipe } from '../../runtime/gestures';
import { zqpost } from '../../core/request';
import { text } from '../../core/read';
import { askTrust, cardView, openRatings, readCard, showAvatar, trustOf, type CardReply } from './_cards';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('雇主详细');
    const sjhm = text(page.win.extras.sjhm);
    let card: CardReply | null = null;
    let trust: ReturnType<typeof trustOf> = null;

    askTrust('system/user/getUserCredit.ajax', { sjhm }, (shown) => {
      trust = shown;
      draw();
    });
    zqpost({
      url: 'system/user/getEmployerBySjhm.ajax',
      data: { sjhm },
      success: (reply) => {
        card = readCard(reply);
        draw();
        showAvatar(page, card);
      },
    });

    page.onDispose(onSwipe(page.root, { right: () => page.win.close('slide-out-right') }));

    const draw = () =>
      render(
        cardView(page, {
          title: '雇主详细',
          countLabel: '已发单',
          card,
          trust,
          onMore: () => openRatings(card?.user.sjhm || sjhm, '1'),
          now: new Date(),
        }),
        page.root,
      );
    draw();
  },
};

export default screen;
