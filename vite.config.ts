import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The browser tests build a second page, the harness, that exposes the common functions to
// the test driver; the app build leaves it out.
const withHarness = process.env.KORVANE_HARNESS === '1';

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: withHarness
        ? { index: resolve(import.meta.dirname, 'index.html'), harness: resolve(import.meta.dirname, 'e2e/harness/index.html') }
        : { index: resolve(import.meta.dirname, 'index.html') },
    },
  },
});
