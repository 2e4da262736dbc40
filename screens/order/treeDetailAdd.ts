// The project form: a new project (also one that a requesting sub-contract is linked under) or
// an edit of one. Dates come from the start-date picker, the place from the project map
// picker; both hand their result back by calling this window.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { toast } from '../../runtime/ui';
import { textInput, textArea } from '../../runtime/widgets/inputs';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { isEmpty } from '../../core/empty';
import { text } from '../../core/read';
import { getMapSrc, finsh } from '../../core/misc';
import { main_common_lat, main_common_lng, main_common_xxdz } from '../../core/settings';
import { readDevicePlace, readPickedPlace } from './_place';
import { dictate, blurFields } from './_input';
import { readTreeNodeRef } from './_tree';
import './_orderForm.css';
import './_tree.css';

const ZOOM = 15;
/**
 * Two full-width spaces stretch the two characters to the width of four, level with the label
 * 项目名称.
 */
const DATE_LABEL = '日\u3000\u3000期';

/** A date handed over by an opener; empty, "null" and "undefined" count as none. */
function dateExtra(value: unknown): string {
  const t = text(value);
  return isEmpty(t) || t === 'undefined' ? '' : t;
}

/** The first of the values that is not empty, else `fallback`. */
const firstOf = (values: string[], fallback: string) => values.find((v) => v.trim() !== '') ?? fallback;

/** A save's reply names the project: not empty, 0 or negative. */
function savedId(reply: unknown): string | null {
  // Anything but a string or a number, such as an object or null, becomes empty text and so counts
  // as no id.
  const id = typeof reply === 'string' || typeof reply === 'number' ? String(reply).trim() : '';
  // Only text that looks like a number is compared with 0: "0" and "-1" give null, "42" is
  // returned as "42". An id that is not numeric is passed through unchanged.
  if (id === '' || (/^-?\d+(\.\d+)?$/.test(id) && Number(id) <= 0)) return null;
  return id;
}

