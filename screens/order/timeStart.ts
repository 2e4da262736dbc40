// The date picker of the order and project forms: a start date from the day the picker was
// created on, and a duration in days. It stays open behind its form for the next use.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { dateWheel } from '../../runtime/widgets/datetime';
import { numberBox } from '../../runtime/widgets/number-box';
import { formatDate } from '../../core/dates';
import { endDate } from './_orderForm';
import { handOver, titleBar } from './_formParts';
import './_orderForm.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('时间选择');
    const earliest = formatDate(new Date(), 'yyyy-MM-dd');
    // Orders are planned some years ahead at most.
    const latest = `${new Date().getFullYear() + 5}-12-31`;
    let chosen = '';
    let days = 1;

    const confirm = () => {
      const start = chosen || formatDate(new Date(), 'yyyy-MM-dd');
      handOver(page.win, getWindowById('treeDetailAdd') ?? getWindowById('orderAdetail'), 'setDateTimeStart', start, endDate(start, days));
    };
    page.onBack(() => page.win.hide('slide-out-right'));

    const view = () => html`
      ${titleBar(page, '时间选择', confirm, 'tp-confirm')}
      <div class="kv-body of-body tp-body">
        <div class="tp-title">开始日期</div>
        ${dateWheel({ label: '开始日期', min: earliest, max: latest, onChange: (d) => { chosen = d; } })}
        <div class="tp-days">
          <span class="tp-days-label">工 期  / 天</span>
          ${numberBox({ label: '工期天数', value: days, min: 1, onChange: (n) => { days = n; draw(); } })}
        </div>
      </div>
    `;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
