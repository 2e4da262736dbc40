// The candidate list of the invite frame: the two roads to the address book and the
// workmates, then the workers the server proposes for the line, 30 a page. Free workers are
// ticked and invited together. The list never mixes two searches: every restart starts a new
// run of pages, and a reply to a page of an earlier run is dropped.
import { html, render, nothing, svg } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { live } from 'lit-html/directives/live.js';
import { guard } from 'lit-html/directives/guard.js';
import type { ScreenDefinition } from '../../runtime/windows';
import { createRefreshList } from '../../runtime/widgets/refresh-list';
import { swipeRow, closeSwipe } from '../../runtime/widgets/swipe-row';
import { scrollToTop } from '../../runtime/gestures';
import { dial } from '../../runtime/dialler';
import { readAddressBook } from '../tools/_contactList';
import { showWaiting, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { setImg, logoSrc } from '../../core/images';
import { hidePhone, getjl, getSexIcon, getHasIdCard, getJingzhun, getJingzhunChecked } from '../../core/display';
import type { CandidateWorker } from './_records';
import {
  ask, consoleWindow, initialCriteria, invitedIds, pageFields, readCandidates, readOpenids, filterValue, PAGE_SIZE, type Criteria,
} from './_peopleList';
import './peopleList_sub.css';

const pin = svg`<svg class="pls-pin" viewBox="0 0 12 16" aria-hidden="true"><path d="M6 0a6 6 0 0 0-6 6c0 4.5 6 10 6 10s6-5.5 6-10a6 6 0 0 0-6-6zm0 8.5A2.5 2.5 0 1 1 6 3.5a2.5 2.5 0 0 1 0 5z" fill="currentColor"/></svg>`;

const screen: ScreenDefinition = {
  start(page) {
    const ddbh = text(page.win.extras.ddbh);
    const orderWorkerId = text(page.win.extras.orderWorkerId);
    const openid = () => text(app.getState().openid);

    let criteria: Criteria = initialCriteria();
    let counter = 1;
    /** the run of pages; a restart begins a new one and drops the replies of the old */
    let run = 0;
    /** the search text changed on leaving the search box: the next load starts over */
    let restartDue = false;
    let rows: CandidateWorker[] = [];
    const ticked = new Set<string>();
    let loaded = false;
    let lockFree = true;
    let readingPeople = false;

    const host = document.createElement('div');
    host.className = 'pls';
    page.root.append(host);
    const list = createRefreshList(host, {
      onRefresh: () => firstPage(),
      onLoadMore: () => nextPage(),
      loadingText: '',
      noMoreText: '',
    });
    page.onDispose(() => list.destroy());

    const fetchAvatars = (batch: CandidateWorker[]) => {
      for (const r of batch) setImg(page.root, `pls-img-${r.openid}`, r.txlj);
    };

    const emptyRows = () => {
      rows = [];
      ticked.clear();
    };

    const appendRows = (batch: CandidateWorker[]) => {
      // A page that overlaps the one before (the server's list moved) adds no row twice.
      const have = new Set(rows.map((r) => r.openid));
      const fresh = batch.filter((r) => !have.has(r.openid) && (have.add(r.openid), true));
      rows = [...rows, ...fresh];
      return fresh;
    };

    const beginRun = () => {
      run += 1;
      restartDue = false;
      return run;
    };

    // ---- loads ----

    /** A load that failed or was not sent: rows stay, and paging waits for the user's next pull. */
    const stopLoading = () => {
      list.endPullDown();
      list.endPullUp(false, false);
    };

    function firstPage(): void {
      const mine = beginRun();
      counter = 2;
      const sent = zqpost({
        url: 'order/core/getInviteWorkderList.ajax',
        data: pageFields(1, { orderWorkerId, openid: openid(), ddbh }, criteria),
        lodaing: false,
        time: true,
        success(reply) {
          if (mine !== run) return;
          const batch = readCandidates(reply);
          emptyRows();
          appendRows(batch);
          loaded = true;
          draw();
          list.endPullDown();
          // Paging is open again unless the page was short.
          list.endPullUp(batch.length < PAGE_SIZE, false);
          fetchAvatars(batch);
        },
        complete(succeeded) {
          if (!succeeded && mine === run) stopLoading();
        },
      });
      if (!sent) stopLoading();
    }

    function nextPage(): void {
      if (restartDue) {
        counter = 1;
        emptyRows();
        draw();
      }
      const mine = restartDue ? beginRun() : run;
      const sent = zqpost({
        url: 'order/core/getInviteWorkderList.ajax',
        data: pageFields(counter, { orderWorkerId, openid: openid(), ddbh }, criteria),
        lodaing: false,
        time: true,
        success(reply) {
          if (mine !== run) return;
          const batch = readCandidates(reply);
          counter += 1;
          const fresh = appendRows(batch);
          loaded = true;
          draw();
          fetchAvatars(fresh);
          // A full page fills the screen: the next one waits for the user's pull.
          list.endPullUp(batch.length < PAGE_SIZE, false);
        },
        complete(succeeded) {
          if (!succeeded && mine === run) stopLoading();
        },
      });
      if (!sent) stopLoading();
    }

    const restart = () => {
      beginRun();
      counter = 1;
      emptyRows();
      draw();
      list.endPullDown();
      list.resetPullUp();
      list.pullUp();
    };

    // ---- named functions ----

    page.expose('refush', (sex: never, age: never, authenticate: never, pinyong: never) => {
      criteria = { sex: filterValue(sex), age: filterValue(age), authenticate: filterValue(authenticate), pinyong: filterValue(pinyong), serach: '' };
      restart();
    });
    page.expose('refushSerach', (value: never) => {
      criteria = { ...criteria, serach: text(value) };
      restart();
    });
    page.expose('setMytext', (value: never) => {
      const next = text(value);
      if (next !== criteria.serach) restartDue = true;
      criteria = { ...criteria, serach: next };
    });
    page.expose('commit', () => commit());
    page.expose('scrollToTop', () => scrollToTop(list.scroller, 100));

    page.on('cleanPeople', (payload) => {
      const id = text((payload as { openid?: unknown } | null)?.openid);
      if (id === '' || !rows.some((r) => r.openid === id)) return;
      rows = rows.filter((r) => r.openid !== id);
      ticked.delete(id);
      draw();
    });

    // ---- invitation ----

    function commit(): void {
      if (!lockFree) return;
      lockFree = false;
      const { openIds, ids } = invitedIds(rows, ticked);
      if (ids.length === 0) {
        toast('请先选择想要邀请的工人');
        lockFree = true;
        return;
      }
      const sent = zqpost({
        url: 'order/core/addInviteWorkders.ajax',
        data: { openIds, orderWorkerId, ddbh },
        success() {
          toast('邀请成功！');
          consoleWindow()?.call('setAll', String(ids.length));
          const gone = new Set(ids);
          rows = rows.filter((r) => !gone.has(r.openid));
          for (const id of ids) ticked.delete(id);
          draw();
        },
        complete() {
          lockFree = true;
        },
      });
      if (!sent) lockFree = true;
    }

    // ---- the two roads to people the employer knows ----

    const openPeople = (contacts: unknown, title: string, openids: string[]) => {
      zqopen({
        url: 'order/peopleListAddfriend',
        waiting: { autoShow: false },
        extras: { contacts: JSON.stringify(contacts ?? null), title, openids, orderWorkerId, ddbh },
      });
    };

    /** Asked within the tap: the browser's contact picker needs the user's gesture. */
    async function fromAddressBook(): Promise<void> {
      const waiting = showWaiting('读取中...');
      const already = ask('order/tree/getAlreadyPeopleOpenid.ajax', { openid: openid(), ddbh });
      if (!already.sent) {
        waiting.close();
        return;
      }
      const [known, read] = await Promise.all([already.result, readAddressBook()]);
      if (!known.ok) {
        waiting.close();
        return;
      }
      if ('problem' in read) {
        waiting.close();
        toast(read.problem);
        return;
      }
      const book = ask('system/user/getAddressBook.ajax', { openid: openid(), contacts: JSON.stringify(read.contacts) });
      const matched = await book.result;
      waiting.close();
      if (matched.ok) openPeople(matched.reply, '通讯录', readOpenids(known.reply));
    }

    async function fromWorkmates(): Promise<void> {
      const waiting = showWaiting('读取中...');
      const known = await ask('order/tree/getAlreadyPeopleOpenid.ajax', { openid: openid(), ddbh }).result;
      if (!known.ok) {
        waiting.close();
        return;
      }
      const mates = await ask('system/user/getFirentsList.ajax', { openid: openid() }).result;
      waiting.close();
      if (mates.ok) openPeople(mates.reply, '我的工友', readOpenids(known.reply));
    }

    const once = (road: () => Promise<void>) => () => {
      if (readingPeople) return;
      readingPeople = true;
      void road().finally(() => {
        readingPeople = false;
      });
    };
    const onAddressBook = once(fromAddressBook);
    const onWorkmates = once(fromWorkmates);

    // ---- view ----

    const toggle = (id: string, on: boolean) => {
      if (on) ticked.add(id);
      else ticked.delete(id);
    };

    const openCard = (id: string) =>
      zqopen({ url: 'worker/workerDetails', id: 'workerDetails', extras: { openid: id }, waiting: { autoShow: false } });

    const row = (r: CandidateWorker) => {
      const locked = getJingzhunChecked(r.gzbh, r.cs, r.zyzt);
      const content = html`<div class="pls-row" id=${`li-${r.openid}`} data-openid=${r.openid}>
        <button type="button" class="pls-avatar" aria-label="查看 ${r.yhnc || r.openid}" @click=${() => openCard(r.openid)}>
          <img class="kv-avatar" id=${`pls-img-${r.openid}`} src=${logoSrc()} alt="" />
        </button>
        <div class="pls-text">
          <div class="pls-line">
            <i class=${getSexIcon(r.xb)} aria-label=${r.xb === '女' ? '女' : '男'} role="img"></i>
            <bdi class="pls-name">${r.yhnc}</bdi>
            <span class="pls-cert">${getHasIdCard(r.sfzh)}</span>
          </div>
          <div class="pls-line pls-sub">
            <span class="pls-phone">${hidePhone(r.sjhm)}</span>
            <span class="pls-jl">${pin}${getjl(r.jl)}</span>
            <span class="pls-badge">${getJingzhun(r.gzbh, r.cs, r.zyzt)}</span>
          </div>
        </div>
        <label class="pls-tick">
          <input type="checkbox" aria-label="选择 ${r.yhnc || r.openid}" ?disabled=${locked} .checked=${live(ticked.has(r.openid))}
            @change=${(e: Event) => toggle(r.openid, (e.currentTarget as HTMLInputElement).checked)} />
        </label>
      </div>`;
      return swipeRow(content, [
        {
          text: '拨打',
          label: `拨打 ${r.yhnc || ''}`,
          className: 'pls-call',
          onTap: (el) => {
            void closeSwipe(el);
            dial(r.sjhm);
          },
        },
      ]);
    };

    const view = () => html`<ul class="pls-roads">
              <li><button type="button" class="pls-road pls-book" @click=${onAddressBook}>
                <span class="pls-road-title">我的通讯录</span><span class="pls-road-note">点击从我的通讯录里邀请</span>
              </button></li>
              <li><button type="button" class="pls-road pls-mates" @click=${onWorkmates}>
                <span class="pls-road-title">我的工友</span><span class="pls-road-note">点击从我的工友里邀请</span>
              </button></li>
            </ul>
      ${loaded ? html`<h2 class="pls-heading">附近工人</h2>` : nothing}
      <div class="pls-rows">${repeat(rows, (r) => r.openid, (r) => guard([r, ticked.has(r.openid)], () => row(r)))}</div>`;
    const draw = () => render(view(), list.body);
    draw();

    page.setTimeout(() => {
      page.win.show('none');
      list.pullUp();
    }, 350);
  },
};

export default screen;
