// A probe screen of the hiring tests: a stand-in for the windows the hiring flow reloads (the
// order console, the home tab), counting its starts under its window id.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';

const starts = (): Map<string, number> => {
  const w = window as unknown as { hiringProbe?: Map<string, number> };
  w.hiringProbe ??= new Map();
  return w.hiringProbe;
};

const standIn: ScreenDefinition = {
  start(page) {
    starts().set(page.win.id, (starts().get(page.win.id) ?? 0) + 1);
    render(html`<div class="probe-console">stand-in ${page.win.id}</div>`, page.root);
  },
};

export const screens: { [path: string]: ScreenDefinition } = {
  'hiringtest/console': standIn,
};
