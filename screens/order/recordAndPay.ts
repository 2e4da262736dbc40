// The employer's attendance and workload grid: every engaged worker of one order as a row,
// four work days at a time. Cells chosen in any window are signed in or given a workload.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { alert, prompt, toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { sameCode } from '../../core/codes';
import { idList, splitIdList } from '../../core/idlist';
import { Map as Choices } from '../../core/map';
import { text } from '../../core/read';
import { clockNow, getSfjs } from '../../core/display';
import type { WorkDay } from './_workRecords';
import { askGrid, choosable, createGrid, gridHeader, gzlOfEntry, readGridRef, wholeSeconds, workloadEntry } from './_grid';
import './recordAndPay.css';

/** What the selection keeps of a chosen cell. */
interface ChosenCell {
  id: string;
  rq: string;
  zt: string;
  jgsj: unknown;
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工人管理');
    const ref = readGridRef(page.win.extras);
    // Read once as the window starts; askGrid below gets it as the grid's start.
    const openedAt = wholeSeconds(clockNow());
    const closed = ref.orderZt === '9';
    // Either a tree id or contract type 3 is enough. It decides which settlement code a day gets
    // after its workload is recorded: 5 when linked, otherwise 0.
    const linked = ref.treeId !== '' || sameCode(ref.hylx, 3);
    // Keyed by the day's id as text, in the order of choosing, across moves of the window.
    const selection = new Choices<ChosenCell>();

    const toggle = (day: WorkDay) => {
      if (!choosable(day)) return;
      if (selection.contains(day.id)) selection.remove(day.id);
      else selection.put(day.id, { id: day.id, rq: day.rq, zt: day.zt, jgsj: day.jgsj });
      // The grid asks the selection through `chosen` while it is drawn, so a change to the
      // selection shows only after this call.
      draw();
    };

    const grid = createGrid({
      page,
      names: true,
      slide: true,
      settlement: getSfjs,
      chosen: (day) => selection.contains(day.id),
      onCell: toggle,
      reacts: choosable,
      // The arrow puts off the lookup of draw, a const declared further down. Passing draw itself
      // would throw here, because it is not yet initialised when createGrid runs.
      redraw: () => draw(),
    });

    const chosenIds = () => selection.getEntrys().map((e) => e.value.id);

    const signIn = () => {
      if (selection.getCount() === 0) {
        toast('请先选择要签到的项目！');
        return;
      }
      // The state comes from the grid's own day, not from the copy kept in the selection, and only
      // codes 2 and 4 go on. With chosen days in states 2, 3 and 4, the first and third are sent.
      const ids = chosenIds().filter((id) => sameCode(grid.find(id)?.zt, 2, 4));
      if (ids.length === 0) {
        toast('请选择未签到的项目！');
        return;
      }
      zqpost({
        url: 'order/core/updateWorkerState.ajax',
        data: { ddbh: ref.ddbh, ids: idList(ids, { trailingComma: false }), type: 3 },
        success: () => {
          toast('操作成功!');
          // Drops the whole selection, including chosen days that the filter above left out of the
          // request.
          selection.clear();
          for (const id of ids) {
            const day = grid.find(id);
            if (day) day.zt = '3';
          }
          draw();
        },
      });
    };

    const sendWorkload = (gzl: number) => {
      const ids = chosenIds();
      zqpost({
        url: ref.treeId !== '' ? 'order/core/updateTreeWorkerWork.ajax' : 'order/core/updateWorkerWork.ajax',
        data: { ddbh: ref.ddbh, ids: idList(ids, { trailingComma: false }), gzl },
        success: (reply) => {
          // The reply lists the ids that were not recorded. If 11 and 12 were sent and the reply
          // names 12, day 11 is updated, day 12 keeps its old values, and the balance alert
          // appears instead of the toast.
          const notRecorded = new Set(splitIdList(text(reply)).map((id) => id.trim()));
          for (const id of ids) {
            const day = notRecorded.has(id) ? null : grid.find(id);
            if (!day) continue;
            day.gzl = String(gzl);
            // A workload of 0 is stored but leaves the attendance state alone; anything above 0
            // also marks the day as signed in.
            if (gzl > 0) day.zt = '3';
            day.sfjs = linked ? '5' : '0';
          }
          selection.clear();
          draw();
          if (notRecorded.size === 0) toast('操作成功！');
          else alert('您的托管工资余额不足，无法完成记工操作！');
        },
      });
    };

    const record = () => {
      if (closed) return;
      if (selection.getCount() === 0) {
        toast('请先选择要记工的项目！');
        return;
      }
      // One entry object serves the whole prompt: its filter handles the typing and its sent()
      // turns the final text into what gzlOfEntry reads.
      const entry = workloadEntry('1');
      prompt(
        '请输入工人的工作量：',
        '记工',
        '',
        ['取消', '确定'],
        ({ index, value }) => {
          // Index 1 is "确定", the second label; cancelling sends nothing and keeps the selection.
          if (index === 1) sendWorkload(gzlOfEntry(entry.sent(value)));
        },
        { value: '1', filter: entry.filter },
      );
    };

    const view = () => html`
      ${gridHeader(page, '工人管理')}
      <div class="kv-body rp-body">${grid.view()}</div>
      <footer class="rp-actions">
        <button type="button" class="rp-button rp-sign" @click=${signIn}>签到</button>
        <button type="button" class="rp-button rp-record" ?disabled=${closed} @click=${record}>记工</button>
      </footer>
    `;
    const draw = () => render(view(), page.root);
    draw();
    askGrid({ ddbh: ref.ddbh, start: openedAt }, (data) => grid.set(data, 'first'));
  },
};

export default screen;
