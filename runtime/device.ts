// Network type, OS flavour and the console log, read from the standard browser signals.

export type NetworkType = 'none' | 'ethernet' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown';

interface ConnectionInfo extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

export function networkType(): NetworkType {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none';
  const info = connection();
  if (!info) return 'unknown';
  switch (info.type) {
    case 'none':
      return 'none';
    case 'ethernet':
      return 'ethernet';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      break;
    default:
      if (info.type) return 'unknown';
  }
  switch (info.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g';
    case '3g':
      return '3g';
    case '4g':
      return '4g';
    default:
      return 'unknown';
  }
}

/** Calls back with the new type on every network change; returns the unsubscribe. */
export function onNetworkChange(callback: (type: NetworkType) => void): () => void {
  const handler = () => callback(networkType());
  window.addEventListener('online', handler);
  window.addEventListener('offline', handler);
  const info = connection();
  info?.addEventListener('change', handler);
  return () => {
    window.removeEventListener('online', handler);
    window.removeEventListener('offline', handler);
    info?.removeEventListener('change', handler);
  };
}

export type OsName = 'Android' | 'iOS';

/** "iOS" for iPhone / iPad / iPod user agents, "Android" for everything else; a setting wins. */
export function osName(): OsName {
  const forced = globalThis.localStorage?.getItem('korvane.os');
  if (forced === 'iOS' || forced === 'Android') return forced;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /iPhone|iPad|iPod/i.test(ua) ? 'iOS' : 'Android';
}

export function log(...parts: unknown[]): void {
  console.log(...parts);
}
