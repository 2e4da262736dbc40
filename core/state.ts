// The sign-in state, one JSON record under `$state` in the page local storage.
import { pageStorage, kv } from '../runtime/storage';
import { isTruthy } from './empty';

export interface SessionState {
  phone?: string;
  sjhm?: string;
  openid?: string;
  clientid?: string;
  yhnc?: string;
  txlj?: string;
  tx?: string;
  zhmm?: string | boolean;
  zsxm?: string;
  xb?: string;
  ryfl?: string;
  zhdlsj?: string;
  sound?: string;
  shock?: boolean;
  token?: string;
  [field: string]: unknown;
}

const KEY = '$state';

const MERGED: Array<keyof SessionState> = [
  'phone', 'clientid', 'openid', 'yhnc', 'txlj', 'zhmm', 'tx', 'zsxm', 'sjhm', 'ryfl', 'zhdlsj', 'sound', 'shock',
];

function getState(): SessionState {
  const text = pageStorage.getItem(KEY);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as SessionState) : {};
  } catch {
    return {};
  }
}

function setState(state: SessionState): void {
  pageStorage.setItem(KEY, JSON.stringify(state ?? {}));
}

function createState<T>(record: Record<string, unknown>, callback: () => T): T {
  const state = getState();
  for (const field of MERGED) {
    const value = record[field as string];
    if (isTruthy(value)) state[field] = value as never;
  }
  state.token = '';
  setState(state);
  return callback();
}

export const app = { getState, setState, createState };

/** The signed-in user's open id, as requests send it ("" when nobody is signed in). */
export function ownOpenid(): string {
  return String(getState().openid ?? '');
}

/** Every road out of a sign-in ends here: the state empties and the stored token goes with it. */
export function signOut(): void {
  setState({});
  kv.remove('teskToken');
}

export function isSignedIn(): boolean {
  const sjhm = getState().sjhm;
  return typeof sjhm === 'string' ? sjhm !== '' : isTruthy(sjhm);
}
