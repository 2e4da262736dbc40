// The window stack. Every window is an element positioned by its style and stacked above
// the earlier ones; each runs one screen. A screen keeps its state inside `start`, so two
// windows of one screen never share anything, and a reload simply runs `start` again.

import { showWaiting, backOnWaiting, dismissTopDialog, type Waiting } from './ui';
import { isPreviewOpen, closePreview } from './preview';

export type Length = string | number;

export interface Styles {
  top?: Length;
  bottom?: Length;
  left?: Length;
  width?: Length;
  height?: Length;
}

export type Animation = 'slide-in-right' | 'pop-in' | 'fade-in' | 'slide-in-bottom' | 'none' | string;

export interface ShowSpec {
  autoShow?: boolean;
  aniShow?: Animation;
  duration?: number;
  /** "titleUpdate": as soon as the screen has started; "loaded": once its start has finished */
  event?: string;
}

export interface WaitingSpec {
  autoShow?: boolean;
  title?: string;
  options?: { width?: Length; height?: Length };
}

export interface OpenSpec {
  url: string;
  id?: string;
  styles?: Styles;
  extras?: Record<string, unknown>;
  show?: ShowSpec;
  waiting?: WaitingSpec;
  /** Child windows are placed inside their parent and close with it. */
  parent?: AppWindow;
}

export interface Page {
  readonly win: AppWindow;
  readonly root: HTMLElement;
  /** A named function that other windows may call with arguments. */
  expose(name: string, fn: (...args: never[]) => unknown): void;
  /** A named event that other windows may fire at this one. */
  on(event: string, fn: (payload: unknown) => void): void;
  /** Takes over the back key while this window is the top-most one. */
  onBack(fn: () => void): void;
  /** Runs when the screen's run ends (close, reload, another screen loaded). */
  onDispose(fn: () => void): void;
  /** Runs every time the window is shown, also when it is shown again while already visible (raised). */
  onShow(fn: () => void): void;
  /** Timers that end with the screen's run. */
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  clearTimer(handle: number): void;
  /** Swipe from the left edge goes back, as the back key does. */
  enableSwipeBack(): void;
  /** The screen's title (for the window list and accessibility). */
  setTitle(title: string): void;
}

export interface ScreenDefinition {
  start(page: Page): void | Promise<void>;
}

export type ScreenLoader = () => Promise<{ default: ScreenDefinition }>;

let registry: Record<string, ScreenLoader> = {};
let launchUrl = '';
let stackEl: HTMLElement | null = null;
const windows: AppWindow[] = [];
const loaded = new Map<string, ScreenDefinition>();
const loading = new Map<string, Promise<ScreenDefinition>>();

export function configureWindows(options: { screens: Record<string, ScreenLoader>; launch: string; host?: HTMLElement }): void {
  registry = options.screens;
  launchUrl = options.launch;
  stackEl = options.host ?? null;
}

function host(): HTMLElement {
  if (!stackEl || !stackEl.isConnected) {
    stackEl = document.getElementById('korvane-stack') ?? document.body;
  }
  return stackEl;
}

function cssLength(v: Length | undefined): string {
  if (v === undefined || v === null || v === '') return '';
  return typeof v === 'number' ? `${v}px` : String(v);
}

