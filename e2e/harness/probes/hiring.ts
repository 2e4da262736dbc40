// Probe screens of the hiring tests: a stand-in order console (the hiring result reloads it)
// and a stand-in opener of the keypad that records what the keypad hands it.
import { html, render } from 'lit-html';
import type { ScreenDefinition } from '../../../runtime/windows';
import { createKeypad } from '../../../runtime/widgets/keypad';

type Record = { starts: number; calls: unknown[][] };
const records = (): Map<string, Record> => {
  const w = window as unknown as { hiringProbe?: Map<string, Record> };
  w.hiringProbe ??= new Map();
  return w.hiringProbe;
};
const recordOf = (id: string): Record => {
  const all = records();
  if (!all.has(id)) all.set(id, { starts: 0, calls: [] });
  return all.get(id)!;
};

/** Counts its starts (a reload starts it again) under its window id. */
const console_: ScreenDefinition = {
  start(page) {
    recordOf(page.win.id).starts += 1;
    render(html`<div class="probe-console">console ${page.win.id}</div>`, page.root);
  },
};

/** Exposes `pay` and `close` as the prepayment does, and records each call. */
const opener: ScreenDefinition = {
  start(page) {
    const rec = recordOf(page.win.id);
    rec.starts += 1;
    for (const name of ['pay', 'close']) page.expose(name, (...args: never[]) => void rec.calls.push([name, ...args]));
    render(html`<div class="probe-opener">opener</div>`, page.root);
  },
};

/** The keypad widget alone, in a page's own handling (one digit per call). */
const perDigit: ScreenDefinition = {
  start(page) {
    const rec = recordOf(page.win.id);
    createKeypad(page.root, { prompt: '请设置支付密码', onDigit: (digit, keypad) => rec.calls.push(['digit', digit, keypad.filled]) });
  },
};

export const screens: { [path: string]: ScreenDefinition } = {
  'hiringtest/console': console_,
  'hiringtest/opener': opener,
  'hiringtest/perDigit': perDigit,
};
