// The home tab: loads the worker's home (also for nobody signed in) or the employer's into
// its own window, which keeps its id so that other windows can reload the home by it.
import type { ScreenDefinition } from '../runtime/windows';
import { app } from '../core/state';
import { homeScreenFor } from './_start';

const screen: ScreenDefinition = {
  start(page) {
    const target = homeScreenFor(app.getState());
    let ended = false;
    page.onDispose(() => {
      ended = true;
    });
    // After this run's start has returned, so that the load does not run inside it.
    void Promise.resolve().then(() => {
      if (!ended && !page.win.closed) void page.win.loadURL(target);
    });
  },
};

export default screen;
