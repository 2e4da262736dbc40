// Choosing a project's party A: what the choice screen, the people list and the phone search
// share. The people list opens afresh for every list, and the request to a chosen user is
// refused for the user's own account before anything is sent.
import { toast } from '../../runtime/ui';
import { zqpost } from '../../core/request';
import { zqopen } from '../../core/open';
import { ownOpenid } from '../../core/state';
import { finsh } from '../../core/misc';
import { sameCode } from '../../core/codes';

/** The people list bears its screen's address as its window id. */
export const PEOPLE_LIST = 'order/treeAddfriend';

/** Opens the people list on `contacts` (a ContactGroup list); an open one, of another list, closes first. */
export function openPeople(contacts: unknown, title: string, treeId: string): void {
  finsh(PEOPLE_LIST);
  zqopen({ url: PEOPLE_LIST, waiting: { autoShow: false }, extras: { contacts: JSON.stringify(contacts ?? null), title, treeId } });
}

/**
 * Asks `managerOpenid` to become the project's party A. The own account is refused at once;
 * "-1" means the project already has one asked or linked. `onAsked` runs after a request made.
 * Returns false when nothing is under way (refused or not sent), so a caller may allow another tap.
 */
export function askManager(treeId: string, managerOpenid: string, onAsked: () => void, onEnd: () => void): boolean {
  if (managerOpenid === ownOpenid()) {
    toast('不能添加自己为管理人');
    return false;
  }
  return zqpost({
    url: 'order/tree/addManager.ajax',
    data: { treeId, managerOpenid },
    complete: onEnd,
    success(reply) {
      if (sameCode(reply, -1)) toast('要添加的管理人已经在班组列表里，添加失败');
      else onAsked();
    },
  });
}

/** The phone field after a key release: a first character other than "1" goes, with the one after it. */
export function phoneEntry(value: string): string {
  return value !== '' && value[0] !== '1' ? value.slice(2) : value;
}
