// The job list: open orders by the search criteria, 20 a page, grey once opened; a tap opens
// the apply view (the order console for an own order), "拨打电话" dials the poster, and a left
// swipe reveals the report.
import { html, type TemplateResult } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { showWaiting, toast } from '../../runtime/ui';
import { clientInfo } from '../../runtime/push';
import { dial } from '../../runtime/dialler';
import { scrollToTop } from '../../runtime/gestures';
import { swipeRow, closeSwipe } from '../../runtime/widgets/swipe-row';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { disDdbh, getPorjectSpan, getTimeWinXin, getjl } from '../../core/display';
import { n, pagedList, t, tapKeys } from './_lists';
import { START_CRITERIA, criteriaFields, deviceCity, searchCriteria, viewedKey, withViewed, type Criteria } from './_jobSearch';
import { readJobSearchRow, type JobSearchRow } from './_records';
import './_lists.css';

/**
 * Opens hidden and shows itself half a second later, after telling its parent to drop the waiting
 * sign, and then loads the first page. Paging belongs to the paged list, which asks for the
 * request fields of each page and so picks up the criteria in force at that moment. A search from
 * the settings swaps the criteria and restarts the list. The opened order numbers are kept in
 * local storage under a key made from the user's openid, and decide which rows are grey.
 */
const screen: ScreenDefinition = {
  start(page) {
    page.root.classList.add('ol-page');
    const openid = () => String(app.getState().openid ?? '');
    const key = viewedKey(openid());
    // The opened order numbers as one string; empty when nothing has been stored under this key.
    let hisDdbh = kv.get(key) ?? '';
    let criteria: Criteria = { ...START_CRITERIA };

    // Needs a signed-in user; otherwise a tap gives only the hint, and the order is not marked as
    // opened. The mark is made before the redraw, so the row is already grey when the user comes
    // back.
    const open = (row: JobSearchRow) => {
      if (isEmpty(app.getState().sjhm)) {
        toast('请先登录账号！ ');
        return;
      }
      const next = withViewed(hisDdbh, row.ddbh);
      // Storage is written only when the string has changed, so opening an already recorded order
      // again costs no write.
      if (next !== hisDdbh) {
        hisDdbh = next;
        kv.set(key, hisDdbh);
      }
      paged.redraw();
      // The row's openid is its poster's. If it equals the user's own, the order console opens,
      // otherwise the apply view; both get the same extras.
      const own = row.openid === openid();
      zqopen({
        url: own ? 'order/orderA' : 'order/orderDetailApply',
        id: own ? 'orderA' : 'orderDetailApply',
        extras: { ddbh: row.ddbh, openid: row.openid },
        waiting: { autoShow: false },
      });
    };

    const call = (e: Event, row: JobSearchRow) => {
      // The button lies inside the row, whose click opens the order. Without this, dialling would
      // open the order too.
      e.stopPropagation();
      const waiting = showWaiting('');
      // If the page goes within the half second, the waiting sign must go with it.
      page.onDispose(() => waiting.close());
      page.setTimeout(() => {
        waiting.close();
        dial(row.sjhm);
      }, 500);
    };

    const report = (swipe: HTMLElement, row: JobSearchRow) =>
      zqpost({
        url: 'order/core/updateReportOrderByDdbh.ajax',
        data: { ddbh: row.ddbh, openid: openid(), jbnr: '', clientid: clientInfo().clientid, zt: '1' },
        // The row slides shut and the thanks appear only once the server has accepted the report;
        // otherwise the swipe stays open for another try.
        success() {
          void closeSwipe(swipe);
          toast('感谢您的支持，系统核实后会做相应的处理！');
        },
      });

    const row = (r: JobSearchRow): TemplateResult => {
      // Used twice: as the row's style text and, when not empty, as the sign to add the js-viewed
      // class.
      const grey = disDdbh(r.ddbh, hisDdbh);
      return swipeRow(
        html`<div class="js-row ${grey ? 'js-viewed' : ''}" style=${grey} data-ddbh=${r.ddbh} tabindex="0" @click=${() => open(r)} @keydown=${tapKeys(() => open(r))}>
          <div class="js-top">
            <div class="js-main">
              <bdi class="js-gcmc">${t(r.gcmc)}</bdi>
              <div class="ol-line"><span class="ol-people ol-clip">需求<bdi>${n(r.xqrs)}</bdi>人，现有<bdi>${n(r.xyrs)}</bdi>人</span></div>
              <div class="js-tags">${getPorjectSpan(r.flbz, r.zffs)}</div>
            </div>
            <div class="js-side">
              <span class="js-when">${getTimeWinXin(r.cjsj)}</span>
              <button class="js-call" @click=${(e: Event) => call(e, r)}>拨打电话</button>
            </div>
          </div>
          <div class="ol-line js-bottom ol-last">
            <span class="js-where">
              <span class="ol-i ol-i-place"><bdi>${t(r.cs)}</bdi></span>
              <span class="ol-i ol-i-date"><bdi>${t(r.ksrq)}</bdi>至<bdi>${t(r.jsrq)}</bdi></span>
              <span class="ol-i ol-i-time"><bdi>${t(r.kssj)}</bdi>至<bdi>${t(r.jssj)}</bdi></span>
            </span>
            <span class="ol-jl">${getjl(r.jl)}</span>
          </div>
        </div>`,
        [{ text: '举报', className: 'js-report', onTap: (swipe) => report(swipe, r) }],
      );
    };

    const paged = pagedList<JobSearchRow>({
      host: page.root,
      url: 'order/index/findJobOrderList.ajax',
      // Reads criteria at call time, not when the list is set up, so later pages belong to the
      // same search as the first.
      fields: (pageNo) => criteriaFields(criteria, openid(), pageNo),
      read: readJobSearchRow,
      view: (rows) => html`<div class="js-list">${rows.map(row)}</div>`,
      holdBack: { more: true, refresh: true },
      iosReset: false,
    });
    page.onDispose(() => paged.destroy());
    // Called by name from the settings, so the spelling and the argument order must match there.
    // The new criteria are set inside the callback given to restart, which ties the change to the
    // restart of the list.
    page.expose('seachResualt', (hybh: unknown, gzbh: unknown, cs: unknown, gcmc: unknown, flag: unknown) =>
      paged.restart(() => (criteria = searchCriteria(hybh, gzbh, cs, gcmc, flag))),
    );
    page.expose('scrollToTop', () => scrollToTop(paged.list.scroller, 100));
    // The order matters: the city has to be in the criteria before loadMore asks for the fields.
    // Criteria already marked as searched keep their own city, so a search that came in during the
    // delay is not overwritten by the device's city.
    page.setTimeout(() => {
      void page.win.parent?.call('closeWaiting');
      if (!criteria.searched) criteria = { ...criteria, cs: deviceCity() };
      page.win.show('none');
      paged.loadMore();
    }, 500);
  },
};

export default screen;
