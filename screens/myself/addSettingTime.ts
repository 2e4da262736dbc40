// A new rest time: from and to, with their times of day or whole days, one-off.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { dateTimeWheel } from '../../runtime/widgets/datetime';
import { pickerDialog } from '../../runtime/widgets/picker-dialog';
import { toggle } from '../../runtime/widgets/choices';
import { zqpost } from '../../core/request';
import { chooseStart, linkRow, newRestForm, profileHeader, restTimeRange, restTimeRequest, switchAllDay, type RestForm } from './_profile';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('添加休息时间');
    let form: RestForm = newRestForm(new Date());
    let sending = false;

    const pick = (label: string, from: string, done: (value: string) => void) => {
      const range = restTimeRange(new Date());
      pickerDialog<string>(
        {
          label,
          value: from,
          body: (change) =>
            dateTimeWheel({ label, value: from, dateOnly: form.allDay, minuteValues: '0,30', min: form.allDay ? range.min.slice(0, 10) : range.min, max: form.allDay ? range.max.slice(0, 10) : range.max, onChange: change }),
        },
        (value) => {
          if (value !== null && value !== '') done(value);
        },
      );
    };
    const pickStart = () =>
      pick('开始时间', form.start, (value) => {
        form = chooseStart(form, value);
        draw();
      });
    const pickEnd = () => {
      // The end starts from the start until its picker has been opened once.
      const from = form.endFollows ? form.start : form.end;
      form = { ...form, endFollows: false };
      pick('截止时间', from, (value) => {
        form = { ...form, end: value };
        draw();
      });
    };

    const add = () => {
      if (sending) return;
      const request = restTimeRequest(form, new Date());
      if ('refused' in request) {
        toast(request.refused);
        return;
      }
      sending = true;
      const sent = zqpost({
        url: 'order/setting/addSettingInfo.ajax',
        data: request.fields,
        complete: () => {
          sending = false;
        },
        success() {
          void getWindowById('settingTime')?.reload();
          back(page.win);
        },
      });
      if (!sent) sending = false;
    };

    const draw = () =>
      render(
        html`${profileHeader(page, '添加休息时间')}
          <div class="kv-body pf-body">
            <p class="sw-note">设置您的休息时间，在该时间内，您将不会收到雇主的邀请</p>
            <div class="kv-form">
              <div class="kv-row pf-row"><span class="pf-label">全天设置</span>
                ${toggle({ label: '全天设置', checked: form.allDay, className: 'as-allday', onChange: (on) => { form = switchAllDay(form, on); draw(); } })}</div>
              ${linkRow('开始时间', form.start, pickStart, 'as-start')}
              ${linkRow('截止时间', form.end, pickEnd, 'as-end')}
              <div class="kv-row pf-row"><span class="pf-label">重复设置</span><span class="pf-value">一次性活动</span></div>
            </div>
            <button type="button" class="kv-btn as-add" @click=${add}>添加</button>
          </div>`,
        page.root,
      );
    draw();
  },
};

export default screen;
