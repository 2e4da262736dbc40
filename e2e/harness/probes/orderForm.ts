// A recording stand-in for the windows the order form and the map pickers talk to before
// those screens exist (the project console `treeMain`, the project form `treeDetailAdd`, the
// preset form `orderPorject`): open it under that window id; it records every call of the
// named functions and every event it gets, in order, in its data-calls attribute.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';

const FUNCTIONS = ['setMap', 'setMapValue', 'setMaps', 'setDateTimeStart', 'setDateTimeEnd'];
const EVENTS = ['reload'];

const recorder: ScreenDefinition = {
  start(page) {
    render(html`<div class="order-probe">probe ${page.win.id}</div>`, page.root);
    const box = page.root.querySelector('.order-probe') as HTMLElement;
    const calls: unknown[][] = [];
    const note = (entry: unknown[]) => {
      calls.push(entry);
      box.dataset.calls = JSON.stringify(calls);
    };
    for (const name of FUNCTIONS) page.expose(name, (...args: never[]) => note([name, ...args]));
    for (const event of EVENTS) page.on(event, (payload) => note([`event:${event}`, payload]));
  },
};

export const screens: Record<string, ScreenDefinition> = { 'orderformtest/recorder': recorder };
