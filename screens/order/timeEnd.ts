// The time picker of the order form: the daily start and end time in half hours, preset from
// the clock at the picker's creation. It stays open behind the form for the next use.
import { html, render } from 'lit-html';
import { getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { timeWheel } from '../../runtime/widgets/datetime';
import { hourNow, timePresets } from './_orderForm';
import { handOver, titleBar } from './_formParts';
import './_orderForm.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('时间选择');
    let [start, end] = timePresets(new Date());

    const confirm = () => {
      handOver(page.win, getWindowById('orderAdetail'), 'setDateTimeEnd', start || hourNow(new Date()), end || hourNow(new Date()));
    };
    page.onBack(() => page.win.hide('slide-out-right'));

    const view = () => html`
      ${titleBar(page, '时间选择', confirm, 'tp-confirm')}
      <div class="kv-body of-body tp-body">
        <div class="tp-title">开始时间</div>
        ${timeWheel({ label: '开始时间', value: start, minuteValues: '0,30', onChange: (t) => { start = t; } })}
        <div class="tp-title">截止时间</div>
        ${timeWheel({ label: '截止时间', value: end, minuteValues: '0,30', onChange: (t) => { end = t; } })}
      </div>
    `;
    render(view(), page.root);
  },
};

export default screen;
