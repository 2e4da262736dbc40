// The mask that the app's own dialogs draw into: the back key and a tap beside the dialog
// cancel it, and closing it gives the focus back to where it was.
import { render, nothing } from 'lit-html';
import { trackOverlay } from '../ui';

export interface OverlayHost<T> {
  /** the mask element; the caller draws its dialog into it and appends it */
  readonly element: HTMLDivElement;
  /** closes the dialog once; `done` gets `result` (null: cancelled) */
  finish(result: T | null): void;
  readonly finished: boolean;
}

export function overlayHost<T>(className: string, didDismiss: string, done: (result: T | null) => void): OverlayHost<T> {
  const element = document.createElement('div') as HTMLDivElement & { dismiss(): Promise<boolean> };
  element.className = className;
  const before = document.activeElement as HTMLElement | null;
  const overlay = {
    element,
    finished: false,
    finish(result: T | null) {
      if (overlay.finished) return;
      overlay.finished = true;
      element.dispatchEvent(new Event(didDismiss));
      render(nothing, element);
      element.remove();
      before?.focus?.();
      done(result);
    },
  };
  element.dismiss = () => {
    overlay.finish(null);
    return Promise.resolve(true);
  };
  trackOverlay(element, didDismiss);
  element.addEventListener('click', (e) => {
    if (e.target === element) overlay.finish(null);
  });
  return overlay;
}
