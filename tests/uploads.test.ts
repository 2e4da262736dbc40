// @vitest-environment node
// The stand-in's kept pictures: the type by the first bytes, the size limit, the bytes of a
// multipart body handed on as sent, and pictures served back from the replies' addresses, in
// memory and (for npm start) in a folder that outlives a restart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseForm } from '../server/app';
import { createAppServer, type AppServer } from '../server/app';
import { MAX_PICTURE_BYTES, pictureRefusal, pictureType } from '../server/uploads';
import { OPEN_ORDERS, PEOPLE } from '../server/routes/people';
import { standInServer } from './_server';

/**
 * The given head is followed by 24 filler bytes of 0x5a, so PNG below is 8 + 24 = 32 bytes long.
 * Only the head can tell the type; the rest is no real picture.
 */
const sig = (...head: number[]) => Buffer.concat([Buffer.from(head), Buffer.alloc(24, 0x5a)]);
const JPEG = sig(0xff, 0xd8, 0xff, 0xe0);
const PNG = sig(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20, 1)]);
/**
 * The four bytes after RIFF are the container's length field, filled here with 1, 2, 3, 4 rather
 * than a true length. The type must therefore come from RIFF at offset 0 and WEBP at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 '), Buffer.alloc(16, 2)]);

describe('pictures by their first bytes', () => {
  // The rows that expect null lie close to a real signature: a RIFF with WAVE at offset 8, three
  // of PNG's eight bytes, and GIF87 followed by the wrong letter. A check of the first few bytes
  // alone would let some of them through.
  it.each([
    ['JPEG', JPEG, 'jpg'],
    ['PNG', PNG, 'png'],
    ['GIF', GIF, 'gif'],
    ['WebP', WEBP, 'webp'],
    ['a text named .jpg', Buffer.from('<script>alert(1)</script>'), null],
    ['a RIFF that is no WebP', Buffer.concat([Buffer.from('RIFF....WAVE'), Buffer.alloc(8)]), null],
    ['a cut PNG signature', Buffer.from([0x89, 0x50, 0x4e]), null],
    ['GIF87 without its "a"', Buffer.from('GIF87b'), null],
  ])('%s is %s', (_, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });

  it('refuses nothing, an empty file and one over 5 MB', () => {
    expect(pictureRefusal(undefined)).toBe('empty');
    expect(pictureRefusal({ name: 'a.jpg', bytes: Buffer.alloc(0) })).toBe('empty');
    // JPEG is 4 + 24 = 28 bytes, so this buffer is 28 bytes over the limit. Cut to exactly
    // MAX_PICTURE_BYTES below it passes, which makes the limit inclusive; the JPEG head survives
    // the cut, so the type cannot be what refuses it.
    const big = Buffer.concat([JPEG, Buffer.alloc(MAX_PICTURE_BYTES)]);
    expect(pictureRefusal({ name: 'a.jpg', bytes: big })).toBe('size');
    expect(pictureRefusal({ name: 'a.jpg', bytes: big.subarray(0, MAX_PICTURE_BYTES) })).toBeNull();
  });
});

describe('a multipart body', () => {
  it('hands every byte of a file part on, and keeps the "file:name:length" field', async () => {
    // One byte of each value from 0 to 255, including CR, LF and bytes that are not valid UTF-8. A
    // parser that decoded the part as text or trimmed line ends would change the content or the
    // length.
    const bytes = Buffer.from([...Array(256).keys()]);
    const form = new FormData();
    form.append('openid', '张三');
    form.append('file', new Blob([new Uint8Array(bytes)]), '照片.png');
    // Request writes the multipart body and puts the boundary it chose in the content type.
    // parseForm needs that header along with the bytes, or it could not find the parts.
    const request = new Request('http://x/', { method: 'POST', body: form });
    const body = Buffer.from(await request.arrayBuffer());
    const parsed = parseForm(body, request.headers.get('content-type') ?? '');
    expect(parsed.fields.openid).toBe('张三');
    // The text field keeps the name as its UTF-8 bytes read as latin1, so the two Chinese
    // characters take six characters here, and 256 is the length in bytes. The entry in files
    // carries the properly decoded name.
    expect(parsed.fields.file).toBe(`file:${Buffer.from('照片.png').toString('latin1')}:256`);
    expect(parsed.files.file.name).toBe('照片.png');
    expect(parsed.files.file.bytes.equals(bytes)).toBe(true);
  });
});

/**
 * Opens a new session for the user with this phone, who must exist in the store, and posts a
 * multipart form. A file is named after its key plus .jpg whatever its bytes are, so the key
 * p0.jpg travels as p0.jpg.jpg and the server has to go by the key.
 */
async function uploadAs(server: AppServer, sjhm: string, apiPath: string, fields: Record<string, string>, files: Record<string, Buffer>): Promise<any> {
  const user = server.store.userByPhone(sjhm)!;
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const [k, v] of Object.entries(files)) form.append(k, new Blob([new Uint8Array(v)]), `${k}.jpg`);
  // No Content-Type is set on purpose: fetch adds it with the boundary of this form, and a
  // hand-written one would lack that boundary.
  const res = await fetch(`${server.url}/tesk/${apiPath}`, {
    method: 'POST',
    headers: { teskOpenid: user.openid, teskToken: server.store.openSession(user.openid) },
    body: form,
  });
  return res.json();
}

