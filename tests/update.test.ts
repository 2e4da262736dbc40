/*
 * Checks how an update offer is read and how a resource package is built, signed, read back and
 * refused. The package tests share two key pairs and a small built app in a temporary folder, all
 * made once before the first test. A package goes from buildPackage through JSON text into
 * readPackage, which returns the manifest and files or rejects with a code from INSTALL_FAILURES.
 * The signature is judged before the payload's content, so cases about the content must be
 * properly signed to reach their own refusal.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import crypto, { webcrypto } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildPackage, sign, markPage, PACKAGE_FORMAT, type UpdateKeys } from '../server/package';
import { readPackage, isPackagePath, INSTALL_FAILURES } from '../runtime/update';
import { readOffer } from '../core/update';

/**
 * Node's own implementation is handed to readPackage, so no browser is needed; the cast only
 * bridges the two type declarations.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * The two halves are exported differently because they go to different places: the PEM private key
 * to the signing side, and the public key as base64 of its DER bytes to readPackage.
 */
function makeKeys(): UpdateKeys {
  const pair = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    publicKey: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey: pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

/**
 * These are filled in beforeAll, which runs after the it.each tables are built, so a table row
 * can't read them directly.
 */
let keys: UpdateKeys;
let other: UpdateKeys;
let dist: string;

beforeAll(() => {
  keys = makeKeys();
  other = makeKeys();
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.mkdirSync(path.join(dist, 'images'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html><head><title>K</title></head><body></body></html>');
  fs.writeFileSync(path.join(dist, 'assets', 'index-1.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dist, 'assets', 'index-1.js.map'), '{}');
  // Bytes such as 0x89 and 255 don't form valid UTF-8 here, so the image would come back changed
  // if it were ever handled as text.
  fs.writeFileSync(path.join(dist, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 255]));
});

const text = (o: unknown) => JSON.stringify(o);
/**
 * Signs any payload text with the app's key by default, which lets a test put bad content behind a
 * good signature.
 */
const signed = (payload: string, k = keys) => text({ format: PACKAGE_FORMAT, payload, signature: sign(payload, k.privateKey) });
/**
 * Turns success into the text 'installed', so a package accepted by mistake fails the comparison
 * with a code instead of passing unnoticed.
 */
const codeOf = async (p: Promise<unknown>) => p.then(() => 'installed', (e: { code?: number }) => e.code);

describe('readOffer', () => {
  // A numeric version is turned into text, but a missing, null, empty or object version means no
  // offer. A missing file name doesn't: the offer is still given, with fileName undefined.
  it.each([
    [{ version: '3.2.7', fileName: 'korvane-3.2.7.wgt' }, { version: '3.2.7', fileName: 'korvane-3.2.7.wgt' }],
    [{ version: 327, fileName: 'p.wgt' }, { version: '327', fileName: 'p.wgt' }],
    [{ fileName: 'p.wgt' }, null],
    [{ version: null, fileName: 'p.wgt' }, null],
    [{ version: '', fileName: 'p.wgt' }, null],
    [{ version: { v: 1 }, fileName: 'p.wgt' }, null],
    [{ version: '3.2.7' }, { version: '3.2.7', fileName: undefined }],
    [[{ version: '3.2.7' }], null],
    ['3.2.7', null],
    [null, null],
  ])('%j -> %j', (reply, expected) => {
    expect(readOffer(reply)).toEqual(expected);
  });
});

describe('resource packages', () => {
  it('round-trips: the built app with every page marked with the new version, source maps left out', async () => {
    const doc = buildPackage({ distDir: dist, versionName: '3.2.7', keys });
    const pkg = await readPackage(text(doc), keys.publicKey, subtle);
    expect(pkg.manifest).toEqual({ id: 'korvane', versionName: '3.2.7', versionCode: '102' });
    // The order is part of the check, and the lines below rely on it: entry 1 is the image and
    // entry 2 the page. The .map file was in the folder but isn't listed.
    expect(pkg.files.map((f) => [f.path, f.type])).toEqual([
      ['assets/index-1.js', 'text/javascript; charset=utf-8'],
      ['images/logo.png', 'image/png'],
      ['index.html', 'text/html; charset=utf-8'],
    ]);
    const page = new TextDecoder().decode(pkg.files[2].bytes);
    expect(page).toContain('<meta name="korvane-package" content="3.2.7" />');
    expect([...pkg.files[1].bytes]).toEqual([0x89, 0x50, 0x4e, 0x47, 0, 255]);
  });

  // Each package is made inside a function, because the keys and the folder don't exist yet when
  // this table is built. The case with payload '{}' and a bad signature gets the signature code,
  // not the format one, which fixes the order of the checks.
  it.each([
    ['a page changed after signing', () => text(buildPackage({ distDir: dist, versionName: '3.2.7', keys, tamper: 'payload' })), INSTALL_FAILURES.signature[0]],
    ['no signature', () => text(buildPackage({ distDir: dist, versionName: '3.2.7', keys, tamper: 'unsigned' })), INSTALL_FAILURES.signature[0]],
    ['signed by another key', () => text(buildPackage({ distDir: dist, versionName: '3.2.7', keys: other })), INSTALL_FAILURES.signature[0]],
    ['a signature that is no base64', () => text({ format: PACKAGE_FORMAT, payload: '{}', signature: '%%%' }), INSTALL_FAILURES.signature[0]],
    ['not JSON', () => 'PK\u0003\u0004 zip bytes', INSTALL_FAILURES.format[0]],
    ['another format', () => text({ format: 'zip', payload: '{}', signature: 'x' }), INSTALL_FAILURES.format[0]],
    ['another app, properly signed', () => text(buildPackage({ distDir: dist, versionName: '3.2.7', keys, appId: 'other' })), INSTALL_FAILURES.otherApp[0]],
    [
      'a file path leaving the app folder, properly signed',
      () => signed(text({ manifest: { id: 'korvane', versionName: '9' }, files: [{ path: 'index.html', type: 'text/html', data: '' }, { path: '../x.js', type: 'text/javascript', data: '' }] })),
      INSTALL_FAILURES.format[0],
    ],
    ['no document, properly signed', () => signed(text({ manifest: { id: 'korvane', versionName: '9' }, files: [] })), INSTALL_FAILURES.format[0]],
    ['a signed payload that is no JSON', () => signed('not json'), INSTALL_FAILURES.format[0]],
  ])('refuses %s', async (_label, make, code) => {
    expect(await codeOf(readPackage(make(), keys.publicKey, subtle))).toBe(code);
  });

  it('refuses every package when the app has no public key', async () => {
    const doc = buildPackage({ distDir: dist, versionName: '3.2.7', keys });
    // The package itself is good; without a key nothing can be verified, and that has a code of
    // its own.
    expect(await codeOf(readPackage(text(doc), undefined, subtle))).toBe(INSTALL_FAILURES.noKey[0]);
  });

  // Only plain relative paths pass. An empty part, '.' or '..', a backslash, a question mark and a
  // percent sign each rule a path out, so 'a%2e' fails on the sign itself, whatever it would
  // decode to.
  it.each([
    ['index.html', true], ['assets/a-1.js', true], ['e2e/harness/index.html', true],
    ['', false], ['/index.html', false], ['a//b', false], ['../a', false], ['a/./b', false], ['a\\b', false], ['a?b', false], ['a%2e', false],
  ])('isPackagePath(%j) is %s', (p, expected) => {
    expect(isPackagePath(p)).toBe(expected);
  });

  it('marks a page inside its head, and one without a head in front', () => {
    // The mark goes directly after the opening head tag, also when that tag has attributes, and so
    // comes before everything else in the head.
    expect(markPage('<html><head lang="x"><title>t</title></head></html>', '3.2.7')).toBe(
      '<html><head lang="x">\n    <meta name="korvane-package" content="3.2.7" /><title>t</title></head></html>',
    );
    // Quotes and angle brackets are dropped from the version, so 1"><script> becomes 1script and
    // can't end the attribute early.
    expect(markPage('<p>x</p>', '1"><script>')).toBe('<meta name="korvane-package" content="1script" /><p>x</p>');
  });
});
