// Native-style dialogs on Ionic's web components: toast, alert, confirm, prompt, action
// sheet and waiting dialogs. Components are loaded on first use so that the first screen
// does not pay for them.

type Ionic = typeof import('./ionic');

let ionicLoad: Promise<Ionic> | null = null;
function ionic(): Promise<Ionic> {
  // A failed load (no network yet) is tried again at the next dialog.
  ionicLoad ??= import('./ionic').catch((err: unknown) => {
    ionicLoad = null;
    throw err;
  });
  return ionicLoad;
}

/** Loads the dialog components ahead of the first dialog, so that one shown offline still works. */
export function preloadDialogs(): void {
  ionic().catch(() => undefined);
}

let shownToast: (HTMLElement & { dismiss(): Promise<boolean> }) | null = null;

/** Texts of recent toasts, newest last; kept for diagnostics and the browser tests. */
export const toastLog: string[] = [];
(globalThis as { __korvane?: unknown }).__korvane = { toasts: toastLog };

export function toast(message: string, options: { duration?: number; position?: 'top' | 'middle' | 'bottom' } = {}): void {
  const text = String(message ?? '');
  toastLog.push(text);
  if (toastLog.length > 50) toastLog.shift();
  void ionic().then(async ({ toastController }) => {
    const position = options.position ?? 'bottom';
    const el = await toastController.create({
      message: text,
      duration: options.duration ?? 2000,
      position,
      positionAnchor: position === 'bottom' ? bottomBar() : undefined,
      cssClass: 'korvane-toast',
    });
    el.setAttribute('data-message', text);
    // A new toast replaces the one on screen, as a phone's toasts do.
    const previous = shownToast;
    shownToast = el;
    el.addEventListener('ionToastDidDismiss', () => {
      if (shownToast === el) shownToast = null;
    });
    if (previous) void previous.dismiss();
    await el.present();
  });
}

const OVERLAYS = 'ion-toast, ion-loading, ion-alert, ion-action-sheet';

/**
 * A bar at the bottom of a screen (marked `data-toast-anchor`, such as a tab bar or an open
 * keypad's keys) that a bottom toast sits above rather than over, while no window covers the
 * bar (dialogs on the way in or out do not count).
 */
function bottomBar(): HTMLElement | undefined {
  for (const el of document.querySelectorAll<HTMLElement>('[data-toast-anchor]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const hit = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2).find((e) => !e.closest(OVERLAYS));
    if (hit && el.contains(hit)) return el;
  }
  return undefined;
}

/** Every open dialog other than toasts and waiting dialogs, so the back key can close the top one. */
const openDialogs: Array<{ el: HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> } }> = [];

function track(el: HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }): void {
  const entry = { el };
  openDialogs.push(entry);
  el.addEventListener('ionAlertDidDismiss', () => untrack(entry));
  el.addEventListener('ionActionSheetDidDismiss', () => untrack(entry));
}
function untrack(entry: { el: HTMLElement }): void {
  const i = openDialogs.indexOf(entry as (typeof openDialogs)[number]);
  if (i >= 0) openDialogs.splice(i, 1);
}

/** Closes the top-most dialog as the back key would; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = openDialogs[openDialogs.length - 1];
  if (!top) return false;
  void top.el.dismiss(undefined, 'backdrop');
  return true;
}

/** An alert with one button; the callback runs once it is closed, whichever way. */
export function alert(message: string, title = '', buttonText = '确定', callback?: () => void): void {
  void ionic().then(async ({ alertController }) => {
    const el = await alertController.create({
      header: title || undefined,
      message: String(message ?? ''),
      buttons: [buttonText],
      backdropDismiss: false,
    });
    track(el);
    el.addEventListener('ionAlertDidDismiss', () => callback?.(), { once: true });
    await el.present();
  });
}

/**
 * A question with two or three buttons. The callback gets the index of the tapped button,
 * or -1 when the dialog was closed otherwise.
 */
export function confirm(message: string, title: string, buttons: string[], callback?: (index: number) => void): void {
  void ionic().then(async ({ alertController }) => {
    let chosen = -1;
    const el = await alertController.create({
      header: title || undefined,
      message: String(message ?? ''),
      buttons: buttons.map((text, index) => ({ text, handler: () => { chosen = index; } })),
    });
    track(el);
    el.addEventListener('ionAlertDidDismiss', () => callback?.(chosen), { once: true });
    await el.present();
  });
}

