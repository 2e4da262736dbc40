// The test harness: the real runtime and common functions, a few probe screens, and the
// whole of it reachable from the test driver as `window.korvaneTest`.
import '../../styles/app.css';
import { html, render } from 'lit-html';
import * as core from '../../core/index';
import * as windows from '../../runtime/windows';
import * as ui from '../../runtime/ui';
import * as storage from '../../runtime/storage';
import * as device from '../../runtime/device';
import { files } from '../../runtime/files';
import { boot } from '../../runtime/app';
import { screens } from '../../screens/registry';
import type { ScreenDefinition } from '../../runtime/windows';

const probe: ScreenDefinition = {
  start(page) {
    // Rendered with lit-html, as the screens are: a reload must draw it again.
    render(html`<div class="probe" data-extras=${JSON.stringify(page.win.extras)}>probe ${page.win.id}</div>`, page.root);
    const box = page.root.querySelector('.probe') as HTMLElement;
    const calls: unknown[] = [];
    page.expose('record', (...args: never[]) => {
      calls.push(args);
      box.dataset.calls = JSON.stringify(calls);
      return calls.length;
    });
    page.on('ping', (payload) => {
      box.dataset.ping = JSON.stringify(payload);
    });
    (window as unknown as { korvaneStarts: number }).korvaneStarts = ((window as unknown as { korvaneStarts?: number }).korvaneStarts ?? 0) + 1;
  },
};

const slow: ScreenDefinition = {
  async start(page) {
    page.setTitle('slow');
    await new Promise((r) => setTimeout(r, 400));
    const box = document.createElement('div');
    box.className = 'probe slow-done';
    box.textContent = 'done';
    page.root.append(box);
  },
};

const blank: ScreenDefinition = {
  start(page) {
    page.root.innerHTML = '<div class="blank">harness</div>';
  },
};

// Probe screens of individual test files live in ./probes/*.ts, each exporting `screens`.
const probeModules = import.meta.glob<{ screens: Record<string, ScreenDefinition> }>('./probes/*.ts', { eager: true });
const probeScreens = Object.fromEntries(
  Object.values(probeModules).flatMap((m) => Object.entries(m.screens).map(([path, def]) => [path, () => Promise.resolve({ default: def })])),
);

const testScreens = {
  ...screens,
  ...probeScreens,
  'test/probe': () => Promise.resolve({ default: probe }),
  'test/slow': () => Promise.resolve({ default: slow }),
  'test/blank': () => Promise.resolve({ default: blank }),
};

(window as unknown as { korvaneTest: unknown }).korvaneTest = { core, windows, ui, storage, device, files };
boot({ screens: testScreens, launch: new URLSearchParams(location.search).get('launch') ?? 'test/blank' });
