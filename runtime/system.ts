// Runtime facts and actions: version, splash screen, portrait lock, vibration, badge number.

/** The running version from the app manifest. */
export const manifest = { id: 'korvane', versionName: '3.2.6', versionCode: '101', launch: 'login/login', splashDelayMs: 6000 };

let splashTimer: ReturnType<typeof setTimeout> | null = null;

function splashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('korvane-splash');
}

/** Shows the splash screen; it closes itself after the manifest's delay unless closed earlier. */
export function showSplash(): void {
  const el = splashElement();
  if (!el) return;
  el.hidden = false;
  splashTimer = setTimeout(closeSplash, manifest.splashDelayMs);
}

export function closeSplash(): void {
  if (splashTimer) clearTimeout(splashTimer);
  splashTimer = null;
  const el = splashElement();
  if (el) el.hidden = true;
}

export function lockPortrait(): void {
  const orientation = (screen as Screen & { orientation?: ScreenOrientation & { lock?: (o: string) => Promise<void> } }).orientation;
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

export function vibrate(ms = 300): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // no vibration on this device
  }
}

export function setBadgeNumber(n: number): void {
  document.documentElement.dataset.badge = String(n);
  const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
  (n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.())?.catch(() => undefined);
}