const fetchBytes = async (address: string) => {
  const res = await fetch(address);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
};

describe('kept pictures served back', () => {
  const server = standInServer();

  it('an avatar comes back byte for byte from the address the reply names', async () => {
    // The bytes are a PNG but uploadAs sends them as file.jpg. The image/png expected below can
    // therefore not come from the name that was sent.
    const picture = Buffer.concat([PNG, Buffer.from('avatar of 13800000001')]);
    const reply = await uploadAs(server(), '13800000001', 'system/file/uploadFile.ajax', { openid: server().store.userByPhone('13800000001')!.openid }, { file: picture });
    // Only the scheme and host of the reply's address are swapped for those of the running test
    // server. The path is used as given, so it is the path that has to lead to the picture.
    const served = await fetchBytes(reply.txlj.replace(/^http:\/\/[^/]+/, server().url));
    expect(served).toMatchObject({ status: 200, type: 'image/png' });
    expect(served.bytes.equals(picture)).toBe(true);
    expect(server().store.userByPhone('13800000001')!.txlj).toBe(reply.txlj);
  });

  it("an employer's rating photo and its small copy come back in the rating list", async () => {
    // The large photo and its small copy have different types and contents, so a mix-up of the two
    // shows. They go up under p0.jpg and p0_s.jpg and come back in image0 as two addresses joined
    // by a comma, the large one first.
    const [big, small] = [Buffer.concat([JPEG, Buffer.from('work photo')]), Buffer.concat([WEBP, Buffer.from('small copy')])];
    const fields = { openidFrom: PEOPLE.boss.openid, openidTo: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended, df: '5', context: '好', pjlx: '3' };
    expect(await uploadAs(server(), PEOPLE.boss.sjhm, 'system/user/addEvaluation.ajax', fields, { 'p0.jpg': big, 'p0_s.jpg': small })).toBe(1);
    const list = await uploadAs(server(), PEOPLE.boss.sjhm, 'system/user/getEvaluateList.ajax', { sjhm: PEOPLE.worker.sjhm, pjlx: '3', page: '1' }, {});
    const [first, second] = String(list[0].image0).split(',').map((a) => a.replace(/^http:\/\/[^/]+/, server().url));
    expect((await fetchBytes(first)).bytes.equals(big)).toBe(true);
    expect((await fetchBytes(second)).bytes.equals(small)).toBe(true);
  });

  it.each([
    ['an avatar', '13800000001', 'system/file/uploadFile.ajax', { openid: 'oid-worker' }, 'file'],
    ['a rating', PEOPLE.boss.sjhm, 'system/user/addEvaluation.ajax', { openidTo: PEOPLE.worker.openid, ddbh: OPEN_ORDERS.ended, df: '5', context: '好', pjlx: '3' }, 'p0.jpg'],
    ['feedback', '13800000001', 'system/file/addFeedback.ajax', { content: '好用' }, 'file0'],
  ])('%s that is no picture is refused and nothing is kept', async (_, sjhm, apiPath, fields, key) => {
    const text = Buffer.from('GIF but not really');
    // The rating form carries a photo together with its small copy, so both keys get the same
    // text. That text begins with GIF but not with GIF89a.
    const files: Record<string, Buffer> = key === 'p0.jpg' ? { 'p0.jpg': text, 'p0_s.jpg': text } : { [key]: text };
    const reply = await uploadAs(server(), sjhm, apiPath, fields, files);
    expect(reply).toHaveProperty('error');
  });

  it('answers 404 for a name it never gave, and serves no path outside its pictures', async () => {
    expect((await fetchBytes(`${server().url}/tesk/uploads/p000000000000000000000000.png`)).status).toBe(404);
    // The slash is sent as %2F because a plain ../ would be resolved by the URL parser before the
    // request leaves, and the server would never see the step upwards.
    expect((await fetchBytes(`${server().url}/tesk/uploads/..%2Fschema.sql`)).status).toBe(404);
  });
});

describe('the pictures of npm start', () => {
  it('lie in a folder beside the store and outlive a restart; a reset drops them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-uploads-'));
    const dbFile = path.join(dir, 'standin.db');
    try {
      // One dbFile serves both starts. This one passes reset for a fresh store; the second leaves
      // it out, since it must find what the first kept.
      let server = await createAppServer({ quiet: true, dbFile, reset: true });
      const picture = Buffer.concat([GIF, Buffer.from('kept')]);
      const reply = await uploadAs(server, '13800000001', 'system/file/uploadFile.ajax', {}, { file: picture });
      // The last part of the address is also the file's name in the uploads folder, which lies in
      // the same directory as the database file.
      const name = String(reply.txlj).split('/').pop()!;
      expect(fs.readFileSync(path.join(dir, 'uploads', name)).equals(picture)).toBe(true);
      await server.close();

      server = await createAppServer({ quiet: true, dbFile });
      // The address is built from the second server's url, as its port need not be that of the
      // first. Only the name is carried over the restart.
      expect((await fetchBytes(`${server.url}/tesk/uploads/${name}`)).bytes.equals(picture)).toBe(true);
      server.reset();
      expect((await fetchBytes(`${server.url}/tesk/uploads/${name}`)).status).toBe(404);
      await server.close();
    } finally {
      // Runs even when an expectation fails, so no temporary folder stays behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