function normaliseUrl(url: string): string {
  return String(url ?? '')
    .replace(/^(\.\.\/)+|^\.\//, '')
    .replace(/^\/+/, '')
    .replace(/\.html?(?=$|\?)/, '')
    .split('?')[0];
}

/**
 * A screen that is not part of the app says so, with a back arrow; the address goes to the
 * console only. A window opened hidden waits for its screen to show it, which a missing
 * screen never does: it shows itself, so that no tap is silent.
 */
const notFound: ScreenDefinition = {
  start(page) {
    console.log('页面不存在', page.win.url);
    page.setTitle('页面不存在');
    const header = document.createElement('header');
    header.className = 'kv-header';
    const arrow = document.createElement('button');
    arrow.type = 'button';
    arrow.className = 'kv-back';
    arrow.setAttribute('aria-label', '返回');
    arrow.textContent = '‹';
    arrow.addEventListener('click', () => back(page.win));
    const title = document.createElement('h1');
    title.textContent = '页面不存在';
    header.append(arrow, title);
    const box = document.createElement('div');
    box.className = 'kv-body korvane-not-found';
    box.textContent = '抱歉，该页面暂未开放，请稍后再试。';
    page.root.append(header, box);
    // After the opener's own showing, which a window opened to be shown has had by then.
    page.setTimeout(() => {
      if (!page.win.parent && !page.win.visible) page.win.show('slide-in-right');
    }, 0);
  },
};

async function loadScreen(url: string): Promise<ScreenDefinition> {
  const path = normaliseUrl(url);
  const cached = loaded.get(path);
  if (cached) return cached;
  const loader = registry[path];
  if (!loader) return notFound;
  // A load under way (a preload) is joined, not started again.
  let pending = loading.get(path);
  if (!pending) {
    pending = loader().then((mod) => mod.default);
    loading.set(path, pending);
  }
  try {
    const def = await pending;
    loaded.set(path, def);
    return def;
  } catch (err) {
    console.log('screen failed to load', path, err);
    return notFound;
  } finally {
    loading.delete(path);
  }
}

let seq = 0;
let zCounter = 0;

export class AppWindow {
  readonly element: HTMLElement;
  root: HTMLElement;
  readonly extras: Record<string, unknown>;
  readonly children: AppWindow[] = [];
  readonly serial = ++seq;
  url: string;
  title = '';
  visible = false;
  closed = false;
  started = false;
  private functions = new Map<string, (...args: never[]) => unknown>();
  private events = new Map<string, Array<(payload: unknown) => void>>();
  private pending: Array<() => void> = [];
  private disposers: Array<() => void> = [];
  private timers = new Set<number>();
  private closeListeners: Array<() => void> = [];
  private showListeners: Array<() => void> = [];
  backHandler: (() => void) | null = null;
  private run = 0;

  constructor(readonly id: string, url: string, extras: Record<string, unknown>, readonly parent: AppWindow | null, styles: Styles) {
    this.url = url;
    this.extras = { ...extras };
    this.element = document.createElement('section');
    this.element.className = 'korvane-window';
    this.element.dataset.id = id;
    this.element.dataset.url = normaliseUrl(url);
    this.element.hidden = true;
    this.root = document.createElement('div');
    this.root.className = 'korvane-screen';
    this.element.append(this.root);
    this.setStyle(styles);
    if (parent) {
      parent.children.push(this);
      parent.element.append(this.element);
    } else {
      host().append(this.element);
      this.raise();
    }
    windows.push(this);
  }

  setStyle(styles: Styles): void {
    const s = this.element.style;
    const top = cssLength(styles.top);
    const bottom = cssLength(styles.bottom);
    s.top = top || '0';
    s.bottom = bottom || (cssLength(styles.height) ? '' : '0');
    s.left = cssLength(styles.left) || '0';
    s.width = cssLength(styles.width) || '100%';
    if (cssLength(styles.height)) s.height = cssLength(styles.height);
  }

  /** Starts (or starts again) the window's screen. Resolves once `start` has finished. */
  async begin(onTitle?: () => void): Promise<void> {
    const run = ++this.run;
    const def = await loadScreen(this.url);
    if (this.closed || run !== this.run) return;
    this.element.dataset.url = normaliseUrl(this.url);
    const page = this.makePage(run);
    let result: void | Promise<void>;
    try {
      result = def.start(page);
    } catch (err) {
      console.log('screen start failed', this.url, err);
      result = undefined;
    }
    this.started = true;
    this.element.dataset.started = '1';
    const queued = this.pending.splice(0);
    for (const fn of queued) fn();
    onTitle?.();
    try {
      await result;
    } catch (err) {
      console.log('screen start failed', this.url, err);
    }
  }

  private makePage(run: number): Page {
    const win = this;
    const live = () => run === win.run && !win.closed;
    return {
      win,
      root: win.root,
      expose(name, fn) {
        if (live()) win.functions.set(name, fn);
      },
      on(event, fn) {
        if (!live()) return;
        const list = win.events.get(event) ?? [];
        list.push(fn);
        win.events.set(event, list);
      },
      onBack(fn) {
        if (live()) win.backHandler = fn;
      },
      onDispose(fn) {
        if (live()) win.disposers.push(fn);
      },
      onShow(fn) {
        if (live()) win.showListeners.push(fn);
      },
      setTimeout(fn, ms) {
        const handle = window.setTimeout(() => {
          win.timers.delete(handle);
          if (live()) fn();
        }, ms);
        win.timers.add(handle);
        return handle;
      },
      setInterval(fn, ms) {
        const handle = window.setInterval(() => {
          if (live()) fn();
        }, ms);
        win.timers.add(handle);
        return handle;
      },
      clearTimer(handle) {
        window.clearTimeout(handle);
        window.clearInterval(handle);
        win.timers.delete(handle);
      },
      enableSwipeBack() {
        if (live()) win.disposers.push(enableSwipe(win));
      },
      setTitle(title) {
        if (live()) {
          win.title = title;
          win.element.dataset.title = title;
        }
      },
    };
  }

  private dispose(): void {
    for (const fn of this.disposers.splice(0)) {
      try {
        fn();
      } catch (err) {
        console.log('dispose failed', err);
      }
    }
    for (const t of this.timers) {
      window.clearTimeout(t);
      window.clearInterval(t);
    }
    this.timers.clear();
    this.functions.clear();
    this.events.clear();
    this.showListeners = [];
    this.pending = [];
    this.backHandler = null;
    this.started = false;
    delete this.element.dataset.started;
    // A fresh root for the next run: view libraries keep their render state on the old one.
    const fresh = document.createElement('div');
    fresh.className = 'korvane-screen';
    this.root.replaceWith(fresh);
    this.root = fresh;
  }

  show(aniShow: Animation = 'none', duration?: number): void {
    if (this.closed) return;
    if (!this.parent) this.raise();
    const wasVisible = this.visible;
    this.visible = true;
    this.element.hidden = false;
    if (!wasVisible) animate(this.element, aniShow, duration, false);
    for (const fn of [...this.showListeners]) fn();
  }

  hide(aniHide: Animation = 'none', duration?: number): void {
    if (this.closed || !this.visible) return;
    this.visible = false;
    const el = this.element;
    animate(el, aniHide, duration, true, () => {
      if (!this.visible) el.hidden = true;
    });
  }

  close(aniClose: Animation = 'none', duration?: number): void {
    if (this.closed) return;
    for (const child of [...this.children]) child.close('none');
    this.closed = true;
    this.run++;
    this.dispose();
    const i = windows.indexOf(this);
    if (i >= 0) windows.splice(i, 1);
    if (this.parent) {
      const j = this.parent.children.indexOf(this);
      if (j >= 0) this.parent.children.splice(j, 1);
    }
    const el = this.element;
    el.dataset.closed = '1';
    if (this.visible && aniClose !== 'none') animate(el, aniClose, duration, true, () => el.remove());
    else el.remove();
    this.visible = false;
    for (const fn of this.closeListeners.splice(0)) fn();
  }

  /** Brings a top-level window above every other one. */
  raise(): void {
    this.z = ++zCounter;
    this.element.style.zIndex = String(this.z);
  }

  z = 0;

  onClose(fn: () => void): void {
    this.closeListeners.push(fn);
  }

  /** Starts the screen again with the same extras. */
  reload(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.dispose();
    return this.begin();
  }

  /** Loads another screen into this window; the id and extras stay. */
  loadURL(url: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.dispose();
    this.url = url;
    return this.begin();
  }

  /** Calls a named function of this window; queued until its screen has started. */
  call(name: string, ...args: unknown[]): unknown {
    if (this.closed) return undefined;
    const run = () => {
      const fn = this.functions.get(name) as ((...a: unknown[]) => unknown) | undefined;
      return fn ? fn(...args) : undefined;
    };
    if (this.started) return run();
    this.pending.push(() => void run());
    return undefined;
  }

  /** Fires a named event with a payload at this window. */
  fire(event: string, payload?: unknown): void {
    if (this.closed) return;
    const run = () => {
      for (const fn of [...(this.events.get(event) ?? [])]) fn(payload);
    };
    if (this.started) run();
    else this.pending.push(run);
  }

  hasFunction(name: string): boolean {
    return this.functions.has(name);
  }
}

const ANIMATION_MS = 200;

function animate(el: HTMLElement, name: Animation, duration: number | undefined, leaving: boolean, done?: () => void): void {
  const base = String(name || 'none').replace(/-out-|-in-/, '-').replace(/-(in|out)$/, '');
  if (base === 'none' || base === 'auto' || !el.animate) {
    done?.();
    return;
  }
  const ms = duration ?? ANIMATION_MS;
  let frames: Keyframe[];
  switch (base) {
    case 'slide-right':
      frames = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
      break;
    case 'slide-bottom':
      frames = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
      break;
    case 'pop':
    case 'zoom':
      frames = [{ transform: 'scale(0.9)', opacity: 0 }, { transform: 'scale(1)', opacity: 1 }];
      break;
    default:
      frames = [{ opacity: 0 }, { opacity: 1 }];
  }
  if (leaving) frames.reverse();
  const anim = el.animate(frames, { duration: ms, easing: 'ease-out' });
  if (done) {
    anim.onfinish = done;
    anim.oncancel = done;
  }
}

function enableSwipe(win: AppWindow): () => void {
  let startX = -1;
  let startY = 0;
  const down = (e: TouchEvent) => {
    const t = e.touches[0];
    startX = t && t.clientX < 30 ? t.clientX : -1;
    startY = t?.clientY ?? 0;
  };
  const up = (e: TouchEvent) => {
    const t = e.changedTouches[0];
    if (startX >= 0 && t && t.clientX - startX > 80 && Math.abs(t.clientY - startY) < 60) back(win);
    startX = -1;
  };
  win.element.addEventListener('touchstart', down, { passive: true });
  win.element.addEventListener('touchend', up, { passive: true });
  return () => {
    win.element.removeEventListener('touchstart', down);
    win.element.removeEventListener('touchend', up);
  };
}

/** Opens a screen in a new window. */
export function openWindow(spec: OpenSpec): AppWindow {
  const id = spec.id || spec.url;
  const win = new AppWindow(id, spec.url, spec.extras ?? {}, spec.parent ?? null, spec.styles ?? {});
  const show = spec.show ?? {};
  const waitingSpec = spec.waiting ?? {};
  let waiting: Waiting | null = null;
  if (waitingSpec.autoShow !== false && show.autoShow !== false) waiting = showWaiting(waitingSpec.title ?? '');
  const reveal = () => {
    waiting?.close();
    waiting = null;
    if (show.autoShow !== false) win.show(show.aniShow ?? 'slide-in-right', show.duration);
  };
  const atLoaded = show.event === 'loaded';
  void win.begin(atLoaded ? undefined : reveal).then(() => {
    if (atLoaded) reveal();
    else waiting?.close();
  });
  return win;
}

/** The newest open window with this id, or null. */
export function getWindowById(id: string): AppWindow | null {
  for (let i = windows.length - 1; i >= 0; i--) if (windows[i].id === id) return windows[i];
  return null;
}

export function allWindows(): AppWindow[] {
  return [...windows];
}

export function launchWindow(): AppWindow | null {
  return windows.find((w) => w.serial === launchSerial) ?? null;
}

/** The top-most shown window of the stack (children are part of their parent). */
export function topWindow(): AppWindow | null {
  let best: AppWindow | null = null;
  for (const w of windows) if (!w.parent && w.visible && (!best || w.z > best.z)) best = w;
  return best;
}

let launchSerial = -1;

/** Opens the launch screen as the first window. */
export function openLaunch(): AppWindow {
  const win = openWindow({ url: launchUrl, id: launchUrl, show: { aniShow: 'none' }, waiting: { autoShow: false } });
  launchSerial = win.serial;
  return win;
}

/** Quits the app: every window closes and the page asks to be closed. */
export function quit(): void {
  document.body.dataset.quit = '1';
  for (const w of [...windows].reverse()) if (!w.parent) w.close();
  window.close();
}

/** Closes every window and opens the launch screen again. Toasts are outside the stack and stay. */
export function restart(): AppWindow {
  for (const w of [...windows].reverse()) if (!w.parent) w.close();
  return openLaunch();
}

/**
 * The back key: a waiting dialog or an open dialog first, then a window's own handling (the
 * window's, a shown child's, or a parent's), else the top-level window closes. `from` is the
 * window whose back arrow was tapped; the key itself acts on the top-most window.
 */
export function back(from?: AppWindow): void {
  if (backOnWaiting()) return;
  if (dismissTopDialog()) return;
  if (isPreviewOpen()) {
    closePreview();
    return;
  }
  const start = from && !from.closed && from.visible ? from : topWindow();
  if (!start) return;
  const handler = start.backHandler ?? findChildBack(start) ?? findParentBack(start);
  if (handler) {
    handler();
    return;
  }
  let root = start;
  while (root.parent) root = root.parent;
  if (root.serial === launchSerial) quit();
  else root.close('slide-out-right');
}

function findChildBack(win: AppWindow): (() => void) | null {
  for (const child of [...win.children].reverse()) {
    if (!child.visible) continue;
    const h = child.backHandler ?? findChildBack(child);
    if (h) return h;
  }
  return null;
}

function findParentBack(win: AppWindow): (() => void) | null {
  for (let w = win.parent; w; w = w.parent) if (w.backHandler) return w.backHandler;
  return null;
}

/** Routes the browser's back navigation and the Escape key to the back key. */
export function listenForBackKey(): void {
  history.replaceState({ korvane: 'base' }, '');
  history.pushState({ korvane: 'top' }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ korvane: 'top' }, '');
    back();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      back();
    }
  });
}

/** Loads the modules of screens about to be opened, all at once; resolves when all are in. */
export function preloadScreens(urls: string[]): Promise<void> {
  return Promise.all(urls.map((url) => loadScreen(url))).then(() => undefined);
}

/** True while a screen's module is still being fetched. */
export function screensLoading(): boolean {
  return loading.size > 0;
}
