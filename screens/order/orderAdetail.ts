// The new-order form: employer and project names, work dates and daily times from their
// pickers, the site from the map picker, welfare, payment mode and a description; a quick
// fill from the user's presets. It creates the order and opens its console.
import { html, nothing, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { kv } from '../../runtime/storage';
import { toast } from '../../runtime/ui';
import { packagedUrl } from '../../runtime/files';
import { popoverMenu } from '../../runtime/widgets/popover';
import { textInput, textArea } from '../../runtime/widgets/inputs';
import { checkBoxes, radioButtons } from '../../runtime/widgets/checks';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { text } from '../../core/read';
import { sameCode } from '../../core/codes';
import { getMapSrc } from '../../core/misc';
import type { ProjectPreset } from './_records';
import { readDevicePlace, readPickedPlace, siteOfPicked, storePickedPlace, type SiteValues } from './_place';
import { checkOrder, fillWelfare, orderFields, readPresets, welfareSlots, PAYMENT, WELFARE } from './_orderForm';
import { createOrder, pickLabel, titleBar } from './_formParts';
import { dictate, blurFields } from './_input';
import './_orderForm.css';

/**
 * Holds the whole draft in variables of the running screen and draws the form from them. The date,
 * time and map pickers are separate windows, opened hidden at the start, that report back through
 * the exposed set functions. The chosen place goes through storage as well: the map callbacks read
 * it from there, and a quick fill writes it there. Confirming checks the draft, sends it and, once
 * the order exists, opens its console with the new order number.
 */
const ZOOM = 15;
/**
 * Shown as menu entries when the user has no presets; choosing either finds no preset and changes
 * nothing.
 */
const NO_PRESETS = ['您还没有设置过工程信息！', '点击关闭'];

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('基本信息');
    const treeId = text(page.win.extras.treeId);
    let dwmc = text(app.getState().yhnc);
    let gcmc = '';
    let hysm = '';
    // What is submitted. The text on screen is kept apart in addressShown, because it can differ,
    // for instance by having the city put in front.
    let site: SiteValues = { sf: '', cs: '', lng: '', lat: '', xxdz: '' };
    let addressShown = '';
    let picture = packagedUrl('images/loadingImg.gif');
    let dates = { start: '', end: '' };
    let times = { start: '', end: '' };
    let ticked = new Set<string>();
    let zffs = '1';
    /** null until the presets have come (and after a failed request) */
    let presets: ProjectPreset[] | null = null;
    // True while an order is being created, so that a second tap cannot create another.
    let sending = false;
    // One stop function per started dictation, all run when the page goes, so none goes on
    // listening for a form that is gone.
    const stops: Array<() => void> = [];
    page.onDispose(() => stops.forEach((stop) => stop()));

    const showPicture = (lat: string, lng: string) => {
      picture = getMapSrc({ lng, lat }, ZOOM);
    };

    // The form's own start: the device position, with its province and city.
    const setMap = (lat: string, lng: string, address: string) => {
      showPicture(lat, lng);
      const device = readDevicePlace();
      site = { sf: device.sf, cs: device.cs, lng, lat, xxdz: address };
      addressShown = address;
    };

    // Takes the place from storage, so it must be stored before this is called. The map picture
    // stays as it is; setMaps is the variant that changes it too.
    page.expose('setMapValue', () => {
      site = siteOfPicked(readPickedPlace());
      addressShown = site.cs + site.xxdz;
      draw();
    });
    // The coordinates passed in only move the picture, and the address is only displayed. The site
    // that gets submitted comes from the stored place.
    page.expose('setMaps', (lat: unknown, lng: unknown, address: unknown) => {
      showPicture(text(lat), text(lng));
      site = siteOfPicked(readPickedPlace());
      addressShown = text(address);
      draw();
    });
    // Carries both ends of the date range, despite the name.
    page.expose('setDateTimeStart', (start: unknown, end: unknown) => {
      dates = { start: text(start), end: text(end) };
      draw();
    });
    // Carries the daily start and end times, not the end date; the dates are left untouched.
    page.expose('setDateTimeEnd', (start: unknown, end: unknown) => {
      times = { start: text(start), end: text(end) };
      draw();
    });

    // Overwrites the names, the site and the description, including what the user has typed. The
    // place is also put into storage, so that a later read of the picked place finds the preset's
    // site and not an earlier one.
    const quickFill = (p: ProjectPreset) => {
      site = { sf: p.sf, cs: p.cs, lng: p.lng, lat: p.lat, xxdz: p.xxdz };
      dwmc = p.dwmc;
      gcmc = p.gcmc;
      addressShown = p.xxdz;
      hysm = p.hysm;
      storePickedPlace({ latitude: p.lat, longitude: p.lng, lat_lon_city: p.cs, lat_lon_detail: p.xxdz, lat_lon_sf: p.sf });
      showPicture(p.lat, p.lng);
      ticked = fillWelfare(ticked, p.flbz);
      // A preset whose payment code matches no option leaves the current choice, so zffs always
      // names one of the radio buttons or keeps its starting '1'.
      const mode = PAYMENT.find((m) => sameCode(p.zffs, m.value));
      if (mode) zffs = mode.value;
      draw();
    };

    const openQuickFill = async (anchor: Element) => {
      // Until the presets have arrived, or after a failed request, a tap does nothing.
      if (presets === null) return;
      // Holds on to the list the menu was built from, so the chosen index still points into it
      // after the wait.
      const list = presets;
      const entries = list.length > 0 ? list.map((p) => html`<span class="of-preset"><bdi class="of-preset-name">${p.gcmc}</bdi> <bdi class="of-preset-owner">${p.dwmc}</bdi></span>`) : NO_PRESETS;
      const chosen = await popoverMenu(anchor, entries, { label: '快捷设置' });
      const preset = list[chosen];
      // An index outside the list gives undefined, as with the two notice lines, and ends here. So
      // does a preset without a province, which would fill in an incomplete site.
      if (!preset || preset.sf === '') return;
      quickFill(preset);
    };

    // Uses the same ids as the hidden windows opened at the end of start, so the waiting picker is
    // shown instead of a second one.
    const showPicker = (url: string, id: string) => {
      blurFields(page.root);
      zqopen({ url, id, waiting: { autoShow: false } });
    };

    const confirm = () => {
      if (sending) return;
      const flbz = welfareSlots(ticked);
      const draft = { gcmc, xxdz: site.xxdz, startDate: dates.start, endDate: dates.end, startTime: times.start, endTime: times.end };
      // The current time is passed in for the check. The first problem text returned is shown, and
      // nothing is sent.
      const problem = checkOrder(draft, Date.now());
      if (problem) {
        toast(problem);
        return;
      }
      const openid = text(app.getState().openid);
      // The result of createOrder becomes the flag, so an order that was not started leaves the
      // form open for another tap. The last callback clears it again. Spreading site after draft
      // adds province, city and coordinates; xxdz is in both with the same value.
      sending = createOrder(
        orderFields({ ...draft, ...site, opendi: kv.get('opendi') ?? '', dwmc, flbz, zffs, treeId, openid, hysm }),
        (ddbh) => zqopen({ url: 'order/orderA', id: 'orderA', extras: { ddbh, treeId }, waiting: { autoShow: false } }),
        () => {
          sending = false;
        },
      );
    };

    const view = () => {
      // The start alone decides whether a range is shown: times of 08:00 and 17:30 give
      // "08:00/17:30", while an empty start gives the placeholder.
      const datesShown = dates.start ? `${dates.start}/${dates.end}` : '开始/截止';
      const timesShown = times.start ? `${times.start}/${times.end}` : '开始/截止';
      return html`
      ${titleBar(page, '基本信息', confirm, 'of-confirm')}
      <div class="kv-body of-body">
        <div class="of-intro">
          <span>请填写以下工程信息</span>
          <button type="button" class="of-quick" aria-haspopup="menu" @click=${(e: Event) => void openQuickFill(e.currentTarget as Element)}>快捷设置 ▾</button>
        </div>
        <div class="kv-form">
          <div class="of-row">
            <span class="of-label" aria-hidden="true">用工方</span>
            ${textInput({ label: '用工方', placeholder: '请填写用工方名称', value: dwmc, maxlength: 30, className: 'of-dwmc', onInput: (v) => { dwmc = v; }, onSpeech: () => speak('dwmc') })}
          </div>
          <div class="of-row">
            <span class="of-label" aria-hidden="true">项目名称</span>
            ${textInput({ label: '项目名称', placeholder: '请填写项目名称', value: gcmc, maxlength: 25, className: 'of-gcmc', onInput: (v) => { gcmc = v; }, onSpeech: () => speak('gcmc') })}
          </div>
          <button type="button" class="of-row of-pick of-dates" aria-label=${`日期 ${datesShown}`} @click=${() => showPicker('order/timeStart', 'timeStart')}>
            <span class="of-label">日期</span>
            <span class="of-value ${dates.start ? '' : 'of-placeholder'}">${datesShown}</span>
          </button>
          <button type="button" class="of-row of-pick of-times" aria-label=${`时间 ${timesShown}`} @click=${() => showPicker('order/timeEnd', 'timeEnd')}>
            <span class="of-label">时间</span>
            <span class="of-value ${times.start ? '' : 'of-placeholder'}">${timesShown}</span>
          </button>
          <button type="button" class="of-row of-pick of-address" aria-label=${pickLabel(addressShown, '项目地址')} @click=${() => showPicker('order/map', 'map')}>
            ${picture ? html`<img class="of-map" src=${picture} width="65" height="55" alt="地图" />` : nothing}
            <bdi class="of-value of-address-text ${addressShown ? '' : 'of-placeholder'}">${addressShown || '项目地址'}</bdi>
          </button>
          <div class="of-row">
            <span class="of-label">福利</span>
            ${checkBoxes({ label: '福利', options: WELFARE, checked: ticked, onChange: (value, on) => { if (on) ticked.add(value); else ticked.delete(value); } })}
          </div>
          <div class="of-row">
            <span class="of-label">支付</span>
            ${radioButtons({ label: '支付方式', options: PAYMENT, value: zffs, onChange: (v) => { zffs = v; } })}
          </div>
          <div class="of-row of-desc">
            ${textArea({ label: '活源说明', placeholder: '活源说明', value: hysm, maxlength: 150, rows: 5, className: 'of-hysm', onInput: (v) => { hysm = v; draw(); }, onSpeech: () => speak('hysm') })}
          </div>
        </div>
        <button type="button" class="of-speech" @click=${() => speak('hysm')}>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true"><path fill="currentColor" d="M12 15a3 3 0 0 0 3-3V6a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-2.08A7 7 0 0 0 19 12h-2z"/></svg>
          语音输入
        </button>
      </div>
    `;
    };
    const draw = () => render(view(), page.root);

    // Getters and setters instead of values, because the variables change as the user types and a
    // copied string would go stale.
    const fields = {
      dwmc: { get: () => dwmc, set: (v: string) => { dwmc = v; } },
      gcmc: { get: () => gcmc, set: (v: string) => { gcmc = v; } },
      hysm: { get: () => hysm, set: (v: string) => { hysm = v; } },
    };
    // Dictation starts from the text already in the field, and each result replaces the whole
    // value. The redraw is needed here because no typing has put the text on screen. When nothing
    // was started, there is no stop function to keep.
    const speak = (name: keyof typeof fields) => {
      const stop = dictate(fields[name].get(), (value) => {
        fields[name].set(value);
        draw();
      });
      if (stop) stops.push(stop);
    };

    const device = readDevicePlace();
    // Comes before the first draw, so the form appears with the device's address and map picture
    // already in place.
    setMap(device.lat, device.lng, device.xxdz);
    draw();

    zqpost({
      url: 'order/setting/getSettingProjectListByOpenid.ajax',
      data: { openid: text(app.getState().openid) },
      lodaing: false,
      error() {
        // The quick fill stays empty.
      },
      success(reply) {
        // No redraw: the presets are read only when the quick-fill menu opens.
        presets = readPresets(reply);
      },
    });

    // The pickers wait hidden; one that is open already is used as it is.
    for (const [url, id] of [['order/timeStart', 'timeStart'], ['order/timeEnd', 'timeEnd'], ['order/map', 'map']]) {
      zqopen({ url, id, show: { autoShow: false }, waiting: { autoShow: false } });
    }
  },
};

export default screen;
