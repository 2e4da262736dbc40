// Starts the runtime: the window stack, the back key and the launch screen.
import { allWindows, configureWindows, listenForBackKey, openLaunch, screensLoading, type ScreenLoader } from './windows';
import { osName } from './device';
import { showSplash } from './system';
import { preloadDialogs } from './ui';

export function boot(options: { screens: Record<string, ScreenLoader>; launch: string }): void {
  document.documentElement.dataset.os = osName();
  configureWindows({ screens: options.screens, launch: options.launch, host: document.getElementById('korvane-stack') ?? undefined });
  listenForBackKey();
  showSplash();
  openLaunch();
  // The dialogs load once the first screens have been drawn, so they never hold them up (on a
  // stored sign-in the shell and its home open at once); one asked for earlier loads them itself.
  afterFirstPaint(preloadDialogs);
}

/**
 * Runs `fn` after the frame that first draws the screens opened at the start: every window
 * has started and no screen is still loading (or after 3 s, in a page that draws no frames
 * while hidden).
 */
function afterFirstPaint(fn: () => void): void {
  const fallback = setTimeout(fn, 3000);
  const check = () => {
    if (screensLoading() || !allWindows().every((w) => w.started)) {
      requestAnimationFrame(check);
      return;
    }
    // A task queued from an animation frame runs after that frame's paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        fn();
      }, 0),
    );
  };
  requestAnimationFrame(check);
}
