// The header of the news viewer.
import type { ScreenDefinition } from '../runtime/windows';
import { startViewerHeader } from './_viewer';

const screen: ScreenDefinition = {
  start(page) {
    startViewerHeader(page, { sub: 'xinwen_sub', title: '新闻', refresh: true });
  },
};

export default screen;
