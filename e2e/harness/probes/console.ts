// A stand-in for the project console of the console and work-line tests: it counts the
// `workCount` events it receives.
import type { ScreenDefinition } from '../../../runtime/windows';

const treeMain: ScreenDefinition = {
  start(page) {
    const box = document.createElement('div');
    box.className = 'probe-tree-main';
    box.dataset.workCount = '0';
    page.root.append(box);
    page.on('workCount', () => {
      box.dataset.workCount = String(Number(box.dataset.workCount) + 1);
    });
  },
};

export const screens: Record<string, ScreenDefinition> = { 'consoletest/treeMain': treeMain };
