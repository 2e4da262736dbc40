// Page paths mapped to lazy imports, named by their path ("login/login" is
// screens/login/login.ts). Each screen is a chunk of its own but the launch screen, the shell
// with its home and the shell's other tabs, which the build groups (vite.config.ts).
import type { ScreenLoader } from '../runtime/windows';

const modules = import.meta.glob<{ default: import('../runtime/windows').ScreenDefinition }>(['./**/*.ts', '!./registry.ts', '!./**/_*.ts', '!./**/*.test.ts']);

export const screens: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.ts$/, ''), load]),
);
