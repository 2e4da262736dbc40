// The order console that other windows report to: the ordinary one (`orderA`), else the one
// a new-team form opened (`orderATree`).
import { getWindowById, type AppWindow } from '../../runtime/windows';

export function consoleWindow(): AppWindow | null {
  return getWindowById('orderA') ?? getWindowById('orderATree');
}
