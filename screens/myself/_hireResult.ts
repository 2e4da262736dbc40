// The road into the hiring result, shared by the hire list (offline and linked orders) and
// the escrow prepayment: only a reply that is a record with a result list opens it.
import { toast } from '../../runtime/ui';
import { zqopen } from '../../core/open';
import { finsh } from '../../core/misc';
import { isEmpty } from '../../core/empty';
import { text } from '../../core/read';
import type { HireResultRef } from '../order/_workRecords';

/**
 * The message and the result list (as JSON text) of a hiring or payment reply; null, after
 * toasting the reply's message (or "出错啦！"), when it carries no result list.
 */
export function readHireReply(reply: unknown): { msg: string; returnData: string } | null {
  const record = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
  const list = record?.workKindList;
  if (!record || !Array.isArray(list)) {
    const msg = record ? text(record.msg) : '';
    toast(isEmpty(msg) ? '出错啦！' : msg);
    return null;
  }
  return { msg: text(record.msg), returnData: JSON.stringify(list) };
}

/** Opens the hiring result with fresh extras (an older result window would keep its own). */
export function openHireResult(ref: HireResultRef): void {
  finsh('payOrderResult');
  zqopen({ url: 'myself/payOrderResult', id: 'payOrderResult', extras: { ...ref } });
}
