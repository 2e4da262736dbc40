// Resource packages: the running version, installing a downloaded package and restarting.
// A package is the app's files with a manifest, signed by the app's publisher; it is installed
// only when the signature verifies against the public key built into the app. From the next
// start a service worker serves the app's files from the installed package.
import { files, packagedUrl } from './files';
import { manifest } from './system';

export const PACKAGE_FORMAT = 'korvane-package/1';
const POINTER_CACHE = 'korvane-package';
const FILES_CACHE_PREFIX = 'korvane-package:';
const WORKER_SCRIPT = 'korvane-sw.js';

/** The publisher's public key (SPKI, base64), a build setting. */
export const updatePublicKey: string | undefined = import.meta.env?.VITE_KORVANE_UPDATE_KEY as string | undefined;

export interface PackageManifest {
  id: string;
  versionName: string;
  versionCode: string;
}

export interface PackageFile {
  path: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export interface VerifiedPackage {
  manifest: PackageManifest;
  files: PackageFile[];
}

export type InstallResult = { ok: true; versionName: string } | { ok: false; code: number; message: string };

export class InstallError extends Error {
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/** Install failures: code and the message the user reads. */
export const INSTALL_FAILURES = {
  unreadable: [1, '无法读取更新文件'],
  format: [2, '更新文件格式错误'],
  signature: [3, '更新文件签名校验失败'],
  otherApp: [4, '更新文件不属于本应用'],
  noKey: [5, '未配置更新签名公钥'],
  unsupported: [6, '当前环境不支持资源更新'],
  storage: [7, '写入更新文件失败'],
} as const satisfies Record<string, readonly [number, string]>;

function fail(kind: keyof typeof INSTALL_FAILURES): InstallError {
  const [code, message] = INSTALL_FAILURES[kind];
  return new InstallError(code, message);
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** A file path inside a package: relative, segments of plain names only. */
export function isPackagePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.includes('\\')) return false;
  return path.split('/').every((s) => s !== '' && s !== '.' && s !== '..' && !/[?#%\u0000-\u001f]/.test(s));
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Reads a package document and checks its signature before anything of it is used.
 * Throws InstallError with the failure's code.
 */
export async function readPackage(text: string, publicKey: string | undefined, subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Promise<VerifiedPackage> {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw fail('format');
  }
  if (!isRecord(doc) || doc.format !== PACKAGE_FORMAT || typeof doc.payload !== 'string') throw fail('format');
  if (typeof doc.signature !== 'string' || doc.signature === '') throw fail('signature');
  if (!publicKey) throw fail('noKey');
  if (!subtle) throw fail('unsupported');
  let valid = false;
  try {
    const key = await subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    valid = await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(doc.signature), new TextEncoder().encode(doc.payload));
  } catch {
    valid = false;
  }
  if (!valid) throw fail('signature');

  let payload: unknown;
  try {
    payload = JSON.parse(doc.payload);
  } catch {
    throw fail('format');
  }
  if (!isRecord(payload) || !isRecord(payload.manifest) || !Array.isArray(payload.files)) throw fail('format');
  const m = payload.manifest;
  if (typeof m.versionName !== 'string' || m.versionName === '' || typeof m.id !== 'string') throw fail('format');
  if (m.id !== manifest.id) throw fail('otherApp');
  const out: PackageFile[] = [];
  for (const f of payload.files) {
    if (!isRecord(f) || !isPackagePath(f.path) || typeof f.data !== 'string') throw fail('format');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = base64Bytes(f.data);
    } catch {
      throw fail('format');
    }
    out.push({ path: f.path, type: typeof f.type === 'string' ? f.type : 'application/octet-stream', bytes });
  }
  if (!out.some((f) => f.path === 'index.html')) throw fail('format');
  return { manifest: { id: m.id, versionName: m.versionName, versionCode: String(m.versionCode ?? '') }, files: out };
}

/** The app's root address, where its document and the worker script lie. */
function appRoot(): string {
  return packagedUrl('');
}

async function startWorker(root: string): Promise<void> {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) throw fail('unsupported');
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(new URL(WORKER_SCRIPT, root).href, { scope: root });
  } catch {
    throw fail('unsupported');
  }
  if (registration.active) return;
  const worker = registration.installing ?? registration.waiting;
  if (!worker) throw fail('unsupported');
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(fail('unsupported')), 15000);
    const check = () => {
      if (worker.state === 'activated') {
        clearTimeout(timer);
        resolve();
      } else if (worker.state === 'redundant') {
        clearTimeout(timer);
        reject(fail('unsupported'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

async function storePackage(pkg: VerifiedPackage, root: string): Promise<void> {
  const name = `${FILES_CACHE_PREFIX}${pkg.manifest.versionName}:${Date.now()}`;
  const keys: string[] = [];
  try {
    const store = await caches.open(name);
    for (const f of pkg.files) {
      const key = new URL(f.path, root).href;
      await store.put(key, new Response(f.bytes, { headers: { 'Content-Type': f.type } }));
      keys.push(key);
    }
    // The pointer is written last: until then the previous package (or none) stays in use.
    const pointer = await caches.open(POINTER_CACHE);
    await pointer.put(`${root}__package/active`, new Response(JSON.stringify({ cache: name, version: pkg.manifest.versionName, keys }), { headers: { 'Content-Type': 'application/json' } }));
  } catch {
    await caches.delete(name).catch(() => false);
    throw fail('storage');
  }
  for (const old of await caches.keys()) if (old.startsWith(FILES_CACHE_PREFIX) && old !== name) await caches.delete(old);
}

/** Installs a downloaded package file (app-relative path) as the app's resources. */
export async function installPackage(path: string): Promise<InstallResult> {
  try {
    const blob = await files.read(path);
    if (!blob) throw fail('unreadable');
    const pkg = await readPackage(await blob.text(), updatePublicKey);
    if (typeof caches === 'undefined') throw fail('unsupported');
    const root = appRoot();
    await startWorker(root);
    await storePackage(pkg, root);
    return { ok: true, versionName: pkg.manifest.versionName };
  } catch (err) {
    if (err instanceof InstallError) return { ok: false, code: err.code, message: err.message };
    return { ok: false, code: INSTALL_FAILURES.storage[0], message: INSTALL_FAILURES.storage[1] };
  }
}

/** The version of an installed package that this document came from, or null. */
export function installedVersion(): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector('meta[name="korvane-package"]');
  const version = meta?.getAttribute('content');
  return version ? version : null;
}

/** The running version of the app's resources: the installed package's, else the manifest's. */
export function runningVersion(): string {
  return installedVersion() ?? manifest.versionName;
}

// Everything that reads the manifest sees the installed package's version.
{
  const installed = installedVersion();
  if (installed) manifest.versionName = installed;
}

/** Restarts the app from its document, so that the installed package runs. */
export function restartApp(): void {
  location.reload();
}

/**
 * Registers the worker that keeps the app's files, so that the next start works without
 * network; quietly, where the browser has no service workers (or the page is not secure).
 */
export function keepAppFiles(): void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return;
  const root = appRoot();
  container.register(new URL(WORKER_SCRIPT, root).href, { scope: root }).catch(() => undefined);
}
