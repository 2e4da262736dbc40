import { defineConfig, type Plugin } from 'vite';
import { resolve, relative, join } from 'node:path';
import fs from 'node:fs';
import { createHash } from 'node:crypto';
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

// The service worker keeps the built app's files for a start without network: the build
// writes the list of its files, and a stamp of their contents, into the worker script. The
// test harness's page is left out.
const WORKER_SCRIPT = 'korvane-sw.js';
function appFilesForWorker(): Plugin {
  let outDir = '';
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
  return {
    name: 'korvane-app-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const worker = join(outDir, WORKER_SCRIPT);
      if (!fs.existsSync(worker)) return;
      const files = walk(outDir)
        .map((f) => relative(outDir, f).split('\\').join('/'))
        .filter((f) => f !== WORKER_SCRIPT && !f.startsWith('e2e/'))
        .sort();
      const stamp = createHash('sha256');
      for (const f of files) stamp.update(f).update(fs.readFileSync(join(outDir, f)));
      const text = fs
        .readFileSync(worker, 'utf8')
        .replace("const BUILD = 'dev';", `const BUILD = '${stamp.digest('hex').slice(0, 16)}';`)
        .replace('/* app files */ []', JSON.stringify(files));
      fs.writeFileSync(worker, text);
    },
  };
}

// A lazy import preloads the files its module stands on, but those that the importing file
// itself imports are loaded before it runs. Leaving them out matters beyond the saved links:
// an import with files to preload looks up a meta element through the whole document, and
// Ionic's swipe-out row makes a lazy import each time a row connects, so a long list paid one
// search of the document per row.
const staticImports = new Map<string, readonly string[]>();
function recordStaticImports(): Plugin {
  return {
    name: 'korvane-static-imports',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        staticImports.clear();
        for (const file of Object.values(bundle)) if (file.type === 'chunk') staticImports.set(file.fileName, file.imports);
      },
    },
  };
}
function notLoadedBy(host: string, deps: string[]): string[] {
  const loaded = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const next of staticImports.get(file) ?? []) visit(next);
  };
  visit(host);
  return deps.filter((dep) => !loaded.has(dep));
}

export default defineConfig({
  base: './',
  plugins: [updatePublicKey(), appFilesForWorker(), recordStaticImports()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' ? notLoadedBy(hostId, deps) : deps),
    },
    rollupOptions: {
      input: withHarness
        ? { index: resolve(import.meta.dirname, 'index.html'), harness: resolve(import.meta.dirname, 'e2e/harness/index.html') }
        : { index: resolve(import.meta.dirname, 'index.html') },
      output: {
        codeSplitting: {
          // The launch screen and the small modules it stands on come as one file, which the
          // entry imports, so the page preloads it beside the entry: one round trip to the form.
          // A start with a stored sign-in fetches the shell with its home (two files) and the
          // other tabs (two more) side by side.
          groups: [
            { name: 'launch', test: /[\\/]screens[\\/]login[\\/]login\.ts$/ },
            { name: 'shell', test: /[\\/]screens[\\/](main|tab-webview-subpage-about|index-gr|index-gz)\.ts$/ },
            { name: 'tabs', test: /[\\/]screens[\\/]tab-webview-subpage-(contact|friends|setting)\.ts$/ },
          ],
        },
      },
    },
  },
});
