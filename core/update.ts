// The resource update check: asks the server for the current package version and, when it
// differs from the running one, downloads that package, installs it and restarts.
import { files, isPlainFileName } from '../runtime/files';
import { kv } from '../runtime/storage';
import { alert, closeWaiting, showWaiting, toast } from '../runtime/ui';
import { installPackage, restartApp, runningVersion } from '../runtime/update';
import { zqpost } from './request';
import { updateUrl } from './settings';
import { isEmpty } from './empty';

/** The reply of version/app/getVersion_app.ajax. */
export interface VersionReply {
  version: string;
  fileName: string;
}

export const UPDATE_FOLDER = '_doc/update/';

/** The offered version and file name of a reply; null when it offers no version. */
export function readOffer(reply: unknown): { version: string; fileName: unknown } | null {
  if (!reply || typeof reply !== 'object') return null;
  const { version, fileName } = reply as { version?: unknown; fileName?: unknown };
  if (isEmpty(version) || (typeof version !== 'string' && typeof version !== 'number')) return null;
  return { version: String(version), fileName };
}

/**
 * A failed update ends every waiting dialog before it says so: the shell's start dialog
 * waits for a home refresh that, with `isCloseWaiting` "false", closes nothing, and would
 * otherwise cover the alert and every tap for good.
 */
function failed(message: string): void {
  closeWaiting();
  alert(message);
}

async function download(offer: VersionReply): Promise<void> {
  const waiting = showWaiting('下载更新文件中...', { backClosable: false });
  kv.set('isCloseWaiting', 'false');
  const path = UPDATE_FOLDER + offer.fileName;
  // Whatever goes wrong, the dialog the back key cannot close must close again.
  const { status } = await files.download(updateUrl + encodeURIComponent(offer.fileName), path).catch(() => ({ status: 0 }));
  waiting.close();
  if (status !== 200) {
    failed('下载更新失败！');
    return;
  }
  const installing = showWaiting('应用更新...', { backClosable: false });
  const result = await installPackage(path);
  installing.close();
  if (result.ok) {
    alert('应用资源更新完成！', '', '确定', () => {
      showWaiting('');
      restartApp();
    });
  } else {
    kv.set('installWgt', offer.version);
    failed(`安装更新文件失败[${result.code}]：${result.message}`);
  }
}

/** Asks the server for the current package version and updates in place when it differs. */
export function versionStart(): void {
  const running = runningVersion();
  zqpost({
    url: 'version/app/getVersion_app.ajax',
    data: {},
    lodaing: false,
    success: (reply) => {
      const offer = readOffer(reply);
      // The name becomes a local file path and part of an address: an offer naming anything
      // but a plain file name is no offer at all.
      if (!offer || offer.version === running || !isPlainFileName(offer.fileName)) return;
      if (kv.get('installWgt') === offer.version) {
        toast('Korvane有新版本发布，为了保护您的利益，请及时更新！');
        return;
      }
      void download({ version: offer.version, fileName: offer.fileName });
    },
  });
}
