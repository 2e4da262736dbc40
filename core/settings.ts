// Build-time settings. None of them is a user setting.

function defaultBase(): string {
  const configured = import.meta.env?.VITE_BASE_URL as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
  return `${origin}/tesk/`;
}

/** The app server's base address; its path ends in /tesk/. */
export const baseUrl: string = defaultBase();
/** The same address, under the name the screens know it by. */
export const zqUrl: string = baseUrl;

/** The built-in default position. */
export const main_common_lng = '116.404';
export const main_common_lat = '39.915';
export const main_common_xxdz = '北京市';
export const main_common_sf = '北京市';

/** The update folder on the server. */
export const updateUrl = `${baseUrl}resources/`;

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The nation-wide customer-service hotline. */
export const hotline = env.VITE_HOTLINE ?? '400-960-1818';

/** The app's download page and logo picture, used by the app's share message. */
export const downloadUrl = env.VITE_DOWNLOAD_URL ?? `${baseUrl}app/download.html`;
export const shareLogoUrl = env.VITE_LOGO_URL ?? `${baseUrl}resources/image/logo.png`;

/** The default position's city name, shown where a place cannot be found (the same city as main_common_xxdz). */
export const main_common_cs = '北京市';

/** The footer line of the About screen. */
export const aboutFooter = env.VITE_ABOUT_FOOTER ?? 'Copyright © Korvane. All Rights Reserved.';
