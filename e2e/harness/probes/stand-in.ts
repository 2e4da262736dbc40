// Silent stand-ins for screens named in ?standIn=a,b: each draws its address and never shows
// itself, so a test sees how its opener asked for it (hidden or shown) whether the real
// screen is built yet or not.
import type { Page, ScreenDefinition } from '../../../runtime/windows';

/** A screen that draws one line of text in an element of class `className` and does nothing else. */
export function silentScreen(className: string, text: (page: Page) => string): ScreenDefinition {
  return {
    start(page) {
      const box = document.createElement('div');
      box.className = className;
      box.textContent = text(page);
      page.root.append(box);
    },
  };
}

const named = typeof location !== 'undefined' ? (new URLSearchParams(location.search).get('standIn') ?? '') : '';
const standIn = silentScreen('probe stand-in', (page) => page.win.url);

export const screens: Record<string, ScreenDefinition> = Object.fromEntries(
  named.split(',').filter(Boolean).map((path) => [path, standIn]),
);
