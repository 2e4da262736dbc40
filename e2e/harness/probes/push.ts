// Probe screens for the push and personal-centre tests: a stand-in shell that hosts the push
// handling with the tab windows it reloads, and a tab that counts its starts.
import type { ScreenDefinition } from '../../../runtime/windows';
import { openWindow } from '../../../runtime/windows';
import * as runtimePush from '../../../runtime/push';
import { startPushHandling, myPush } from '../../../core/push';

type Counters = { starts: Record<string, number>; calls: Array<[string, string]> };
const counters = (): Counters => {
  const w = window as unknown as { pushProbe?: Counters };
  w.pushProbe ??= { starts: {}, calls: [] };
  return w.pushProbe;
};

(window as unknown as { korvanePush: unknown }).korvanePush = { runtime: runtimePush, myPush };

const countingTab: ScreenDefinition = {
  start(page) {
    const c = counters();
    c.starts[page.win.id] = (c.starts[page.win.id] ?? 0) + 1;
    const box = document.createElement('div');
    box.className = 'probe-tab';
    box.textContent = page.win.id;
    page.root.append(box);
  },
};

const shell: ScreenDefinition = {
  start(page) {
    startPushHandling(page);
    const box = document.createElement('div');
    box.className = 'probe-shell';
    box.textContent = 'push shell';
    page.root.append(box);
    for (const name of ['changeImg', 'changeName', 'changeRole']) {
      page.expose(name, () => {
        counters().calls.push([page.win.id, name]);
      });
    }
    const tabs = page.win.extras.tabs === 'none' ? [] : ['tab-webview-subpage-about', 'tab-webview-subpage-friends'];
    for (const id of tabs) {
      openWindow({ url: 'push/tab', id, parent: page.win, styles: { top: 45, bottom: 51 }, show: { autoShow: false }, waiting: { autoShow: false } });
    }
  },
};

export const screens: Record<string, ScreenDefinition> = {
  'push/shell': shell,
  'push/tab': countingTab,
};