/** A text question; the callback gets the button index (-1 when closed otherwise) and the text. */
export function prompt(
  message: string,
  title: string,
  placeholder: string,
  buttons: string[],
  callback?: (result: { index: number; value: string }) => void,
  options: PromptOptions = {},
): void {
  void ionic().then(async ({ alertController }) => {
    let chosen = -1;
    let value = '';
    const el = await alertController.create({
      header: title || undefined,
      message: String(message ?? ''),
      inputs: [{ name: 'value', type: 'text', placeholder, ...promptEntry(message, title, options) }],
      buttons: buttons.map((text, index) => ({
        text,
        handler: (data: { value?: string }) => { chosen = index; value = data?.value ?? ''; },
      })),
    });
    track(el);
    el.addEventListener('ionAlertDidDismiss', () => callback?.({ index: chosen, value }), { once: true });
    // Listening on the alert itself, before it shows, so no key typed during its entry animation is missed.
    if (options.filter) filterEntry(el, options.filter);
    await el.present();
  });
}

export interface ActionSheetSpec {
  title?: string;
  cancel: string;
  buttons: string[];
}

/** The callback gets 0 for the cancel button (and any other way of closing), 1.. for the buttons. */
export function actionSheet(spec: ActionSheetSpec, callback?: (index: number) => void): void {
  void ionic().then(async ({ actionSheetController }) => {
    let chosen = 0;
    const el = await actionSheetController.create({
      header: spec.title || undefined,
      buttons: [
        ...spec.buttons.map((text, i) => ({ text, handler: () => { chosen = i + 1; } })),
        { text: spec.cancel, role: 'cancel' },
      ],
    });
    track(el);
    el.addEventListener('ionActionSheetDidDismiss', () => callback?.(chosen), { once: true });
    await el.present();
  });
}

export interface Waiting {
  close(): void;
  readonly closed: boolean;
  /** true when the back key may close it */
  readonly backClosable: boolean;
}

const waitings: WaitingImpl[] = [];

class WaitingImpl implements Waiting {
  closed = false;
  private el: HTMLElement | null = null;
  constructor(readonly title: string, readonly backClosable: boolean) {
    waitings.push(this);
    void ionic().then(async ({ loadingController }) => {
      if (this.closed) return;
      const el = await loadingController.create({
        message: title || undefined,
        backdropDismiss: false,
        // A waiting dialog takes no input: it leaves the focus (and the caret) where it is.
        keyboardClose: false,
        cssClass: 'korvane-waiting',
      });
      el.setAttribute('data-title', title);
      // Closed while it was being made: it never shows, and its element must not stay behind.
      if (this.closed) {
        el.remove();
        return;
      }
      this.el = el;
      document.body.setAttribute('data-waiting', String(waitings.length));
      await el.present();
      if (this.closed) void (el as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
    });
    document.body.setAttribute('data-waiting', String(waitings.length));
  }
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const i = waitings.indexOf(this);
    if (i >= 0) waitings.splice(i, 1);
    document.body.setAttribute('data-waiting', String(waitings.length));
    const el = this.el as (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    if (el) {
      // The wait is over: taps reach the screen while the dialog fades out.
      el.style.pointerEvents = 'none';
      void el.dismiss();
    }
  }
}

/** Shows a waiting dialog, titled or not; `backClosable` false keeps it through the back key. */
export function showWaiting(title = '', options: { backClosable?: boolean } = {}): Waiting {
  return new WaitingImpl(String(title ?? ''), options.backClosable !== false);
}

/** Closes every waiting dialog of the app. */
export function closeWaiting(): void {
  for (const w of [...waitings]) w.close();
}

/** The back key closes the newest waiting dialog when it may; true when it did. */
export function backOnWaiting(): boolean {
  const top = waitings[waitings.length - 1];
  if (!top) return false;
  if (top.backClosable) top.close();
  return true;
}

/**
 * Lets the back key close a widget's own overlay (a popover, a number dialog) as it closes
 * the dialogs: with `dismiss(undefined, 'backdrop')`, until `didDismiss` fires.
 */
export function trackOverlay(el: HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> }, didDismiss: string): void {
  const entry = { el };
  openDialogs.push(entry);
  el.addEventListener(didDismiss, () => untrack(entry), { once: true });
}

export interface PromptOptions {
  /** the entry's text when the prompt opens */
  value?: string;
  /** runs at every key release in the entry; the entry becomes the text it returns */
  filter?: (text: string) => string;
}

/** The entry is named by the question it answers, also when it has no placeholder. */
function promptEntry(message: string, title: string, options: PromptOptions): { value?: string; attributes: Record<string, string> } {
  const attributes = { 'aria-label': String(message || title || '') };
  return options.value === undefined ? { attributes } : { value: options.value, attributes };
}

function filterEntry(el: HTMLElement, filter: (text: string) => string): void {
  el.addEventListener('keyup', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const next = filter(input.value);
    if (next === input.value) return;
    input.value = next;
    // The alert keeps its own copy of the entry, updated from input events.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
