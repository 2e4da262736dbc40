// What a start with a stored sign-in opens: the shell, its four tab windows and the home
// screen of the role (the worker's, also for nobody signed in, or the employer's).
import { isEmpty } from '../core/empty';
import { sameCode } from '../core/codes';

/** The shell's tab windows, in tab-bar order; each bears its screen's address as its id. */
export const SHELL_TABS = ['tab-webview-subpage-about', 'tab-webview-subpage-contact', 'tab-webview-subpage-friends', 'tab-webview-subpage-setting'] as const;

export type ShellTab = (typeof SHELL_TABS)[number];

export function homeScreenFor(state: { sjhm?: unknown; ryfl?: unknown }): 'index-gr' | 'index-gz' {
  return isEmpty(state.sjhm) || sameCode(state.ryfl, '1') ? 'index-gr' : 'index-gz';
}

/** Every screen the shell's start runs, to be loaded side by side before it. */
export function shellScreens(state: { sjhm?: unknown; ryfl?: unknown }): string[] {
  return ['main', ...SHELL_TABS, homeScreenFor(state)];
}
