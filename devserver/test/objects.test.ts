/*
 * Uploads objects to a fresh server and reads them back over HTTP, checking what is accepted, how
 * it is served and what survives a failed write. Each case makes its own random key, so the cases
 * share a server and a token without touching each other's objects. The served type has to follow
 * the key's extension, whatever the uploader claims or sends. The last case replaces functions of
 * the fs module for the length of one upload and must put them back before anything else writes.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer, uploadObject } from './helpers';

/**
 * A page whose script would read the login token out of the browser's storage if it were ever
 * served as HTML from the server's own address.
 */
const HTML = new TextEncoder().encode(
  '<!doctype html><script>document.title = localStorage.getItem("token")</script>',
);
/**
 * Eleven bytes, short enough to compare whole after a round trip. They are also sent under jpg and
 * mp4 names, so the served type cannot come from the content.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

/** Every file below a folder, as paths relative to it. */
function filesBelow(root: string): string[] {
  // A folder that does not exist counts as empty instead of throwing.
  if (!fs.existsSync(root)) return [];
  // The recursive listing names folders as well as files, so each entry is checked on disk and the
  // folders are dropped.
  return (fs.readdirSync(root, { recursive: true }) as string[]).filter((p) =>
    fs.statSync(path.join(root, p)).isFile(),
  );
}

