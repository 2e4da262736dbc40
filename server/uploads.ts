// The stand-in's kept pictures: every uploaded picture that is one (its type read from its
// first bytes: JPEG, PNG, GIF or WebP) and not over 5 MB is kept under a name of its own and
// served back from the address the replies carry. `npm start` keeps them in a folder beside
// the store's file, so they outlive a restart; the tests keep them in memory.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Store } from './store';

/** A file part of a multipart body, as parseForm hands it on. */
export interface UploadedFile {
  /** the file name the sender gave */
  name: string;
  bytes: Buffer;
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** Where kept pictures are served: the app server's base path and this folder. */
export const PICTURE_PATH = 'uploads/';

export type PictureType = 'jpg' | 'png' | 'gif' | 'webp';

const MIME: Record<PictureType, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };

const startsWith = (bytes: Buffer, sig: number[], at = 0) => bytes.length >= at + sig.length && sig.every((b, i) => bytes[at + i] === b);

/** The picture type of `bytes` by its signature, or null for anything else. */
export function pictureType(bytes: Buffer): PictureType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** Why a file is no picture the server keeps: 'empty', 'size' (over 5 MB), 'type'; null when it is one. */
export function pictureRefusal(file: UploadedFile | undefined): 'empty' | 'size' | 'type' | null {
  if (!file || file.bytes.length === 0) return 'empty';
  if (file.bytes.length > MAX_PICTURE_BYTES) return 'size';
  return pictureType(file.bytes) ? null : 'type';
}

interface Kept {
  bytes: Buffer;
  type: PictureType;
}

// Per server store: the folder of `npm start`, or the pictures in memory.
const folders = new WeakMap<Store, string>();
const memory = new WeakMap<Store, Map<string, Kept>>();

/** Keeps the store's pictures in `dir` from now on (`npm start`); without it they stay in memory. */
export function keepPicturesIn(store: Store, dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  folders.set(store, dir);
}

/** Forgets every kept picture: a store seeded afresh holds none. */
export function dropPictures(store: Store): void {
  memory.delete(store);
  const dir = folders.get(store);
  if (!dir) return;
  for (const name of fs.readdirSync(dir)) if (NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
}

const NAME = /^p[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

/** Keeps a picture that passed pictureRefusal; gives the name it is served under. */
export function keepPicture(store: Store, file: UploadedFile): string {
  const type = pictureType(file.bytes);
  if (!type || file.bytes.length > MAX_PICTURE_BYTES) throw new Error('not a picture the server keeps');
  // A name nobody can guess, new for every upload: the app caches pictures by their last path part.
  const name = `p${crypto.randomBytes(12).toString('hex')}.${type}`;
  const dir = folders.get(store);
  if (dir) fs.writeFileSync(path.join(dir, name), file.bytes);
  else {
    const kept = memory.get(store) ?? new Map<string, Kept>();
    kept.set(name, { bytes: Buffer.from(file.bytes), type });
    memory.set(store, kept);
  }
  return name;
}

/** The kept picture of that name with its content type, or null. */
export function keptPicture(store: Store, name: string): { bytes: Buffer; mime: string } | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const type = m[1] as PictureType;
  const dir = folders.get(store);
  if (dir) {
    const file = path.join(dir, name);
    return fs.existsSync(file) ? { bytes: fs.readFileSync(file), mime: MIME[type] } : null;
  }
  const kept = memory.get(store)?.get(name);
  return kept ? { bytes: kept.bytes, mime: MIME[kept.type] } : null;
}

/** The address a reply carries for a kept picture. */
export function pictureAddress(origin: string, name: string): string {
  return `${origin}/tesk/${PICTURE_PATH}${name}`;
}
