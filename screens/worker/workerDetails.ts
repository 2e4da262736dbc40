// The worker's card ("工人详细"): as the employer's card, with the orders taken and the priced
// skills. Opened from the order console (`sfkp` "1") it offers the employer's rating of this
// worker for the order while the server allows one; a long press on the basic data dials.
import { html, nothing, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { confirm } from '../../runtime/ui';
import { onLongPress } from '../../runtime/gestures';
import { dial } from '../../runtime/dialler';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { asRecord, text } from '../../core/read';
import { sameCode } from '../../core/codes';
import { askTrust, cardView, openRatings, pricedSkills, readCard, showAvatar, trustOf, type CardReply, type PricedSkill } from './_cards';

/**
 * Two independent requests fill the card, one for the trust value and one for the rest. Each
 * stores its part and draws again, so they may arrive in either order and the card shows what it
 * has so far.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工人详细');
    const extras = page.win.extras;
    const openid = text(extras.openid);
    const ddbh = text(extras.ddbh);
    // The rating is offered only if this holds and the reply allows it too; see `mayRate`.
    const fromConsole = sameCode(extras.sfkp, '1');
    let card: CardReply | null = null;
    let trust: ReturnType<typeof trustOf> = null;
    let skills: PricedSkill[] | null = null;
    let mayRate = false;

    // The callback uses `draw`, a constant declared below, so it must not run before `start` has
    // got that far.
    askTrust('system/user/getUserCreditNum.ajax', { openid }, (shown) => {
      trust = shown;
      draw();
    });
    zqpost({
      url: 'system/user/getOrderCountByOpenid.ajax',
      data: { openid, gzOpenid: text(app.getState().openid), ddbh },
      success: (reply) => {
        card = readCard(reply);
        const r = asRecord(reply);
        // `null` (no skills at all) shows "未填写"; an empty list (skills, but none with a price)
        // shows nothing after the label. Before the reply it is `null` as well.
        skills = pricedSkills(r.workEntityList);
        mayRate = fromConsole && sameCode(r.evaluateFalg, '1');
        draw();
        showAvatar(page, card);
      },
    });

    const rate = () => zqopen({ url: 'order/employerEvaluation', extras: { openidTo: openid, ddbh } });

    const skillsView = () => html`<section class="pp-section pp-skills">
      <h2>熟练工种</h2>
      <p>工种 / 薪资：<span class="pp-skill-list">${skills === null
        ? '未填写'
        : skills.map((s) => html`<bdi>${s.gzmc}</bdi>(<bdi>${s.gzjg}${s.dmsm1}</bdi>）`)}</span></p>
    </section>`;

    const draw = () =>
      render(
        cardView(page, {
          title: '工人详细',
          countLabel: '已接单',
          card,
          trust,
          skills: skillsView(),
          rateIcon: mayRate
            ? html`<button type="button" class="pp-rate" aria-label="评价" title="评价" @click=${rate}><span aria-hidden="true">✎</span></button>`
            : nothing,
          // The screen is opened with an openid, so the phone number comes from the reply alone.
          // The button appears only with a latest rating, hence after the card has come.
          onMore: () => openRatings(card?.user.sjhm ?? '', '3'),
          now: new Date(),
        }),
        page.root,
      );
    // Must come before the query below, which finds `.pp-basic` only once the card is drawn. Later
    // draws keep that element, as it is a fixed part of the template, so the long press stays
    // attached.
    draw();

    const basic = page.root.querySelector('.pp-basic') as HTMLElement;
    page.onDispose(
      onLongPress(basic, () => {
        // Read at the moment of the press; before the reply, or without a number, nothing happens.
        const phone = card?.user.sjhm ?? '';
        if (phone === '') return;
        // The index follows the button list: 0 is "否", 1 is "是".
        confirm('确认要拨打电话么？', '', ['否', '是'], (index) => {
          if (index === 1) dial(phone);
        });
      }),
    );
  },
};

export default screen;
