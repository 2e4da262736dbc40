// Pause and resume of the app, from the Page Visibility API: hidden is paused, visible resumed.

type Listener = () => void;

function watch(want: 'hidden' | 'visible', fn: Listener): () => void {
  // One call per change of state: a repeated event with the same state is no new pause or resume.
  let last = document.visibilityState === 'hidden' ? 'hidden' : 'visible';
  const handler = () => {
    const now = document.visibilityState === 'hidden' ? 'hidden' : 'visible';
    if (now === last) return;
    last = now;
    if (now === want) fn();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** Calls back when the app goes to the background; returns the unsubscribe. */
export function onPause(fn: Listener): () => void {
  return watch('hidden', fn);
}

/** Calls back when the app returns to the foreground; returns the unsubscribe. */
export function onResume(fn: Listener): () => void {
  return watch('visible', fn);
}
