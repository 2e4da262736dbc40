// `npm start`: the stand-in server with its data in .cache/standin.db (KORVANE_DB moves it;
// kept across restarts, `npm start -- --reset` starts over from the demo data), and the outside
// pages beside it.
import path from 'node:path';
import { createAppServer } from './app';
import { startOutsideServer } from './outside';

/** A port setting: a whole number 0-65535, or the default when unset. */
function portSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}=${raw} is no port number: set ${name} to a number from 0 to 65535.`);
    process.exit(1);
  }
  return n;
}

/** Starts a listener; a port that cannot be had ends the process with one line naming its setting. */
async function listen<T>(start: () => Promise<T>, port: number, setting: string): Promise<T> {
  try {
    return await start();
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    const why = code === 'EADDRINUSE' ? 'is taken' : code === 'EACCES' ? 'is not open to this user' : `cannot be used (${(err as Error).message})`;
    console.error(`Port ${port} ${why}: set ${setting} to another port, e.g. ${setting}=${port + 10} npm start`);
    process.exit(1);
  }
}

const port = portSetting('PORT', 8080);
const outsidePort = portSetting('OUTSIDE_PORT', port + 1);
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = path.resolve(process.env.KORVANE_DB || path.join(import.meta.dirname, '..', '.cache', 'standin.db'));
const reset = process.argv.includes('--reset');

const server = await listen(() => createAppServer({ port, host, dbFile, reset, outsidePort }), port, 'PORT');
// Outside web pages for the in-app viewers, on another origin.
const outside = await listen(() => startOutsideServer(outsidePort, host), outsidePort, 'OUTSIDE_PORT');
console.log(`Korvane stand-in server: open ${server.url}/ in a phone-sized browser window`);
console.log(`Outside sites for the viewers: ${outside.url}/novel and ${outside.url}/news`);
console.log(`Demo data kept in ${path.relative(process.cwd(), dbFile)}${reset ? ' (started over from the seeds)' : ''}; npm start -- --reset starts over`);

// Ctrl-C or a stop: close the store cleanly, so the file is whole without its journal.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([server.close(), outside.close()]).then(() => process.exit(0));
  });
}
