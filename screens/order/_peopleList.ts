// Worker search and invitation: what the invite frame, its candidate list, the filter drawer,
// the search box and the contacts list share: their window ids, the search criteria, the
// search history rules, the invitation's id list and a request as a promise.
import { getWindowById, type AppWindow } from '../../runtime/windows';
import { zqpost } from '../../core/request';
import { idList } from '../../core/idlist';
import { asRecord, asList, text, parseJson } from '../../core/read';
import { codeOf } from '../../core/codes';
import { isDecimal } from '../../core/display/decimal';
import type { CandidateWorker } from './_records';

export const FRAME_ID = 'peopleList';
export const LIST_ID = 'peopleList_sub';
export const DRAWER_ID = 'index-menu';
export const SEARCH_ID = 'peopleListSerach';

/** The frame, under its id, or under its screen's address when its opener gave none. */
export function frameWindow(): AppWindow | null {
  return getWindowById(FRAME_ID) ?? getWindowById('order/peopleList');
}

/** The order console that counts the invited workers: the ordinary one, else the team one. */
export { consoleWindow } from './_consoleWindow';

// ---- search criteria ----

export const ANY = '不限';

export interface Criteria {
  sex: string;
  age: string;
  authenticate: string;
  pinyong: string;
  serach: string;
}

export const FILTERS = [
  { key: 'sex', title: '性别', choices: [ANY, '男', '女'] },
  { key: 'age', title: '年龄', choices: [ANY, '18-35', '36-45', '46-65'] },
  { key: 'authenticate', title: '认证', choices: [ANY, '已认证'] },
  { key: 'pinyong', title: '聘用过的', choices: [ANY, '是'] },
] as const;

export type FilterKey = (typeof FILTERS)[number]['key'];

/** A filter value as sent: an empty or missing one goes as "不限". */
export function filterValue(value: unknown): string {
  const t = text(value);
  return t === '' ? ANY : t;
}

export function initialCriteria(): Criteria {
  return { sex: ANY, age: ANY, authenticate: ANY, pinyong: ANY, serach: '' };
}

/** The fields of a candidate page request, in the server's order. */
export function pageFields(page: number, line: { orderWorkerId: string; ddbh: string; openid: string }, c: Criteria): Record<string, string> {
  return {
    page: String(page),
    workerKindId: '1',
    orderWorkerId: line.orderWorkerId,
    openid: line.openid,
    ddbh: line.ddbh,
    sex: filterValue(c.sex),
    age: filterValue(c.age),
    authenticate: filterValue(c.authenticate),
    pinyong: filterValue(c.pinyong),
    serach: text(c.serach),
  };
}

export const PAGE_SIZE = 30;

/** The candidates of a page reply: its member `list`, each read as texts. */
export function readCandidates(reply: unknown): CandidateWorker[] {
  return asList(asRecord(reply).list)
    .map((r) => ({
      openid: codeOf(r.openid),
      sjhm: text(r.sjhm),
      txlj: text(r.txlj),
      xb: text(r.xb),
      yhnc: text(r.yhnc),
      sfzh: text(r.sfzh),
      jl: text(r.jl),
      gzbh: text(r.gzbh),
      cs: text(r.cs),
      zyzt: codeOf(r.zyzt),
    }))
    .filter((c) => c.openid !== '');
}

/** The open ids already on the order: a JSON list, or its text. */
export function readOpenids(reply: unknown): string[] {
  const list = typeof reply === 'string' ? parseJson(reply, []) : reply;
  return Array.isArray(list) ? list.map((id) => codeOf(id)).filter((id) => id !== '') : [];
}

/**
 * The invitation's `openIds`: the ticked candidates walked in list order, each put in front
 * of the ones before it (so the last ticked row comes first), each once, ending with a comma.
 */
export function invitedIds(rows: readonly { openid: string }[], ticked: ReadonlySet<string>): { openIds: string; ids: string[] } {
  const ids: string[] = [];
  for (const r of rows) if (ticked.has(r.openid) && !ids.includes(r.openid)) ids.unshift(r.openid);
  return { openIds: idList(ids, { trailingComma: true }), ids };
}

/** What the invitation of one person from the contacts or workmates answered. */
export function inviteOutcome(reply: unknown): 'invited' | 'superior' | 'rest' | 'already' {
  const code = codeOf(reply);
  if (isDecimal(code) && Number(code) >= 0) return 'invited';
  if (code === '-4') return 'superior';
  if (code === '-3') return 'rest';
  return 'already';
}

export const INVITE_REFUSALS = { superior: '不能邀请上级', rest: '待工时间不符', already: '已邀请过！' } as const;

// ---- search history ----

export const HISTORY_KEY = 'peopleListSerach';
export const SUGGESTION = '木工师傅';

/** The stored history's entries, newest first. */
export function historyEntries(stored: string | null): string[] {
  return String(stored ?? '')
    .split(',')
    .filter((s) => s !== '');
}

/**
 * The history after a search for `query`, or null when it stays as it is: a text found
 * anywhere in the stored text (the empty one always is) or the fixed suggestion is not added.
 */
export function historyAfterSearch(stored: string | null, query: string): string | null {
  const joined = String(stored ?? '');
  if (joined.includes(query) || query === SUGGESTION) return null;
  return `${query},${joined}`;
}

// ---- requests ----

export type Asked = { ok: true; reply: unknown } | { ok: false };

/**
 * One request without the waiting dialog of `zqpost`, as a promise. `sent` is false when
 * nothing went out for want of a network; a failure of any kind (its message shown by
 * `zqpost`) resolves as not ok.
 */
export function ask(url: string, data: Record<string, unknown>): { sent: boolean; result: Promise<Asked> } {
  let settle: (a: Asked) => void = () => undefined;
  const result = new Promise<Asked>((resolve) => {
    settle = resolve;
  });
  const sent = zqpost({
    url,
    data,
    lodaing: false,
    success: (reply) => settle({ ok: true, reply }),
    complete: (succeeded) => {
      if (!succeeded) settle({ ok: false });
    },
  });
  if (!sent) settle({ ok: false });
  return { sent, result };
}
