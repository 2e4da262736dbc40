// Silent stand-ins for screens named in ?standIn=a,b: each draws its address and never shows
// itself, so a test sees how its opener asked for it (hidden or shown) whether the real
// screen is built yet or not.
import type { ScreenDefinition } from '../../../runtime/windows';

const standIn: ScreenDefinition = {
  start(page) {
    const box = document.createElement('div');
    box.className = 'probe stand-in';
    box.textContent = page.win.url;
    page.root.append(box);
  },
};

const named = typeof location !== 'undefined' ? (new URLSearchParams(location.search).get('standIn') ?? '') : '';

export const screens: Record<string, ScreenDefinition> = Object.fromEntries(
  named.split(',').filter(Boolean).map((path) => [path, standIn]),
);
