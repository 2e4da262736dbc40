// Page paths mapped to lazy imports: every screen is a chunk of its own.
import type { ScreenLoader } from '../runtime/windows';

export const screens: Record<string, ScreenLoader> = {
};
