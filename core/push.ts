// Push handling, hosted by the shell for the whole run.
import type { Page } from '../runtime/windows';

/** Starts the push handling in the shell's window; it lives as long as that window. */
export function startPushHandling(page: Page): void {
  void page;
}
