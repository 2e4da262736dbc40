// The in-app viewer of outside web pages: a header window and a child window that holds the
// page in a sandboxed frame (scripts and forms, but no access to the app's origin, storage or
// runtime, and no way to navigate the app itself).
//
// Going back: the frame is cross-origin, so its address and history are not readable here. Its
// navigations, however, are entries of the document's own session history, and
// `history.back()` steps the frame back one page. So the back arrow and the phone's back key
// both go through the session history: while the frame has pages behind it the browser steps
// the frame back and the key never reaches the runtime; on the frame's first page the key
// reaches the runtime's back handling, which ends at the viewer's handler; that leaves the
// viewer open and only starts the first page again in a fresh frame (see `backKey`).
// "关闭" and "刷新" use the same road, so that no frame entries outlive the viewer: closing
// steps back to the frame's first page before the windows close (the runtime then drops the
// entries ahead), and a refresh steps back and forward again (or, on the first page, loads the
// frame's first address afresh).
import { html, render, nothing } from 'lit-html';
import { openWindow, type Page } from '../runtime/windows';
import { kv } from '../runtime/storage';
import './_viewer.css';

/** Only http and https addresses load; anything else (javascript:, data:, file:, ...) loads nothing. */
export function safeAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export type Site = 'novel' | 'news';

const SITE_KEYS: Record<Site, string> = { novel: 'xiaoshuo_url', news: 'xinwen_url' };
const SITE_PATHS: Record<Site, string> = { novel: '/novel', news: '/news' };

/**
 * The novel and news sites: a build setting (VITE_NOVEL_URL / VITE_NEWS_URL), else the local
 * stand-in sites on the port the stand-in server announces in the document (its OUTSIDE_PORT
 * setting), or on the port after the app's own; a stored value (`xiaoshuo_url` /
 * `xinwen_url`) overrides all. Read when the viewer opens.
 */
export function siteAddress(site: Site): string {
  const stored = kv.get(SITE_KEYS[site]);
  if (stored) return stored;
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  const built = site === 'novel' ? env?.VITE_NOVEL_URL : env?.VITE_NEWS_URL;
  if (built) return built;
  const here = typeof location !== 'undefined' && location.hostname ? location : null;
  const announced = typeof document === 'undefined' ? 0 : Number(document.querySelector('meta[name="korvane-outside-port"]')?.getAttribute('content') ?? '');
  const port = Number.isInteger(announced) && announced > 0 ? announced : here ? Number(here.port || (here.protocol === 'https:' ? 443 : 80)) + 1 : 8081;
  return `http://${here ? here.hostname : '127.0.0.1'}:${port}${SITE_PATHS[site]}`;
}

/**
 * The header window: back arrow, title, "刷新" where asked, "关闭"; the page below it, in the
 * child window `id` (the screen's address by default) with `extras`.
 */
export function startViewerHeader(page: Page, o: { sub: string; id?: string; extras?: Record<string, unknown>; title?: string; refresh: boolean }): void {
  if (o.title) page.setTitle(o.title);
  const child = openWindow({
    url: o.sub,
    id: o.id ?? o.sub,
    extras: o.extras,
    parent: page.win,
    styles: { top: '45px', bottom: '0' },
    show: { aniShow: 'none' },
    waiting: { autoShow: false },
  });
  page.onBack(() => void child.call('backKey'));
  const close = () => void child.call('close', () => page.win.close('slide-out-right'));
  render(
    html`<header class="kv-header vw-header">
      <button class="kv-back" aria-label="返回" @click=${() => void child.call('goBack')}>‹</button>
      ${o.title ? html`<h1>${o.title}</h1>` : nothing}
      <div class="vw-actions">
        ${o.refresh ? html`<button class="vw-refresh" @click=${() => void child.call('refresh')}>刷新</button>` : nothing}
        <button class="vw-close" @click=${close}>关闭</button>
      </div>
    </header>`,
    page.root,
  );
}

type Step = 'idle' | 'refresh-back' | 'refresh-forward' | 'closing';

const STEP_WAIT_MS = 3000;

/**
 * The child window: the frame with the page at `raw`, when that is an http or https address,
 * or with the page `content` (an HTML text the server answered).
 */
export function startViewerFrame(page: Page, raw: unknown, content?: string): void {
  const address = content === undefined ? safeAddress(raw) : null;
  const box = document.createElement('div');
  box.className = 'vw-frame';
  box.dataset.address = address ?? '';
  page.root.append(box);

  let frame: HTMLIFrameElement | null = null;
  let step: Step = 'idle';
  let closeDone: (() => void) | null = null;
  let stepTimer = 0;
  let escapeKey = false;

  const mount = () => {
    frame?.remove();
    frame = null;
    if (!address && content === undefined) return;
    const f = document.createElement('iframe');
    f.setAttribute('sandbox', 'allow-scripts allow-forms');
    f.referrerPolicy = 'no-referrer';
    f.title = page.win.parent?.title || '网页';
    if (content !== undefined) f.srcdoc = content;
    else if (address) f.src = address;
    f.addEventListener('load', onLoad);
    box.append(f);
    frame = f;
  };
  const veil = (on: boolean) => box.classList.toggle('vw-busy', on);

  const finishClose = () => {
    page.clearTimer(stepTimer);
    const done = closeDone;
    closeDone = null;
    step = 'idle';
    done?.();
  };
  const settle = () => {
    page.clearTimer(stepTimer);
    step = 'idle';
    veil(false);
  };
  // A step whose load never comes (a page that hangs) must not leave the viewer stuck.
  const arm = () => {
    page.clearTimer(stepTimer);
    stepTimer = page.setTimeout(() => (step === 'closing' ? finishClose() : settle()), STEP_WAIT_MS);
  };

  function onLoad(): void {
    if (step === 'refresh-back') {
      step = 'refresh-forward';
      arm();
      history.forward();
    } else if (step === 'refresh-forward') {
      settle();
    } else if (step === 'closing') {
      arm();
      history.back();
    }
  }

  // Escape is the back key too, but it does not move the session history: mark it so that the
  // viewer moves the history itself.
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    escapeKey = true;
    window.setTimeout(() => (escapeKey = false), 0);
  };
  document.addEventListener('keydown', onKey, true);
  page.onDispose(() => document.removeEventListener('keydown', onKey, true));

  page.expose('goBack', () => {
    if (step === 'idle') history.back();
  });
  page.expose('refresh', () => {
    if (step !== 'idle' || !address) return;
    step = 'refresh-back';
    veil(true);
    arm();
    history.back();
  });
  page.expose('close', (done: () => void) => {
    if (step === 'closing') return;
    step = 'closing';
    closeDone = done;
    veil(true);
    arm();
    history.back();
  });
  // The back key reached the viewer. From the session history this means the frame is on its
  // first page (its earlier pages would have taken the step).
  page.expose('backKey', () => {
    if (escapeKey) {
      escapeKey = false;
      if (step === 'idle') history.back();
      return;
    }
    if (step === 'closing') finishClose();
    else if (step === 'refresh-back') {
      mount();
      step = 'refresh-forward';
      arm();
    } else {
      // The runtime has put a fresh entry of its own on top of the history; the browser does
      // not step an existing frame back across it later, so the first page starts again in a
      // fresh frame, whose pages are steppable.
      mount();
    }
  });

  mount();
}
