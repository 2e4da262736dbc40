import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { ensureLocalKeys } from './server/package.ts';

// The browser tests build a second page, the harness, that exposes the common functions to
// the test driver; the app build leaves it out.
const withHarness = process.env.KORVANE_HARNESS === '1';

// Resource packages are installed only when signed by the publisher: the app carries the
// public key. A release build names it in KORVANE_UPDATE_PUBLIC_KEY; local runs make a key
// pair under .cache/ whose private half stays with the stand-in server's package builder.
function updatePublicKey(): Plugin {
  return {
    name: 'korvane-update-key',
    config() {
      const key = process.env.KORVANE_UPDATE_PUBLIC_KEY || ensureLocalKeys(resolve(import.meta.dirname, '.cache')).publicKey;
      return { define: { 'import.meta.env.VITE_KORVANE_UPDATE_KEY': JSON.stringify(key) } };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [updatePublicKey()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: withHarness
        ? { index: resolve(import.meta.dirname, 'index.html'), harness: resolve(import.meta.dirname, 'e2e/harness/index.html') }
        : { index: resolve(import.meta.dirname, 'index.html') },
      output: {
        codeSplitting: {
          // The launch screen and the small modules it stands on come as one file, which the
          // entry imports, so the page preloads it beside the entry: one round trip to the form.
          groups: [{ name: 'launch', test: /[\\/]screens[\\/]login[\\/]login\.ts$/ }],
        },
      },
    },
  },
});
