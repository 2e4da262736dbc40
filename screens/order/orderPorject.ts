// The preset form ("工程设定"): employer and project name, the site picked on the project map
// picker, welfare, payment mode and description. A save reloads the list and closes the form
// only once it succeeded; a refused or failed save keeps what was typed. Each form starts its
// own picker: one left by an earlier form is closed first.
import { html, render, nothing } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { packagedUrl } from '../../runtime/files';
import { textInput, textArea } from '../../runtime/widgets/inputs';
import { checkBoxes, radioButtons } from '../../runtime/widgets/checks';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { text } from '../../core/read';
import { finsh, getMapSrc } from '../../core/misc';
import { getWindowById } from '../../runtime/windows';
import { WELFARE, welfareCodes, welfareSlots } from './_orderForm';
import { readPickedPlace, siteOfPicked, storePickedPlace, type SiteValues } from './_place';
import { dictate, blurFields } from './_input';
import { pickLabel } from './_formParts';
import './_orderForm.css';

const ZOOM = 15;
const PAYMENT = [
  { value: '1', label: '线上支付' },
  { value: '3', label: '线下支付' },
] as const;

/** The save's fields, in their wire order. */
export function presetFields(v: SiteValues & { id: string; openid: string; dwmc: string; gcmc: string; flbz: string; zffs: string; hysm: string }): Record<string, string> {
  return { sf: v.sf, id: v.id, cs: v.cs, lng: v.lng, lat: v.lat, openid: v.openid, dwmc: v.dwmc, gcmc: v.gcmc, flbz: v.flbz, zffs: v.zffs, xxdz: v.xxdz, hysm: v.hysm };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工程设定');
    // A picker left by an earlier form would run no start for this one.
    finsh('projectMap');
    const x = page.win.extras;
    const id = isEmpty(x.infoId) ? '' : text(x.infoId);
    const existing = id !== '';
    let dwmc = text(x.dwmc);
    let gcmc = text(x.gcmc);
    let hysm = text(x.hysm);
    let site: SiteValues = { sf: text(x.sf), cs: text(x.cs), lng: text(x.lng), lat: text(x.lat), xxdz: text(x.xxdz) };
    let addressShown = site.xxdz;
    let picture = packagedUrl('images/loadingImg.gif');
    const ticked = new Set<string>(welfareCodes(text(x.flbz)));
    let zffs = existing && !isEmpty(x.zffs) ? text(x.zffs) : '1';
    let sending = false;
    const stops: Array<() => void> = [];
    page.onDispose(() => stops.forEach((stop) => stop()));

    page.expose('setMapValue', () => {
      site = siteOfPicked(readPickedPlace());
      addressShown = `${site.cs}${site.xxdz}`;
      draw();
    });
    page.expose('setMap', (lat: unknown, lng: unknown, address: unknown) => {
      picture = getMapSrc({ lng: text(lng), lat: text(lat) }, ZOOM);
      site = siteOfPicked(readPickedPlace());
      addressShown = text(address);
      draw();
    });

    const list = () => getWindowById('orderPorjectList');
    const leave = () => {
      void list()?.reload();
      page.win.close('slide-out-right');
    };

    const save = () => {
      if (sending) return;
      blurFields(page.root);
      if (gcmc.trim() === '') {
        toast('请填写项目名称！');
        return;
      }
      const fields = presetFields({ ...site, id, openid: String(app.getState().openid ?? ''), dwmc, gcmc, flbz: welfareSlots(ticked), zffs, hysm });
      sending = zqpost({
        url: 'order/setting/addOrUpdateProject.ajax',
        data: fields,
        complete() {
          sending = false;
        },
        success: leave,
      });
    };

    const remove = () => {
      if (sending) return;
      // Whatever the answer, and also when nothing could be sent.
      sending = zqpost({ url: 'order/setting/delProjectInfo.ajax', data: { id }, complete: leave });
      if (!sending) leave();
    };

    const openPicker = () => {
      blurFields(page.root);
      zqopen({ url: 'order/projectMap', id: 'projectMap' });
    };

    const speak = (field: 'dwmc' | 'gcmc' | 'hysm') => {
      const fields = {
        dwmc: { get: () => dwmc, set: (v: string) => (dwmc = v.slice(0, 30)) },
        gcmc: { get: () => gcmc, set: (v: string) => (gcmc = v.slice(0, 25)) },
        hysm: { get: () => hysm, set: (v: string) => (hysm = v) },
      };
      const stop = dictate(fields[field].get(), (value) => {
        fields[field].set(value);
        draw();
      });
      if (stop) stops.push(stop);
    };

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>工程设定</h1>
        ${existing ? html`<button class="kv-action pf-delete" @click=${remove}>删除</button>` : nothing}
      </header>
      <div class="kv-body of-body pf-body">
        <div class="kv-form">
          <div class="of-row">
            <span class="of-label" aria-hidden="true">用工方</span>
            ${textInput({ label: '用工方', placeholder: '请填写用工方名称', value: dwmc, maxlength: 30, className: 'pf-dwmc', onInput: (v) => (dwmc = v), onSpeech: () => speak('dwmc') })}
          </div>
          <div class="of-row">
            <span class="of-label" aria-hidden="true">项目名称</span>
            ${textInput({ label: '项目名称', placeholder: '请填写项目名称', value: gcmc, maxlength: 25, className: 'pf-gcmc', onInput: (v) => (gcmc = v), onSpeech: () => speak('gcmc') })}
          </div>
          <button type="button" class="of-row of-pick of-address pf-site" aria-label=${pickLabel(addressShown, '工程地址')} @click=${openPicker}>
            ${picture ? html`<img class="of-map" src=${picture} width="65" height="55" alt="地图" />` : nothing}
            <bdi class="of-value of-address-text pf-address ${addressShown ? '' : 'of-placeholder'}">${addressShown || '工程地址'}</bdi>
          </button>
          <div class="of-row">
            <span class="of-label">福利</span>
            ${checkBoxes({ label: '福利', options: WELFARE, checked: ticked, onChange: (value, on) => (on ? ticked.add(value) : ticked.delete(value)) })}
          </div>
          <div class="of-row">
            <span class="of-label">支付</span>
            ${radioButtons({ label: '支付方式', options: PAYMENT, value: zffs, onChange: (v) => (zffs = v) })}
          </div>
          <div class="of-row of-desc">
            ${textArea({ label: '活源说明', placeholder: '活源说明', value: hysm, rows: 5, className: 'pf-hysm', onInput: (v) => { hysm = v; draw(); } })}
          </div>
        </div>
        <button type="button" class="of-speech pf-speech" @click=${() => speak('hysm')}>语音输入</button>
        <button class="kv-btn pf-confirm" @click=${save}>确认</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();

    if (existing) {
      // The picker, once opened, starts at the preset's site.
      storePickedPlace({ latitude: site.lat, longitude: site.lng, lat_lon_city: site.cs, lat_lon_detail: site.xxdz, lat_lon_sf: site.sf });
      picture = getMapSrc({ lng: site.lng, lat: site.lat }, ZOOM);
      draw();
    } else {
      // Created hidden ahead of use: its start hands this form the last picked place or the position it finds.
      zqopen({ url: 'order/projectMap', id: 'projectMap', show: { autoShow: false }, waiting: { autoShow: false } });
    }
  },
};

export default screen;
