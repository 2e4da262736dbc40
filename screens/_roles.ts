// Which home screen a sign-in state sees: the worker's (also nobody signed in) or the employer's.
import { isEmpty } from '../core/empty';
import { sameCode } from '../core/codes';

export function homeScreenFor(state: { sjhm?: unknown; ryfl?: unknown }): 'index-gr' | 'index-gz' {
  return isEmpty(state.sjhm) || sameCode(state.ryfl, '1') ? 'index-gr' : 'index-gz';
}
