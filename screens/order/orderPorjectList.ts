// The employer's project presets ("快捷设定"): one row per preset, a tap opens it in the preset
// form, "添加" opens an empty one. The form reloads this window after a save or a deletion.
import { html, render, nothing } from 'lit-html';
import { back, type ScreenDefinition } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { app } from '../../core/state';
import { getPorject } from '../../core/display';
import { readPresets } from './_orderForm';
import { tapKeys, t } from './_lists';
import type { ProjectPreset } from './_records';
import './_lists.css';
import './_presets.css';

/** The preset's extras as the form reads them, each exactly as stored. */
export function presetExtras(p: ProjectPreset): Record<string, string> {
  return { infoId: p.id, sf: p.sf, cs: p.cs, lng: p.lng, lat: p.lat, dwmc: p.dwmc, gcmc: p.gcmc, flbz: p.flbz, zffs: p.zffs, xxdz: p.xxdz, hysm: p.hysm };
}

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('快捷设定');
    let presets: ProjectPreset[] = [];

    zqpost({
      url: 'order/setting/getSettingProjectListByOpenid.ajax',
      data: { openid: String(app.getState().openid ?? '') },
      success(reply) {
        presets = readPresets(reply);
        draw();
      },
    });

    const open = (p: ProjectPreset) => zqopen({ url: 'order/orderPorject', id: 'orderPorject', extras: presetExtras(p), waiting: { autoShow: false } });
    const add = () => zqopen({ url: 'order/orderPorject', id: 'orderPorject' });

    const row = (p: ProjectPreset) => html`<li class="ol-row pr-row" tabindex="0" data-id=${p.id} @click=${() => open(p)} @keydown=${tapKeys(() => open(p))}>
      <div class="ol-title"><bdi class="ol-gcmc ol-one">${t(p.gcmc)}</bdi></div>
      ${p.dwmc === '' ? nothing : html`<div class="ol-line"><bdi class="ol-clip pr-dwmc">${t(p.dwmc)}</bdi></div>`}
      <div class="ol-line pr-words">${getPorject(p.flbz, p.zffs)}</div>
      <div class="ol-line ol-i ol-i-place"><bdi class="ol-clip pr-xxdz">${t(p.xxdz)}</bdi></div>
    </li>`;

    const view = () => html`
      <header class="kv-header">
        <button class="kv-back" aria-label="返回" @click=${() => back(page.win)}>‹</button>
        <h1>快捷设定</h1>
        <button class="kv-action pr-add" @click=${add}>添加</button>
      </header>
      <div class="kv-body pr-body">
        <p class="pr-note">该设置可以用于找工人时的快捷输入</p>
        <ul class="ol-list pr-list">${presets.map(row)}</ul>
      </div>`;
    const draw = () => render(view(), page.root);
    draw();
  },
};

export default screen;
