// zqopen: the one screen opener. The caller's record is merged into the defaults one level
// deep: each member the caller gives replaces the default member whole.
import { openWindow, getWindowById, type AppWindow, type ShowSpec, type Styles, type WaitingSpec } from '../runtime/windows';

export interface OpenOptions {
  url: string;
  id?: string;
  styles?: Styles;
  extras?: Record<string, unknown>;
  createNew?: boolean;
  show?: ShowSpec;
  waiting?: WaitingSpec;
}

const DEFAULTS = {
  styles: {} as Styles,
  extras: {} as Record<string, unknown>,
  createNew: false,
  show: { autoShow: true, aniShow: 'slide-in-right', event: 'titleUpdate' } as ShowSpec,
  waiting: { autoShow: true, title: '正在加载...' } as WaitingSpec,
};

export function mergeOpenOptions(options: OpenOptions): Required<Omit<OpenOptions, 'id'>> & { id: string } {
  const merged = { ...DEFAULTS, ...options };
  return { ...merged, id: options.id || options.url };
}

export function zqopen(options: OpenOptions): AppWindow {
  const o = mergeOpenOptions(options);
  if (!o.createNew) {
    const open = getWindowById(o.id);
    if (open) {
      if (o.show.autoShow !== false) {
        open.raise();
        open.show(o.show.aniShow ?? 'slide-in-right', o.show.duration);
      }
      return open;
    }
  }
  return openWindow({ url: o.url, id: o.id, styles: o.styles, extras: o.extras, show: o.show, waiting: o.waiting });
}
