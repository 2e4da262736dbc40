// A probe screen of the party-A and request tests: a stand-in for the windows those screens
// show, reload or fire events at (the project console, the project list and its frame). It
// counts its starts and the events it receives, under its window id.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';

type Seen = Record<string, number>;

const seen = (id: string): Seen => {
  const w = window as unknown as { treeLinkProbe?: Record<string, Seen> };
  w.treeLinkProbe ??= {};
  w.treeLinkProbe[id] ??= {};
  return w.treeLinkProbe[id];
};

const count = (id: string, what: string) => {
  const s = seen(id);
  s[what] = (s[what] ?? 0) + 1;
};

const probe: ScreenDefinition = {
  start(page) {
    count(page.win.id, 'starts');
    for (const event of ['needInit', 'pulldownRefresh']) page.on(event, () => count(page.win.id, event));
    render(html`<div class="probe-tree">stand-in ${page.win.id}</div>`, page.root);
  },
};

export const screens: Record<string, ScreenDefinition> = { 'treelinktest/probe': probe };
