// Gestures on an element, from pointer events (touch and mouse alike): horizontal swipes,
// double tap and long press. Each returns a function that removes its listeners.

export interface SwipeHandlers {
  left?(): void;
  right?(): void;
}

/** A horizontal swipe: at least `distance` px sideways and more sideways than up or down. */
export function onSwipe(el: HTMLElement, handlers: SwipeHandlers, options: { distance?: number } = {}): () => void {
  const distance = options.distance ?? 50;
  let start: { x: number; y: number; id: number } | null = null;
  const down = (e: PointerEvent) => {
    if (e.isPrimary) start = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const up = (e: PointerEvent) => {
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = null;
    if (Math.abs(dx) < distance || Math.abs(dx) <= Math.abs(dy) * 1.5) return;
    if (dx < 0) handlers.left?.();
    else handlers.right?.();
  };
  const cancel = () => {
    start = null;
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}

/** Two taps within `interval` ms on the element. */
export function onDoubleTap(el: HTMLElement, fn: () => void, options: { interval?: number } = {}): () => void {
  const interval = options.interval ?? 300;
  let last = 0;
  const click = () => {
    const now = Date.now();
    if (now - last <= interval) {
      last = 0;
      fn();
    } else last = now;
  };
  el.addEventListener('click', click);
  return () => el.removeEventListener('click', click);
}

/**
 * A pointer held about `ms` ms without moving away: `fn` runs, and the click that ends the
 * press is swallowed so no tap follows.
 */
export function onLongPress(el: HTMLElement, fn: () => void, options: { ms?: number; slop?: number } = {}): () => void {
  const ms = options.ms ?? 500;
  const slop = options.slop ?? 10;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let origin: { x: number; y: number } | null = null;
  let fired = false;
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    origin = null;
  };
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    fired = false;
    origin = { x: e.clientX, y: e.clientY };
    timer = setTimeout(() => {
      timer = null;
      fired = true;
      fn();
    }, ms);
  };
  const move = (e: PointerEvent) => {
    if (origin && Math.hypot(e.clientX - origin.x, e.clientY - origin.y) > slop) clear();
  };
  const click = (e: Event) => {
    if (!fired) return;
    fired = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const menu = (e: Event) => {
    // The browser's own long-press menu would cover the app's question.
    if (timer || fired) e.preventDefault();
  };
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', clear);
  el.addEventListener('pointercancel', clear);
  el.addEventListener('click', click, true);
  el.addEventListener('contextmenu', menu);
  return () => {
    clear();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', clear);
    el.removeEventListener('pointercancel', clear);
    el.removeEventListener('click', click, true);
    el.removeEventListener('contextmenu', menu);
  };
}

/** Scrolls a list back to its top within `ms` ms (a header double tap). */
export function scrollToTop(scroller: HTMLElement, ms = 100): void {
  const from = scroller.scrollTop;
  if (from <= 0) return;
  const t0 = performance.now();
  const step = (now: number) => {
    const p = Math.min(1, (now - t0) / ms);
    scroller.scrollTop = from * (1 - p);
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
