// Resource packages for the update check: the built app's files, a manifest naming the
// version, and an ECDSA P-256 signature over both. The signing key is made once for local
// runs (under .cache/) and stays with this builder; the app carries only the public half.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { contentType } from './mime.ts';
import path from 'node:path';
import { manifest } from '../runtime/system.ts';

export const PACKAGE_FORMAT = 'korvane-package/1';
export const APP_ID = manifest.id;

export interface PackageFile {
  path: string;
  type: string;
  /** base64 */
  data: string;
}

export interface PackageManifest {
  id: string;
  versionName: string;
  versionCode: string;
}

export interface PackagePayload {
  manifest: PackageManifest;
  files: PackageFile[];
}

/** What travels: the payload as JSON text and the signature (base64, r||s) over its UTF-8 bytes. */
export interface PackageDocument {
  format: string;
  payload: string;
  signature?: string;
}

export interface UpdateKeys {
  /** SubjectPublicKeyInfo, base64 */
  publicKey: string;
  /** PKCS#8 PEM */
  privateKey: string;
}

const defaultKeyDir = path.resolve(import.meta.dirname, '..', '.cache');

/**
 * The local key pair, made on first use. Builds and servers run side by side, so the file is
 * written whole under a temporary name and linked into place; whoever links first wins.
 */
export function ensureLocalKeys(dir: string = defaultKeyDir): UpdateKeys {
  const file = process.env.KORVANE_UPDATE_KEY_FILE || path.join(dir, 'update-keys.json');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const pair = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const keys: UpdateKeys = {
      publicKey: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
      privateKey: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(keys), { mode: 0o600 });
    try {
      fs.linkSync(tmp, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      fs.rmSync(tmp, { force: true });
    }
  }
  const read = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<UpdateKeys>;
  if (typeof read.publicKey !== 'string' || typeof read.privateKey !== 'string') throw new Error(`bad key file ${file}`);
  return { publicKey: read.publicKey, privateKey: read.privateKey };
}


/** Every file of a built app, with app-relative paths ("assets/x.js"). */
export function collectFiles(distDir: string): Array<{ path: string; type: string; bytes: Buffer }> {
  const out: Array<{ path: string; type: string; bytes: Buffer }> = [];
  const walk = (dir: string, rel: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(full, relPath);
      else if (entry.isFile() && !entry.name.endsWith('.map'))
        out.push({ path: relPath, type: contentType(entry.name), bytes: fs.readFileSync(full) });
    }
  };
  walk(distDir, '');
  return out;
}

/** The package's pages say which version they are, so the running app can report it. */
export function markPage(html: string, versionName: string): string {
  const meta = `<meta name="korvane-package" content="${versionName.replace(/[<>"&]/g, '')}" />`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`) : meta + html;
}

export function sign(payload: string, privateKeyPem: string): string {
  return crypto.sign('sha256', Buffer.from(payload, 'utf8'), { key: privateKeyPem, dsaEncoding: 'ieee-p1363' }).toString('base64');
}

export interface BuildOptions {
  distDir: string;
  versionName: string;
  versionCode?: string;
  appId?: string;
  /** test packages: "payload" changes a page after signing, "unsigned" carries no signature */
  tamper?: 'payload' | 'unsigned';
  keys?: UpdateKeys;
}

export function buildPackage(options: BuildOptions): PackageDocument {
  const keys = options.keys ?? ensureLocalKeys();
  const files: PackageFile[] = collectFiles(options.distDir).map((f) => ({
    path: f.path,
    type: f.type,
    data: (f.path.endsWith('.html') ? Buffer.from(markPage(f.bytes.toString('utf8'), options.versionName), 'utf8') : f.bytes).toString('base64'),
  }));
  const manifest: PackageManifest = { id: options.appId ?? APP_ID, versionName: options.versionName, versionCode: options.versionCode ?? '102' };
  const payload = JSON.stringify({ manifest, files } satisfies PackagePayload);
  const signature = sign(payload, keys.privateKey);
  if (options.tamper === 'unsigned') return { format: PACKAGE_FORMAT, payload };
  if (options.tamper === 'payload') {
    // Somebody slipped a script into the first page on the way; the signature no longer fits.
    const changed = files.map((f) =>
      f.path.endsWith('.html')
        ? { ...f, data: Buffer.from(Buffer.from(f.data, 'base64').toString('utf8').replace(/<\/head>/i, '<script>window.__tampered = true</script></head>')).toString('base64') }
        : f,
    );
    return { format: PACKAGE_FORMAT, payload: JSON.stringify({ manifest, files: changed }), signature };
  }
  return { format: PACKAGE_FORMAT, payload, signature };
}
