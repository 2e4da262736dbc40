// The news site inside the viewer.
import type { ScreenDefinition } from '../runtime/windows';
import { siteAddress, startViewerFrame } from './_viewer';

const screen: ScreenDefinition = {
  start(page) {
    startViewerFrame(page, siteAddress('news'));
  },
};

export default screen;
