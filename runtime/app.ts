// Starts the runtime: the window stack, the back key and the launch screen.
import '@ionic/core/css/core.css';
import { configureWindows, listenForBackKey, openLaunch, type ScreenLoader } from './windows';
import { osName } from './device';
import { showSplash } from './system';
import { preloadDialogs } from './ui';

export function boot(options: { screens: Record<string, ScreenLoader>; launch: string }): void {
  document.documentElement.dataset.os = osName();
  configureWindows({ screens: options.screens, launch: options.launch, host: document.getElementById('korvane-stack') ?? undefined });
  listenForBackKey();
  showSplash();
  openLaunch();
  // After the first screen has what it needs.
  setTimeout(preloadDialogs, 300);
}