const screen: ScreenDefinition = {
  start(page) {
    const extras = page.win.extras;
    const flag = text(extras.flag);
    const streeId = text(extras.streeId);
    const ref = readTreeNodeRef(extras);
    // A tree id alone does not make this an edit: with flag 1 the form still adds a project, and
    // the save then sends an empty treeid.
    const editing = ref.treeId !== '' && flag !== '1';
    const title = editing ? '修改项目' : '添加项目树';
    page.setTitle(title);

    let gcmc = '';
    let address = '';
    let remark = '';
    let sf = '';
    let cs = '';
    let point = { lat: '', lng: '' };
    /** the picker's dates, empty until it has returned */
    let picked = { start: '', end: '' };
    /** the opener's dates (an edit) */
    let given = { start: '', end: '' };
    let sending = false;
    let stopSpeech: (() => void) | null = null;
    // Ends a dictation still running when the window goes away, so it cannot write into a closed
    // form.
    page.onDispose(() => stopSpeech?.());

    if (editing) {
      point = { lat: ref.lat, lng: ref.lng };
      gcmc = ref.gcmc;
      address = ref.gcdz;
      const start = dateExtra(ref.kssj);
      const end = dateExtra(ref.jssj);
      // Both or neither: a date field with one missing half must be picked again.
      if (start !== '' && end !== '') given = { start, end };
    } else {
      // A new project starts from the place last picked on a map, then the device's place, then
      // the built-in default; the first value that is not blank wins.
      const stored = readPickedPlace();
      const device = readDevicePlace();
      point = {
        lat: firstOf([stored.latitude, device.lat], main_common_lat),
        lng: firstOf([stored.longitude, device.lng], main_common_lng),
      };
      address = firstOf([stored.lat_lon_detail, device.xxdz], main_common_xxdz);
      sf = device.sf;
      cs = device.cs;
    }
    // Worked out only when the point changes, not on every draw. Code that moves the point must
    // also renew the picture, as setMap does.
    let picture = getMapSrc(point, ZOOM);

    // The picker's dates win over the opener's. The same text serves as the save check: it is
    // empty only when neither source has a start date.
    const dateShown = () => (picked.start ? `${picked.start}/${picked.end}` : given.start ? `${given.start}/${given.end}` : '');

    // The date picker calls this window by exactly this name, with the start date and the end date
    // it worked out from the duration.
    page.expose('setDateTimeStart', (start: unknown, end: unknown) => {
      picked = { start: text(start), end: text(end) };
      draw();
    });
    // The point and address arrive as arguments, but region and city are read from the stored
    // pick, so the map picker must store its place before it calls. The underscore keeps the
    // parameter from hiding the imported text(), which the body needs.
    page.expose('setMap', (lat: unknown, lng: unknown, text_: unknown) => {
      const place = readPickedPlace();
      sf = place.lat_lon_sf;
      cs = place.lat_lon_city;
      point = { lat: text(lat), lng: text(lng) };
      address = text(text_);
      picture = getMapSrc(point, ZOOM);
      draw();
    });

    const openMap = () => {
      blurFields(page.root);
      zqopen({ url: 'order/TreeMap', id: 'TreeMap', extras: { lng: point.lng, lat: point.lat } });
    };
    const openDates = () => {
      blurFields(page.root);
      zqopen({ url: 'order/timeStart', id: 'timeStart', waiting: { autoShow: false } });
    };

    // Runs only after an accepted save. The list is told to refresh in both cases; after that an
    // edit reopens the project window, while an addition refreshes the windows concerned and
    // reports success.
    const afterSave = (id: string, kssj: string, jssj: string) => {
      finsh('timeStart');
      finsh('TreeMap');
      getWindowById('treeDetail_sub')?.fire('pulldownRefresh', {});
      if (editing && id === ref.treeId) {
        getWindowById('treeMain')?.fire('changeTitle', { title: gcmc });
        finsh('treeMain');
        // The project window receives its name, place and dates as extras when it opens, so it is
        // opened anew with the saved values. Splitting at the first space keeps the day and drops
        // a time such as 00:00.
        zqopen({
          url: 'order/treeMain',
          id: 'treeMain',
          createNew: true,
          show: { autoShow: false },
          extras: { treeId: ref.treeId, lat: point.lat, lng: point.lng, gcdz: address, gcmc, kssj: kssj.split(' ')[0], jssj: jssj.split(' ')[0] },
        });
      } else {
        // Flag 1 means the project was added for a request: the project list's frame rereads its
        // badge on needInit, and the request list is reloaded.
        if (flag === '1') {
          finsh('treeNeedArgeeOrCencel');
          getWindowById('treeDetail_main')?.fire('needInit', {});
          void getWindowById('treeNeed')?.reload();
        }
        toast('添加成功');
      }
      page.win.close();
    };

    const save = () => {
      if (sending) return;
      // The checks run in the order name, dates, address, and only the first gap found is
      // reported. Each one returns before anything is sent.
      if (isEmpty(gcmc)) return toast('请填写项目名称');
      let kssj = '';
      let jssj = '';
      if (picked.start) {
        // Picked dates are bare days, so the times make the span cover both in full: a one-day
        // project runs from 00:00 to 23:59 of the same day. Dates given by the opener are sent as
        // they came.
        kssj = `${picked.start} 00:00`;
        jssj = `${picked.end} 23:59`;
      } else if (given.start) {
        kssj = given.start;
        jssj = given.end;
      }
      if (dateShown() === '') return toast('请选择日期！');
      if (isEmpty(address)) return toast('请选择项目地址');
      // Set from zqpost's result and reset in complete, so a second press during a request does
      // nothing and a failed save can be tried again.
      sending = zqpost({
        url: 'order/tree/addOrUpdateProjectTreeInfo.ajax',
        data: {
          treeid: editing ? ref.treeId : '', gcmc, gcdz: address, tree_remark: remark, sf, cs, kssj, jssj, lat: point.lat,
          openid: ownOpenid(), lng: point.lng, flag, streeId,
        },
        complete() {
          sending = false;
        },
        success(reply) {
          const id = savedId(reply);
          // Only a project's id is a save: the form keeps its input otherwise.
          if (id === null) return toast('出错啦！');
          // Passes on the dates that were sent, not the fields, which a picker may have changed
          // while the request was running.
          afterSave(id, kssj, jssj);
        },
      });
    };

    const speak = () => {
      // Stops an earlier dictation first; otherwise two could run at once and overwrite each
      // other's remark.
      stopSpeech?.();
      stopSpeech = dictate(remark, (value) => {
        // The value replaces the whole remark, and the redraw puts it into the text field.
        remark = value;
        draw();
      });
    };

    const view = () => html`
      <header class="kv-header">
        <button type="button" class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>${title}</h1>
      </header>
      <div class="kv-body of-body ta-body">
        <div class="kv-form">
          <div class="of-row">
            <span class="of-label" aria-hidden="true">项目名称</span>
            ${textInput({ label: '项目名称', placeholder: '请填写项目名称', value: gcmc, maxlength: 25, className: 'ta-gcmc', onInput: (v) => { gcmc = v; } })}
          </div>
          <button type="button" class="of-row of-pick ta-dates" @click=${openDates}>
            <span class="of-label">${DATE_LABEL}</span>
            <span class="of-value ${dateShown() ? '' : 'of-placeholder'}">${dateShown() || '开始/截止'}</span>
          </button>
          <button type="button" class="of-row of-pick of-address ta-address" @click=${openMap}>
            <img class="of-map" src=${picture} width="65" height="55" alt="地图" />
            <bdi class="of-value of-address-text ${address ? '' : 'of-placeholder'}">${address || '项目地址'}</bdi>
          </button>
          <div class="of-row of-desc">
            ${textArea({ label: '备注', placeholder: '备注', value: remark, maxlength: 150, rows: 5, className: 'ta-remark', onInput: (v) => { remark = v; draw(); }, onSpeech: speak })}
          </div>
        </div>
        <button type="button" class="kv-btn ta-save" @click=${save}>${editing ? '保存' : '添加'}</button>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
