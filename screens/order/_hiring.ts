// The hiring flow's rules, apart from its views: the state filter, the ticked engagements
// collected for hiring or ignoring, the head-count check, and the home tab that follows.
import { getWindowById } from '../../runtime/windows';
import { codeOf } from '../../core/codes';
import { asRecord, text } from '../../core/read';
import { idList } from '../../core/idlist';

/** The popover entries of the state filter, in order, with the state each asks for. */
export const STATE_FILTER: ReadonlyArray<{ text: string; zt: string }> = [
  { text: '全部', zt: '' },
  { text: '邀请:等待聘用', zt: '2' },
  { text: '申请:等待聘用', zt: '7' },
  { text: '等待工人接受', zt: '1' },
  { text: '工人拒绝', zt: '3' },
  { text: '工人忽略', zt: '4' },
  { text: '已被锁定', zt: '20' },
];

/** What a walk over the ticked rows found. */
export interface Collected {
  /** engagement ids as the call takes them: an IdList ending in a comma */
  ids: string;
  /** the work line of each collected engagement, in list order */
  lines: string[];
  /** one worker was ticked on two rows */
  twice: boolean;
}

/**
 * Walks the rows in list order and collects the ticked ones: in list order for hiring, in
 * reverse for ignoring. A worker met a second time marks the walk and is not collected again.
 */
export function collectTicked(rows: ReadonlyArray<Record<string, unknown>>, ticked: (row: Record<string, unknown>) => boolean, reverse: boolean): Collected {
  const seen = new Set<string>();
  const ids: string[] = [];
  const lines: string[] = [];
  let twice = false;
  for (const row of rows) {
    if (!ticked(row)) continue;
    const openid = codeOf(row.openid);
    if (seen.has(openid)) {
      twice = true;
      continue;
    }
    seen.add(openid);
    ids.push(codeOf(row.id));
    lines.push(codeOf(row.orderworkid));
  }
  return { ids: idList(reverse ? ids.reverse() : ids, { trailingComma: true }), lines, twice };
}

export interface HeadCount {
  line: string;
  xqrs: number;
  xyrs: number;
}

/** A whole number from its text; anything else counts as 0. */
function whole(value: unknown): number {
  const m = /^\s*(-?\d+)/.exec(text(value));
  return m ? Number(m[1]) : 0;
}

/**
 * The head counts the console hands over as `mapChecked`: a `Map` from work-line id to
 * {xqrs, xyrs}. A plain record or a list of {key, value} entries reads the same.
 */
export function readHeadCounts(mapChecked: unknown): HeadCount[] {
  let entries: Array<[unknown, unknown]> = [];
  const source = mapChecked as { getEntrys?: () => Array<{ key: unknown; value: unknown }> } | null;
  if (source && typeof source.getEntrys === 'function') entries = source.getEntrys().map((e) => [e.key, e.value]);
  else if (Array.isArray(mapChecked)) entries = mapChecked.map((e) => [asRecord(e).key, asRecord(e).value]);
  else if (mapChecked && typeof mapChecked === 'object') entries = Object.entries(mapChecked);
  return entries.map(([key, value]) => {
    const v = asRecord(value);
    return { line: codeOf(key), xqrs: whole(v.xqrs), xyrs: whole(v.xyrs) };
  });
}

/** True when some line of the head-count list has fewer free places than workers ticked on it. */
export function overHeadCount(counts: readonly HeadCount[], lines: readonly string[]): boolean {
  return counts.some((c) => c.xqrs - c.xyrs < lines.filter((l) => l === c.line).length);
}

/** Reloads the home tab when it is open: its lists and sums follow what was just done. */
export function reloadHome(): void {
  void getWindowById('tab-webview-subpage-about')?.reload();
}
