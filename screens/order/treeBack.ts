// Sending a sub-contract's day records of one date back with a reason: the groups as the work
// screen loaded them, a tick box on every record, "全选", the reason and "确认退回".
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { checkBox } from '../../runtime/widgets/checks';
import { zqpost } from '../../core/request';
import { codeOf } from '../../core/codes';
import { isEmpty } from '../../core/empty';
import { idList } from '../../core/idlist';
import { text } from '../../core/read';
import { isDecimal } from '../../core/display/decimal';
import { setImg } from '../../core/images';
import { avatarIds, groupsView, readWorkList, shownGroups, type WorkRow } from './_treeWork';
import './treeWork.css';
import './treeBack.css';

const MAX_REASON = 200;

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.extras;
    const rq = text(extras.rq);
    const price = text(extras.price);
    // The groups come as the work screen read them; read again, so that anything else shows nothing.
    const groups = shownGroups(readWorkList({ workList: extras.workList }));
    // Pairs each row with its image id. The same pairs go to groupsView for drawing and to the
    // loop at the end that loads the pictures.
    const ids = avatarIds(groups);
    const rows = groups.flatMap((g) => g.children);
    // Ticks are held by row object, not by id. That works because groups and rows are built once
    // and never replaced while the window lives; rereading them would lose every tick.
    const ticked = new Set<WorkRow>();
    let reason = '';
    let sending = false;
    page.setTitle(rq);

    const tickAll = () => {
      // One unticked row is enough to tick them all; only a full set is cleared. With two of three
      // rows ticked, the first press ticks the third and the next press clears all three.
      if (rows.some((r) => !ticked.has(r))) for (const r of rows) ticked.add(r);
      else ticked.clear();
      draw();
    };

    const confirmBack = () => {
      if (sending) return;
      // Filtering the rows, rather than walking the set, sends the ids in the order shown on
      // screen instead of the order of ticking.
      const chosen = rows.filter((r) => ticked.has(r)).map((r) => r.id);
      if (chosen.length === 0) {
        toast('请选择工人');
        return;
      }
      // A reason of blanks only is refused, but an accepted one is sent as typed, with its outer
      // spaces.
      if (isEmpty(reason.trim())) {
        toast('请填写退回原因');
        return;
      }
      // Takes zqpost's result, so a false one leaves the button usable; after a true one, further
      // presses are ignored until complete resets the flag.
      sending = zqpost({
        url: 'order/tree/rollBackExamine.ajax',
        data: { ids: idList(chosen, { trailingComma: true }), bz: reason, rq },
        complete: () => {
          sending = false;
        },
        success(reply) {
          // An empty reply ends here without a message; the window, ticks and reason stay as they
          // are.
          if (isEmpty(reply)) return;
          // A count of none (or a refusal) sent nothing back: ticks and reason stay for another try.
          const code = codeOf(reply);
          // The text is tested as a decimal before Number() is applied to it. A reply of 0 stops
          // here, while 3 goes on to the reload.
          if (isDecimal(code) && Number(code) <= 0) {
            toast('出错啦！');
            return;
          }
          // The work screen still shows the records that were just sent back, so it is reloaded
          // before this window closes. If it is not open, the step is skipped.
          void getWindowById('treeWork')?.reload();
          toast('退回成功');
          page.win.close('slide-out-right');
        },
      });
    };

    const tick = (row: WorkRow) =>
      checkBox({
        label: `选择${row.yhnc}`,
        checked: ticked.has(row),
        className: 'tb-tick',
        onChange: (on) => {
          if (on) ticked.add(row);
          else ticked.delete(row);
          // The boxes take their checked state from the set, so each change needs a redraw.
          draw();
        },
      });

    // Typing a reason changes only the variable and does not redraw. When a tick redraws later,
    // live() compares the reason with the field's actual content, not the last rendered value, and
    // so does not rewrite text that is already there.
    const draw = () =>
      render(
        html`<header class="kv-header">
            <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>${rq}</h1>
            <button type="button" class="kv-action tb-all" @click=${tickAll}>全选</button>
          </header>
          <div class="kv-body tb-body">
            ${groupsView(groups, ids, tick)}
            <p class="tw-total tb-total">合计：<b>${price || '0'}</b>元</p>
            <textarea class="tb-reason" placeholder="请填写退回原因" aria-label="请填写退回原因" maxlength=${MAX_REASON} .value=${live(reason)}
              @input=${(e: Event) => (reason = (e.target as HTMLTextAreaElement).value)}></textarea>
            <button type="button" class="kv-btn tb-confirm" @click=${confirmBack}>确认退回</button>
          </div>`,
        page.root,
      );
    draw();
    for (const [row, id] of ids) setImg(page.root, id, row.txlj);
  },
};

export default screen;
