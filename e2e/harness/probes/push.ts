// Probe screens for the push and personal-centre tests: a stand-in shell that hosts the push
// handling, records the calls made into it and holds the tab windows that the handling reloads.
import type { ScreenDefinition } from '../../../runtime/windows';
import { openWindow } from '../../../runtime/windows';
import * as runtimePush from '../../../runtime/push';
import { startPushHandling } from '../../../core/push';
import { silentScreen } from './stand-in';

type Probe = { calls: Array<[string, string]> };
const probe = (): Probe => {
  const w = window as unknown as { pushProbe?: Probe };
  w.pushProbe ??= { calls: [] };
  return w.pushProbe;
};

(window as unknown as { korvanePush: unknown }).korvanePush = { runtime: runtimePush };

const plainTab = silentScreen('probe-tab', (page) => page.win.id);

const shell: ScreenDefinition = {
  start(page) {
    startPushHandling(page);
    const box = document.createElement('div');
    box.className = 'probe-shell';
    box.textContent = 'push shell';
    page.root.append(box);
    for (const name of ['changeImg', 'changeName', 'changeRole']) {
      page.expose(name, () => {
        probe().calls.push([page.win.id, name]);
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
  'push/tab': plainTab,
};
