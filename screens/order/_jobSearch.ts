// The job search's rules: the criteria and their two field orders, the viewed orders, the saved
// setting as the settings screen shows it, and the trade positions that choose the work-type
// groups. Window ids and the functions the job-search windows call in one another.
import { kv } from '../../runtime/storage';
import { asList, asRecord, text } from '../../core/read';
import { splitIdList } from '../../core/idlist';
import { main_common_cs } from '../../core/settings';

export const JOB_LIST = 'findInJob_sbu';
export const SETTINGS = 'findInJobSetting';
export const PICK_TRADES = 'indexed-hy-select';
export const PICK_WORK_TYPES = 'indexed-gz-select';
export const PICK_CITY = 'indexed-dd-select';

/** The device city of the start-up position, else the default position's city. */
export function deviceCity(): string {
  return kv.get('main_cs') || main_common_cs;
}

/** What the job list asks for; `searched` once a search came from the settings. */
export interface Criteria {
  searched: boolean;
  flagSetting: string;
  cs: string;
  gzbh: string;
  gcmc: string;
  hybh: string;
}

export const START_CRITERIA: Criteria = { searched: false, flagSetting: 'false', cs: '', gzbh: '', gcmc: '', hybh: '' };

/** The request fields in their wire order: `hybh` only after a first search. */
export function criteriaFields(c: Criteria, openid: string, page: number): Record<string, string> {
  const p = String(page);
  return c.searched
    ? { hybh: c.hybh, gzbh: c.gzbh, cs: c.cs, gcmc: c.gcmc, flagSetting: c.flagSetting, openid, page: p }
    : { openid, flagSetting: c.flagSetting, page: p, cs: c.cs, gzbh: c.gzbh, gcmc: c.gcmc };
}

const given = (v: unknown) => (v === undefined || v === null ? '' : text(v));

/** The criteria of `seachResualt`: missing values are empty texts, a missing flag "false". */
export function searchCriteria(hybh: unknown, gzbh: unknown, cs: unknown, gcmc: unknown, flag: unknown): Criteria {
  const f = given(flag);
  return { searched: true, hybh: given(hybh), gzbh: given(gzbh), cs: given(cs), gcmc: given(gcmc), flagSetting: f === '' ? 'false' : f };
}

// ---- viewed orders: "hisDdbh" + openid, each number followed by a comma ----

export const viewedKey = (openid: string) => `hisDdbh${openid}`;

/** Whole order numbers are compared, as `disDdbh` does ("D123" is not viewed because "D1234" is). */
export function isViewed(his: string, ddbh: string): boolean {
  return splitIdList(his).includes(ddbh);
}

export function withViewed(his: string, ddbh: string): string {
  return ddbh === '' || isViewed(his, ddbh) ? his : `${his}${ddbh},`;
}

// ---- the saved setting as the settings screen shows it ----

export interface SavedSetting {
  city: string;
  /** category names, each once, in order of first appearance */
  categories: string;
  /** work-type codes, each once, and their names, in list order */
  codes: string;
  names: string;
}

export const NO_SETTING: SavedSetting = { city: '', categories: '', codes: '', names: '' };

export function readSavedSetting(reply: unknown): SavedSetting {
  const r = asRecord(reply);
  const categories: string[] = [];
  const codes: string[] = [];
  const names: string[] = [];
  for (const skill of asList(r.workList)) {
    const category = text(skill.gzflmc);
    const code = text(skill.gzbh);
    if (category !== '' && !categories.includes(category)) categories.push(category);
    if (code !== '' && !codes.includes(code)) {
      codes.push(code);
      names.push(text(skill.gzmc));
    }
  }
  return { city: text(asRecord(r.place).cs), categories: categories.join(','), codes: codes.join(','), names: names.join(',') };
}

// ---- trade positions: which work-type groups the work-type list shows ----

/** The positions (from 0) of the ticked trades, comma-joined. */
export function tradePositions(ticked: readonly boolean[]): string {
  return ticked.flatMap((on, i) => (on ? [String(i)] : [])).join(',');
}

/** The groups shown for stored positions: those positions, or every group when none is stored. */
export function shownGroups(positions: string | null, groupCount: number): boolean[] {
  const chosen = splitIdList(positions ?? '').map((p) => p.trim());
  if (chosen.length === 0) return Array.from({ length: groupCount }, () => true);
  return Array.from({ length: groupCount }, (_, i) => chosen.includes(String(i)));
}
