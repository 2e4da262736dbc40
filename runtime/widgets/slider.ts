// A looping picture slider. The caller renders the slides, the first being a copy of the
// last real one and the last a copy of the first, so that the track can run on past either
// end and jump back without a visible seam. Swipes move it; an interval may move it too.
import './widgets.css';

export interface SliderOptions {
  /** ms between automatic moves; none when missing or 0 */
  interval?: number;
  /** called with the real slide's index (0-based) after every move */
  onChange?: (index: number) => void;
}

export interface Slider {
  next(): void;
  prev(): void;
  /** the real slide shown (0-based) */
  index(): number;
  destroy(): void;
}

const SWIPE_PX = 40;
const TAP_SLOP_PX = 8;
const MOVE_MS = 300;

/**
 * `el` holds one `.kv-slider-track` whose children are the slides (loop copies included);
 * an optional `.kv-slider-dots` gets one dot per real slide.
 */
export function createSlider(el: HTMLElement, options: SliderOptions = {}): Slider {
  const track = el.querySelector<HTMLElement>('.kv-slider-track');
  if (!track) throw new Error('slider without a track');
  const count = track.children.length;
  const real = Math.max(1, count - 2);
  let pos = count > 2 ? 1 : 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  let dragging = false;
  let startX = 0;
  let startY = 0;
  let dx = 0;
  let moved = false;
  const dotsBox = el.querySelector<HTMLElement>('.kv-slider-dots');

  const realIndex = () => (count > 2 ? (pos - 1 + real) % real : pos);

  const place = (animate: boolean, offsetPx = 0) => {
    track.style.transition = animate ? `transform ${MOVE_MS}ms ease-out` : 'none';
    track.style.transform = `translateX(calc(${-pos * 100}% + ${offsetPx}px))`;
    el.dataset.index = String(realIndex());
    if (dotsBox) [...dotsBox.children].forEach((d, i) => d.classList.toggle('active', i === realIndex()));
  };

  // After moving onto a loop copy, jump to the real slide it copies.
  const settle = () => {
    if (count <= 2) return;
    if (pos === 0) pos = count - 2;
    else if (pos === count - 1) pos = 1;
    place(false);
  };

  const moveTo = (target: number) => {
    if (count <= 1) return;
    if (settleTimer) {
      clearTimeout(settleTimer);
      settle();
    }
    pos = Math.max(0, Math.min(count - 1, target));
    place(true);
    settleTimer = setTimeout(() => {
      settleTimer = null;
      settle();
      options.onChange?.(realIndex());
    }, MOVE_MS + 20);
  };

  const startTimer = () => {
    stopTimer();
    if (options.interval && options.interval > 0) timer = setInterval(() => moveTo(pos + 1), options.interval);
  };
  const stopTimer = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  const down = (x: number, y: number) => {
    dragging = true;
    moved = false;
    startX = x;
    startY = y;
    dx = 0;
    stopTimer();
  };
  const move = (x: number, y: number, e: Event) => {
    if (!dragging) return;
    dx = x - startX;
    if (!moved && Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(y - startY)) moved = true;
    if (moved) {
      if (e.cancelable) e.preventDefault();
      place(false, dx);
    }
  };
  const up = () => {
    if (!dragging) return;
    dragging = false;
    if (moved && dx <= -SWIPE_PX) moveTo(pos + 1);
    else if (moved && dx >= SWIPE_PX) moveTo(pos - 1);
    else place(true);
    startTimer();
  };

  const onTouchStart = (e: TouchEvent) => down(e.touches[0].clientX, e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientX, e.touches[0].clientY, e);
  const onMouseDown = (e: MouseEvent) => down(e.clientX, e.clientY);
  const onMouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
  // A swipe is not a tap on the slide under the finger.
  const onClick = (e: MouseEvent) => {
    if (moved) {
      e.stopPropagation();
      e.preventDefault();
      moved = false;
    }
  };

  // One signal takes every listener off again at destroy.
  const listening = new AbortController();
  const signal = listening.signal;
  el.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  el.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  el.addEventListener('touchend', up, { signal });
  el.addEventListener('touchcancel', up, { signal });
  el.addEventListener('mousedown', onMouseDown, { signal });
  window.addEventListener('mousemove', onMouseMove, { signal });
  window.addEventListener('mouseup', up, { signal });
  el.addEventListener('click', onClick, { capture: true, signal });

  place(false);
  startTimer();

  return {
    next: () => moveTo(pos + 1),
    prev: () => moveTo(pos - 1),
    index: realIndex,
    destroy() {
      stopTimer();
      if (settleTimer) clearTimeout(settleTimer);
      listening.abort();
    },
  };
}
