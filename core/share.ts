// The app's share message and the share sheet's targets: the personal centre shares the app,
// the order console an order.
import { shareLogoUrl } from './settings';
import { toast } from '../runtime/ui';
import type { ShareService, ShareMessageSpec } from '../runtime/share';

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
    thumbs: [shareLogoUrl],
    pictures: [shareLogoUrl],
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
