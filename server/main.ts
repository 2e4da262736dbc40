import { createAppServer } from './app';
import { startOutsideServer } from './outside';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = await createAppServer({ port, host });
// Outside web pages for the in-app viewers, on another origin.
const outside = await startOutsideServer(Number(process.env.OUTSIDE_PORT ?? port + 1), host);
console.log(`Korvane stand-in server: open ${server.url}/ in a phone-sized browser window`);
console.log(`Outside sites for the viewers: ${outside.url}/novel and ${outside.url}/news`);
