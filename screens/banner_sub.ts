// The page of a tapped home banner: its address was stored under `banner_url` just before.
import type { ScreenDefinition } from '../runtime/windows';
import { kv } from '../runtime/storage';
import { startViewerFrame } from './_viewer';

const screen: ScreenDefinition = {
  start(page) {
    startViewerFrame(page, kv.get('banner_url'));
  },
};

export default screen;
