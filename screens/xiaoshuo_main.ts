// The header of the novel viewer.
import type { ScreenDefinition } from '../runtime/windows';
import { startViewerHeader } from './_viewer';

const screen: ScreenDefinition = {
  start(page) {
    startViewerHeader(page, { sub: 'xiaoshuo_sub', title: '小说', refresh: true });
  },
};

export default screen;
