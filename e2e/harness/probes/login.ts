// A silent stand-in for the shell, used only when the harness page is opened with
// ?stubMain: it lets a test see every request the launch screen itself makes.
import type { ScreenDefinition } from '../../../runtime/windows';
import { silentScreen } from './stand-in';

const stubMain = silentScreen('probe stub-main', () => 'main');

export const screens: Record<string, ScreenDefinition> =
  typeof location !== 'undefined' && new URLSearchParams(location.search).has('stubMain') ? { main: stubMain } : {};
