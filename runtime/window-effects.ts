// Effects on whole windows: a mask laid over a window (its colour, opacity and what a tap on
// it does), sliding a window sideways, and the phone's menu key (the keyboard's "ContextMenu"
// key), which goes to the top-most window as the back key does.
import { topWindow, type AppWindow, type Page } from './windows';
import { onSwipe, type SwipeHandlers } from './gestures';

export interface MaskSpec {
  /** a CSS colour; transparent by default (the mask then only catches taps) */
  color?: string;
  /** 0 to 1 */
  opacity?: number;
  onTap?: () => void;
  /** horizontal swipes on the mask */
  onSwipe?: SwipeHandlers;
}

const masks = new WeakMap<AppWindow, { el: HTMLElement; off: () => void }>();

/** Lays a mask over the window and its children; a mask already there is replaced. */
export function setMask(win: AppWindow, spec: MaskSpec = {}): HTMLElement {
  clearMask(win);
  const el = document.createElement('div');
  el.className = 'kv-window-mask';
  el.dataset.mask = '1';
  // Only a veil over the window: nothing in it for assistive technology.
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, {
    position: 'absolute',
    inset: '0',
    zIndex: '10000',
    background: spec.color ?? 'transparent',
    opacity: String(spec.opacity ?? 1),
    touchAction: 'none',
  });
  const tap = () => spec.onTap?.();
  el.addEventListener('click', tap);
  const offSwipe = spec.onSwipe ? onSwipe(el, spec.onSwipe) : () => undefined;
  win.element.append(el);
  masks.set(win, {
    el,
    off: () => {
      el.removeEventListener('click', tap);
      offSwipe();
    },
  });
  return el;
}

export function clearMask(win: AppWindow): void {
  const mask = masks.get(win);
  if (!mask) return;
  masks.delete(win);
  mask.off();
  mask.el.remove();
}

export function hasMask(win: AppWindow): boolean {
  return masks.has(win);
}

/**
 * Slides the window sideways to `left` (a CSS length from its own place: "-45%", "0") in
 * `ms` milliseconds; it stays there until slid again.
 */
export function slideWindow(win: AppWindow, left: string, ms: number): Promise<void> {
  const el = win.element;
  const to = `translateX(${left === '0' || left === '' ? '0px' : left})`;
  const from = el.style.transform || 'translateX(0px)';
  el.style.transform = to;
  if (!el.animate || ms <= 0) return Promise.resolve();
  const anim = el.animate([{ transform: from }, { transform: to }], { duration: ms, easing: 'ease-out' });
  return new Promise((resolve) => {
    anim.onfinish = () => resolve();
    anim.oncancel = () => resolve();
  });
}

const menuHandlers = new WeakMap<AppWindow, () => void>();
let listening = false;

function listenForMenuKey(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'ContextMenu') return;
    const top = topWindow();
    const fn = top ? menuHandlers.get(top) : undefined;
    if (!fn) return;
    e.preventDefault();
    fn();
  });
}

/** The menu key, while this screen's window is the top-most one; ends with the screen's run. */
export function onMenuKey(page: Page, fn: () => void): void {
  listenForMenuKey();
  const win = page.win;
  menuHandlers.set(win, fn);
  page.onDispose(() => {
    if (menuHandlers.get(win) === fn) menuHandlers.delete(win);
  });
}
