// The header of the banner link viewer: no title, no refresh.
import type { ScreenDefinition } from '../runtime/windows';
import { startViewerHeader } from './_viewer';

const screen: ScreenDefinition = {
  start(page) {
    startViewerHeader(page, { sub: 'banner_sub', refresh: false });
  },
};

export default screen;
