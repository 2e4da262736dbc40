// Shared parts of the personal-centre screens: the built-in logo, the role text, the trust
// value rule and the app's share message.
import { baseUrl } from '../core/settings';
import { sameCode } from '../core/codes';
import { isEmpty } from '../core/empty';
import { toast } from '../runtime/ui';
import type { ShareService, ShareMessageSpec } from '../runtime/share';

const env = import.meta.env as Record<string, string | undefined> | undefined;

/** The app's download page (the link of the app's share message) and its logo picture. */
export const centerSettings = {
  downloadUrl: env?.VITE_DOWNLOAD_URL ?? `${baseUrl}app/download.html`,
  logoUrl: env?.VITE_LOGO_URL ?? `${baseUrl}resources/image/logo.png`,
  avatarUploadUrl: `${baseUrl}system/file/uploadFile.ajax`,
};

/** The built-in logo, shown until a cached avatar is ready. */
export const LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#42a5f5"/><stop offset="1" stop-color="#1565c0"/></linearGradient></defs>' +
      '<rect width="96" height="96" rx="22" fill="url(#g)"/><path d="M30 22h10v22l20-22h12L50 46l23 28H61L44 53l-4 4v17H30z" fill="#fff"/></svg>',
  );

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "工人" for role "1", "雇主" for any other role. */
export function roleText(ryfl: unknown): string {
  return sameCode(ryfl, '1') ? '工人' : '雇主';
}

/** The points shown for a trust value reply (ten times the points); null keeps the "**". */
export function creditPoints(reply: unknown): string | null {
  if (isEmpty(reply) || typeof reply === 'object' || typeof reply === 'boolean') return null;
  const n = Number(reply);
  if (!Number.isFinite(n) || n === 0) return null;
  return String(Math.round(n / 10));
}

export interface ShareTarget {
  label: string;
  service: string;
  scene?: string;
}

/** The share sheet's targets, in order. */
export const SHARE_TARGETS: ShareTarget[] = [
  { label: '发送给微信好友', service: 'weixin', scene: 'WXSceneSession' },
  { label: '分享到微信朋友圈', service: 'weixin', scene: 'WXSceneTimeline' },
  { label: '发送给QQ好友', service: 'qq' },
];

export function shareMessage(href: string, scene?: string): ShareMessageSpec {
  return {
    href,
    title: 'Korvane',
    content: '招工找活就用Korvane',
    thumbs: [centerSettings.logoUrl],
    pictures: [centerSettings.logoUrl],
    extra: scene ? { scene } : {},
  };
}

/** Finds the target's service, authorises it when needed and sends; every outcome is told. */
export function shareTo(services: Record<string, ShareService>, target: ShareTarget, href: string): void {
  const service = services[target.service];
  if (!service) {
    toast('无效的分享服务！');
    return;
  }
  const send = () =>
    service.send(shareMessage(href, target.scene)).then(
      () => toast('分享成功!'),
      () => toast('分享失败!'),
    );
  if (service.authenticated) void send();
  else service.authorize().then(send, () => toast('认证授权失败'));
}
