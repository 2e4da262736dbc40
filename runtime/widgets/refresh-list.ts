// A scroll area with pull-down refresh and pull-up paging. The screen renders its rows into
// `body`; the widget owns the indicator above and the paging line below, and the screen says
// when a refresh or a page load has ended.
import './widgets.css';

export interface RefreshTexts {
  pull: string;
  release: string;
  refreshing: string;
}

export interface RefreshListOptions {
  /** the pull-down action; without it the area does not pull down */
  onRefresh?: () => void;
  /** the pull-up action (next page); without it there is no paging */
  onLoadMore?: () => void;
  /** how far the content must be pulled before a release refreshes */
  pullDistance?: number;
  texts?: Partial<RefreshTexts>;
  loadingText?: string;
  noMoreText?: string;
  /** the hint below the rows while more pages may load; none by default */
  moreText?: string;
}

export type PullState = 'idle' | 'pull' | 'release' | 'refreshing';

export interface RefreshList {
  /** where the screen renders its content */
  readonly body: HTMLElement;
  readonly scroller: HTMLElement;
  state(): PullState;
  /** starts a refresh as a pull would (indicator shown, `onRefresh` called) */
  pullDown(): void;
  endPullDown(): void;
  /** turns the pull-down off and on again (off while an overlay of the screen is open, say) */
  enablePullDown(on: boolean): void;
  /** starts a page load as a pull-up would (the first page of a list, say) */
  pullUp(): void;
  /**
   * ends a page load; `noMore` shows the end line and stops further loads. `autoLoad` false
   * (after a failed load) waits for the user's next pull instead of loading again at once.
   */
  endPullUp(noMore?: boolean, autoLoad?: boolean): void;
  /** allows paging again (after a refresh started the list over) */
  resetPullUp(): void;
  destroy(): void;
}

const DEFAULT_TEXTS: RefreshTexts = { pull: '下拉可以刷新', release: '释放立即刷新', refreshing: '正在刷新...' };
/** content follows the finger at this fraction of its travel */
const RESISTANCE = 0.5;
const NEAR_BOTTOM_PX = 60;

export function createRefreshList(host: HTMLElement, options: RefreshListOptions = {}): RefreshList {
  const texts = { ...DEFAULT_TEXTS, ...(options.texts ?? {}) };
  const distance = options.pullDistance ?? 50;

  const scroller = document.createElement('div');
  scroller.className = 'kv-refresh';
  const head = document.createElement('div');
  head.className = 'kv-refresh-head';
  const headText = document.createElement('span');
  head.append(headText);
  const inner = document.createElement('div');
  inner.className = 'kv-refresh-inner';
  const body = document.createElement('div');
  body.className = 'kv-refresh-body';
  const foot = document.createElement('div');
  foot.className = 'kv-refresh-foot';
  foot.hidden = true;
  inner.append(body, foot);
  scroller.append(head, inner);
  host.append(scroller);

  let state: PullState = 'idle';
  let loadingMore = false;
  let noMore = false;
  let tracking = false;
  let startY = 0;
  let offset = 0;
  let pullEnabled = true;

  const setOffset = (px: number, animate: boolean) => {
    offset = px;
    const t = animate ? 'transform 200ms ease-out' : 'none';
    inner.style.transition = t;
    head.style.transition = t;
    inner.style.transform = px ? `translateY(${px}px)` : '';
    head.style.transform = `translateY(${px - distance}px)`;
  };
  const setState = (s: PullState) => {
    state = s;
    scroller.dataset.pull = s;
    headText.textContent = s === 'release' ? texts.release : s === 'refreshing' ? texts.refreshing : texts.pull;
  };

  const begin = (y: number) => {
    if (!options.onRefresh || !pullEnabled || state === 'refreshing' || scroller.scrollTop > 0) return;
    tracking = true;
    startY = y;
  };
  const drag = (y: number, e: Event) => {
    if (!tracking) return;
    const dy = (y - startY) * RESISTANCE;
    if (dy <= 0) {
      if (offset !== 0) setOffset(0, false);
      if (state !== 'idle') setState('idle');
      return;
    }
    if (e.cancelable) e.preventDefault();
    setOffset(dy, false);
    setState(dy >= distance ? 'release' : 'pull');
  };
  const release = () => {
    if (!tracking) return;
    tracking = false;
    if (state === 'release') {
      refresh();
    } else {
      setState('idle');
      setOffset(0, true);
    }
  };
  const refresh = () => {
    if (state === 'refreshing') return;
    setState('refreshing');
    setOffset(distance, true);
    options.onRefresh?.();
  };

  const onScroll = () => {
    if (!options.onLoadMore || loadingMore || noMore || state === 'refreshing') return;
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - NEAR_BOTTOM_PX) loadMore();
  };
  const loadMore = () => {
    loadingMore = true;
    foot.hidden = false;
    foot.textContent = options.loadingText ?? '正在加载...';
    scroller.dataset.more = 'loading';
    options.onLoadMore?.();
  };

  /**
   * Runs `then` once the content is laid out as it will show: components among the rows (a
   * swipe-out row has no height until it has drawn itself) are ready. The rows are looked
   * through in a task of their own, so that a long page is drawn without waiting for it.
   */
  const whenDrawn = (then: () => void) =>
    setTimeout(() => {
      if (listening.signal.aborted) return;
      const pending: Array<Promise<unknown>> = [];
      for (const el of body.querySelectorAll('*')) {
        const ready = (el as Element & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
        if (typeof ready === 'function' && !el.classList.contains('hydrated')) pending.push(ready.call(el));
      }
      void Promise.all(pending).then(() =>
        setTimeout(() => {
          if (!listening.signal.aborted) then();
        }),
      );
    });

  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => drag(e.touches[0].clientY, e);
  const onMouseDown = (e: MouseEvent) => begin(e.clientY);
  const onMouseMove = (e: MouseEvent) => drag(e.clientY, e);

  // One signal takes every listener off again at destroy.
  const listening = new AbortController();
  const signal = listening.signal;
  scroller.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  scroller.addEventListener('touchend', release, { signal });
  scroller.addEventListener('touchcancel', release, { signal });
  scroller.addEventListener('mousedown', onMouseDown, { signal });
  window.addEventListener('mousemove', onMouseMove, { signal });
  window.addEventListener('mouseup', release, { signal });
  scroller.addEventListener('scroll', onScroll, { passive: true, signal });

  setState('idle');
  setOffset(0, false);

  return {
    body,
    scroller,
    state: () => state,
    pullDown: refresh,
    pullUp() {
      if (!options.onLoadMore || loadingMore || noMore) return;
      loadMore();
    },
    enablePullDown(on) {
      pullEnabled = on;
      scroller.dataset.pullDown = on ? 'on' : 'off';
    },
    endPullDown() {
      if (state === 'idle' && offset === 0) return;
      setState('idle');
      setOffset(0, true);
    },
    endPullUp(last = false, autoLoad = true) {
      loadingMore = false;
      noMore = last;
      foot.hidden = !last && !options.moreText;
      foot.textContent = last ? options.noMoreText ?? '没有更多数据了' : options.moreText ?? '';
      scroller.dataset.more = last ? 'end' : 'idle';
      // A short first page may not fill the area: keep loading while the end is in view, as
      // the rows will stand, not before they have their height.
      if (!last && autoLoad) whenDrawn(onScroll);
    },
    resetPullUp() {
      loadingMore = false;
      noMore = false;
      foot.hidden = !options.moreText;
      foot.textContent = options.moreText ?? '';
      scroller.dataset.more = 'idle';
    },
    destroy() {
      listening.abort();
      scroller.remove();
    },
  };
}
