import { createAppServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const server = await createAppServer({ port, host });
console.log(`Korvane stand-in server: open ${server.url}/ in a phone-sized browser window`);
