// A complaint's progress ("投诉"): its stages, the newest first.
import { html, render, nothing } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { asRecord, text } from '../../core/read';
import { isNotEmpty } from '../../core/empty';
import { sameCode } from '../../core/codes';
import { format } from '../../core/display';
import './complaintDetail.css';

/**
 * kind picks both the mark and the style class of a stage; an empty note is left out of the view.
 */
export interface Stage {
  kind: 'success' | 'failure' | 'accepted' | 'filed';
  title: string;
  note: string;
  time: string;
}

/** The stages of a complaint reply, newest first: finished, accepted, filed. */
export function complaintStages(reply: unknown): Stage[] {
  const c = asRecord(reply);
  const when = (instant: unknown) => format(instant, 'yyyy-MM-dd hh:mm');
  const stages: Stage[] = [];
  // The two later stages appear only once their time is filled in. For a finished one, state 5
  // counts as success and any other state as failure. With tssj and jsclsj but no shsj the result
  // is accepted, then filed.
  if (isNotEmpty(c.shsj)) {
    stages.push({ kind: sameCode(c.zt, '5') ? 'success' : 'failure', title: '客服受理完成', note: text(c.tsshsm), time: when(c.shsj) });
  }
  if (isNotEmpty(c.jsclsj)) stages.push({ kind: 'accepted', title: '客服已受理，请耐心等待受理结果', note: '', time: when(c.jsclsj) });
  // Added without a check, so even an empty reply yields one stage.
  stages.push({ kind: 'filed', title: '发表投诉成功，等待客服受理', note: '', time: when(c.tssj) });
  return stages;
}

/**
 * Success and failure share the title "客服受理完成", which can't tell them apart, so their marks need a
 * label for screen readers. An empty label makes the view hide the mark from them, since the
 * titles of those stages already say enough.
 */
const MARKS: Record<Stage['kind'], { mark: string; label: string }> = {
  success: { mark: '✓', label: '成功' },
  failure: { mark: '✕', label: '失败' },
  accepted: { mark: '●', label: '' },
  filed: { mark: '●', label: '' },
};

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('投诉');
    // Null until the reply arrives; until then only the header and an empty body are drawn.
    let stages: Stage[] | null = null;

    zqpost({
      url: 'order/core/getComplaintDetail.ajax',
      data: { id: text(page.win.extras.com_id) },
      success: (reply) => {
        stages = complaintStages(reply);
        draw();
      },
    });

    const stageView = (s: Stage) => html`<li class="cd-stage cd-${s.kind}">
      ${MARKS[s.kind].label
        ? html`<span class="cd-mark" role="img" aria-label=${MARKS[s.kind].label}>${MARKS[s.kind].mark}</span>`
        : html`<span class="cd-mark" aria-hidden="true">${MARKS[s.kind].mark}</span>`}
      <div class="cd-main">
        <div class="cd-title">${s.title}</div>
        ${s.note ? html`<div class="cd-note"><bdi>${s.note}</bdi></div>` : nothing}
        <div class="cd-time">${s.time}</div>
      </div>
    </li>`;

    const draw = () =>
      render(
        html`<header class="kv-header">
            <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
            <h1>投诉</h1>
          </header>
          <div class="kv-body">${stages ? html`<ol class="cd-stages">${stages.map(stageView)}</ol>` : nothing}</div>`,
        page.root,
      );
    draw();
  },
};

export default screen;
