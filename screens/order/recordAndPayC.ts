// The read-only grid of a sub-contracted team's order, as the project above it sees it: the
// employer's window, its header, cells, arrows, swipes and dispute notes, nothing to choose.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../runtime/windows';
import { clockNow, getSfjs } from '../../core/display';
import { askGrid, createGrid, gridHeader, readGridRef, wholeSeconds } from './_grid';
import './recordAndPay.css';

const screen: ScreenDefinition = {
  start(page) {
    page.setTitle('工人管理');
    const ref = readGridRef(page.win.extras);
    const grid = createGrid({ page, names: true, slide: true, settlement: getSfjs, redraw: () => draw() });
    const view = () => html`
      ${gridHeader(page, '工人管理')}
      <div class="kv-body rp-body rp-read-only">${grid.view()}</div>
    `;
    const draw = () => render(view(), page.root);
    draw();
    askGrid({ ddbh: ref.ddbh, start: wholeSeconds(clockNow()) }, (data) => grid.set(data, 'first'));
  },
};

export default screen;
