// The work place: a province and city picked on the wheels or taken from the device position,
// with the point, saved as they stand.
import { html, render } from 'lit-html';
import { back, getWindowById, type ScreenDefinition } from '../../runtime/windows';
import { showWaiting, toast } from '../../runtime/ui';
import { getCurrentPosition } from '../../runtime/position';
import { pickPlace } from '../../runtime/widgets/place-picker';
import { zqpost } from '../../core/request';
import { asRecord, text } from '../../core/read';
import { isEmpty } from '../../core/empty';
import { PROVINCES } from '../../data/provinces';
import { linkRow, ownOpenid, profileHeader, workTypeText } from './_profile';

/**
 * Lets the user set a province, a city and a point, and saves the four values together. `place` is
 * the shared state: the stored reply, the device position and the city wheels write into it and
 * then call `draw`, and `save` sends whatever it holds at that moment. `known` decides whether the
 * city row shows the place or the prompt "请选择".
 */
const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('地点设定');
    const place = { sf: '', cs: '', lng: '', lat: '' };
    let known = false;

    const locate = () => {
      const waiting = showWaiting('');
      void getCurrentPosition({ provider: 'baidu', timeoutMs: 5000 }).then((found) => {
        waiting.close();
        // The position arrives later, and the user may have left by then: a closed window neither
        // toasts nor draws.
        if (page.win.closed) return;
        // A position without a city counts as none, and the place stays as it was.
        if (!found || found.address.city === '') {
          toast('定位信息获取失败!');
          return;
        }
        // Coordinates are kept as text like the other fields, so a latitude of 31.2 is stored and
        // sent as "31.2".
        Object.assign(place, { sf: found.address.province, cs: found.address.city, lat: String(found.latitude), lng: String(found.longitude) });
        known = true;
        draw();
      });
    };
    const pickCity = () =>
      pickPlace({ label: '城市', regions: PROVINCES, start: { province: place.sf, city: place.cs } }, (pick) => {
        if (!pick) return;
        // The point stays: a located place keeps it when its city is picked.
        Object.assign(place, { sf: pick.province, cs: pick.city });
        known = true;
        draw();
      });
    const save = () => {
      zqpost({
        url: 'order/setting/addOrUpdatePlace.ajax',
        data: { openid: ownOpenid(), ...place },
        success(reply) {
          // The comparison is negated so that a reply that is no number, which becomes NaN, stops
          // here together with 0; "1" goes on.
          if (!(Number(reply) > 0)) return;
          // The hub holds its own copy of the place line, so it has to load again to show the new
          // one.
          void getWindowById('settingWork')?.reload();
          toast('更新成功！');
          back(page.win);
        },
      });
    };

    const draw = () =>
      render(
        html`${profileHeader(page, '地点设定')}
          <div class="kv-body pf-body">
            <div class="kv-form">
              <button type="button" class="kv-row pf-row pf-link sp-locate" @click=${locate}><span class="pf-label">使用当前地址</span></button>
              <div class="kv-row pf-row"><span class="pf-label">国家</span><span class="sp-badge">中国</span></div>
              ${linkRow('城市', known ? workTypeText(place.sf, place.cs) : '请选择', pickCity, 'sp-city')}
            </div>
            <button type="button" class="kv-btn sp-save" @click=${save}>确认</button>
          </div>`,
        page.root,
      );
    draw();

    zqpost({
      url: 'order/setting/getSettingPlaceByOpenid.ajax',
      data: { openid: ownOpenid() },
      success(reply) {
        const r = asRecord(reply);
        // A reply without fields means no place is stored: the prompt stays.
        if (Object.keys(r).length === 0) return;
        // Empty fields become '' so that `place` holds nothing but text when it is sent back by
        // `save`.
        for (const key of ['sf', 'cs', 'lng', 'lat'] as const) place[key] = isEmpty(r[key]) ? '' : text(r[key]);
        known = true;
        draw();
      },
    });
  },
};

export default screen;
