// npm run bench: every benchmark module under scripts/bench/ runs in turn against one
// stand-in server and one browser, and prints its own lines (`_name.ts` files are their
// shared helpers).
import { chromium, type Browser } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { createAppServer, type AppServer } from '../server/app';
import { chromiumPath } from '../e2e/chromium';

export interface BenchContext {
  server: AppServer;
  browser: Browser;
}

const server = await createAppServer({ quiet: true, distDir: path.resolve(process.env.KORVANE_DIST ?? 'dist') });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const dir = path.join(import.meta.dirname, 'bench');
try {
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.startsWith('_')).sort()) {
    const mod = (await import(path.join(dir, file))) as { run(ctx: BenchContext): Promise<string[]> };
    server.reset();
    for (const line of await mod.run({ server, browser })) console.log(line);
  }
} finally {
  await browser.close();
  await server.close();
}
