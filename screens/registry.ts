// Page paths mapped to lazy imports: every screen module under screens/ is a chunk of its
// own, named by its path ("login/login" is screens/login/login.ts).
import type { ScreenLoader } from '../runtime/windows';

const modules = import.meta.glob<{ default: import('../runtime/windows').ScreenDefinition }>(['./**/*.ts', '!./registry.ts', '!./**/_*.ts', '!./**/*.test.ts']);

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.ts$/, ''), load]),
);
