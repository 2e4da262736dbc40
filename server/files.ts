// The stand-in's static files: compressed by Accept-Encoding (brotli or gzip) where that pays,
// hashed build assets cached for a year, everything else revalidated on every use.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type http from 'node:http';
import { contentType } from './mime';

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Text-like files worth compressing; pictures and packages are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest', '.map']);

export type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli before gzip, each only when the client accepts it (q > 0). */
export function chooseEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

// Compressed bodies, by file, its change time and encoding (the build changes the file's time).
const packed = new Map<string, Buffer>();

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : zlib.gzipSync(body);
}

export interface SendOptions {
  /** a hashed build asset, whose name changes with its content */
  immutable: boolean;
  /** rewrites an HTML document before it is sent */
  document?: (html: string) => string;
}

/** Answers a GET or HEAD with the file `file` (which exists). */
export function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, options: SendOptions): void {
  const ext = path.extname(file).toLowerCase();
  const headers: Record<string, string | number> = {
    'Content-Type': contentType(file),
    'Cache-Control': options.immutable ? IMMUTABLE : 'no-cache',
  };
  if (!COMPRESSIBLE.has(ext)) {
    headers['Content-Length'] = fs.statSync(file).size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
    return;
  }
  headers.Vary = 'Accept-Encoding';
  const rewrite = ext === '.html' ? options.document : undefined;
  let body: Buffer = fs.readFileSync(file);
  if (rewrite) body = Buffer.from(rewrite(body.toString('utf8')), 'utf8');
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (encoding) {
    // Rewritten documents are small and compressed each time; the rest once per build.
    const key = `${file}|${fs.statSync(file).mtimeMs}|${encoding}`;
    let out = rewrite ? undefined : packed.get(key);
    if (!out) {
      out = compress(body, encoding);
      if (!rewrite) packed.set(key, out);
    }
    body = out;
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