describe('stored objects', () => {
  let s: Fresh;
  let token: string;
  /** A fresh key of the app's form, so the cases do not meet. */
  const keyIn = (folder: string, ext: string) => `media/${folder}/${randomUUID()}.${ext}`;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
  });
  after(() => s.close());

  test('a page uploaded under a picture name is served as a picture that cannot run script', async () => {
    const key = keyIn('image', 'png');
    assert.equal((await uploadObject(s.srv.apiUrl, token, key, HTML, 'text/html')).status, 200);
    const res = await fetch(`${s.srv.url}/oss/${key}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png', 'the claimed type is not kept');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    // An absent header becomes an empty string, which then fails the first match below.
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    // Matches sandbox only as a whole directive without a value. Something like "sandbox
    // allow-scripts" would fail, since it gives the page back its scripts.
    assert.match(csp, /(^|; )sandbox($|;)/);
    // A script-src directive would take precedence over default-src for scripts and so undo the
    // 'none'.
    assert.doesNotMatch(csp, /script-src/);
  });

  // The claimed type differs from the served one in three of the four rows, so a server that
  // echoed the claim would fail there.
  const types: [folder: string, ext: string, claimed: string, served: string][] = [
    ['image', 'jpg', 'image/jpeg', 'image/jpeg'],
    ['image', 'jpeg', 'application/octet-stream', 'image/jpeg'],
    ['image', 'png', 'text/html', 'image/png'],
    ['video', 'mp4', 'text/html', 'video/mp4'],
  ];
  for (const [folder, ext, claimed, served] of types) {
    test(`upload of a .${ext} in ${folder} claimed as ${claimed} is served as ${served}`, async () => {
      const key = keyIn(folder, ext);
      assert.equal((await uploadObject(s.srv.apiUrl, token, key, PNG, claimed)).status, 200);
      const got = await fetch(`${s.srv.url}/oss/${key}`);
      assert.equal(got.headers.get('content-type'), served);
      assert.deepEqual(new Uint8Array(await got.arrayBuffer()), PNG);
    });
  }

  test('only keys of the form the app makes are taken: no other folder, name, type or character', async () => {
    const id = () => randomUUID();
    const keys = [
      `media/image/${id()}.html`,
      `media/image/${id()}.svg`,
      `media/image/${id()}.js`,
      `media/image/${id()}`,
      `media/image/${id()}.png.html`,
      `media/image/${id()}.PNG`,
      `media/video/${id()}.png`, // a picture in the video folder
      `media/image/${id()}.mp4`,
      'media/avatars/admin.png', // a folder the credential does not grant
      `media/${id()}.png`,
      `media/image/sub/${id()}.png`,
      `media/image/${id()}.png/${id()}.png`, // an object as a folder of another
      `media/image/${id().toUpperCase()}.png`,
      `media/image/${id()}<b>.png`,
      `media/image/"${id()}".png`,
      `media/image/${'a'.repeat(252)}.png`,
      `media/image/../${id()}.png`,
    ];
    // Three things must hold for each key: status 400, the storage-style error code in the body,
    // and a 404 on reading the key afterwards.
    for (const key of keys) {
      const res = await uploadObject(s.srv.apiUrl, token, key, PNG);
      assert.equal(res.status, 400, key);
      assert.match(await res.text(), /<Code>InvalidObjectName<\/Code>/, key);
      assert.equal((await fetch(`${s.srv.url}/oss/${key}`)).status, 404, `${key}: nothing stored`);
    }
    // A well-formed key still goes through with the same token, so the refusals were about the
    // keys and did not use up or block the credential.
    const later = keyIn('image', 'png');
    assert.equal((await uploadObject(s.srv.apiUrl, token, later, PNG)).status, 200);
  });

  test('a write that fails half-way leaves the object as it was and no partial file', async () => {
    const key = keyIn('image', 'png');
    const root = path.join(s.dataDir, 'oss');
    assert.equal((await uploadObject(s.srv.apiUrl, token, key, PNG)).status, 200);
    // Taken after the first upload, so the list already holds the object that the failing write
    // will try to replace. Sorting makes the two listings comparable.
    const before = filesBelow(root).sort();

    // The disk gives out after half of the new object's bytes, whichever way the file is written.
    const half = (bytes: ArrayBufferView) =>
      new Uint8Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 2));
    const inData = (p: unknown) => String(p).startsWith(s.dataDir);
    // The originals are kept both for the replacements to call and for the restore in the finally
    // block.
    const open = fs.promises.open;
    const writeFileSync = fs.writeFileSync;
    // This reaches the server only because it runs in the same process and calls through the same
    // fs object.
    fs.promises.open = (async (p: fs.PathLike, ...rest: unknown[]) => {
      const fh = await (open as (...a: unknown[]) => Promise<fs.promises.FileHandle>)(p, ...rest);
      if (inData(p)) {
        // Bound before the handle's methods are replaced. Looked up later, write would be the
        // failing version and would call itself.
        const write = fh.write.bind(fh) as (data: ArrayBufferView) => Promise<unknown>;
        fh.writeFile = (async (data: ArrayBufferView) => {
          // For the 4096-byte upload this puts up to 2048 bytes on disk before the error, so a
          // partial file really exists and has to be cleaned up.
          await write(half(data));
          throw new Error('ENOSPC: no space left on device');
        }) as typeof fh.writeFile;
        fh.write = (async (data: ArrayBufferView) => {
          await write(half(data));
          throw new Error('ENOSPC: no space left on device');
        }) as unknown as typeof fh.write;
      }
      return fh;
    }) as typeof fs.promises.open;
    fs.writeFileSync = ((...args: Parameters<typeof fs.writeFileSync>) => {
      const [p, data] = args;
      // Text writes and paths outside the data folder pass through untouched, so only the object's
      // bytes meet the full disk.
      if (!inData(p) || typeof data === 'string') return writeFileSync(...args);
      writeFileSync(p, half(data));
      throw new Error('ENOSPC: no space left on device');
    }) as typeof fs.writeFileSync;
    let res: Response;
    let faults: unknown[];
    // The restore has to run even when the upload throws, because the rest of the process uses the
    // same fs functions.
    try {
      // The new content is all sevens and longer than the old, so even a partly overwritten object
      // would differ from the first upload.
      ({ result: res, faults } = await s.expectFaults(() =>
        uploadObject(s.srv.apiUrl, token, key, new Uint8Array(4096).fill(7)),
      ));
    } finally {
      fs.promises.open = open;
      fs.writeFileSync = writeFileSync;
    }
    assert.equal(res.status, 500);
    assert.deepEqual(
      faults.map((e) => String(e)),
      ['Error: ENOSPC: no space left on device'],
      'the failed write is reported as the one fault',
    );
    assert.match(await res.text(), /<Code>InternalError<\/Code>/);
    const got = await fetch(`${s.srv.url}/oss/${key}`);
    assert.equal(got.status, 200);
    assert.deepEqual(new Uint8Array(await got.arrayBuffer()), PNG, 'the old object, whole');
    assert.deepEqual(filesBelow(root).sort(), before, 'no partial file left behind');
  });
});
