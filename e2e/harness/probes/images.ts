// Probe screens of the image cache and update check tests.
import { html, render } from 'lit-html';
import type { Page, ScreenDefinition } from '../../../runtime/windows';
import { setImg, setImgMain, setImgBanner } from '../../../core/images';
import { versionStart } from '../../../core/update';
import { runningVersion } from '../../../runtime/update';
import { manifest } from '../../../runtime/system';

interface Row {
  id: string;
  address: unknown;
}

type Show = (scope: ParentNode, id: string, address: unknown) => void;

/** A list of picture rows from the extras `rows`, each shown through the given variant. */
function pictureList(show: Show): ScreenDefinition {
  return {
    start(page: Page) {
      const rows = (Array.isArray(page.win.extras.rows) ? page.win.extras.rows : []) as Row[];
      render(
        html`<div class="kv-body"><ul class="kv-list">${rows.map((r) => html`<li><img class="kv-avatar" id=${r.id} alt="" /> ${r.id}</li>`)}</ul></div>`,
        page.root,
      );
      for (const r of rows) show(page.root, r.id, r.address);
      page.expose('show', (id: string, address: unknown) => show(page.root, id, address));
    },
  };
}

const check: ScreenDefinition = {
  start(page) {
    render(html`<div class="kv-body"><p class="running">${runningVersion()}</p><p class="manifest">${manifest.versionName}</p></div>`, page.root);
    versionStart();
  },
};

export const screens: Record<string, ScreenDefinition> = {
  // a screen two folders deep, one folder deep, and the home banners
  'imgtest/rows': pictureList(setImg),
  imgtest: pictureList(setImgMain),
  'imgtest-banner': pictureList(setImgBanner),
  'updtest/check': check,
};
