import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer, uploadObject } from './helpers';

const HTML = new TextEncoder().encode(
  '<!doctype html><script>document.title = localStorage.getItem("token")</script>',
);
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

/** Every file below a folder, as paths relative to it. */
function filesBelow(root: string): string[] {
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true }) as string[]).filter((p) =>
    fs.statSync(path.join(root, p)).isFile(),
  );
}

describe('stored objects', () => {
  let s: Fresh;
  let token: string;
  let n = 0;
  /** A fresh key in a folder of its own, so the cases do not meet. */
  const keyIn = (folder: string, name: string) => `media/${folder}/t${++n}/${name}`;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
  });
  after(() => s.close());

  test('a page uploaded under a picture name is served as a picture that cannot run script', async () => {
    const key = keyIn('image', 'page.png');
    assert.equal((await uploadObject(s.srv.apiUrl, token, key, HTML, 'text/html')).status, 200);
    const res = await fetch(`${s.srv.url}/oss/${key}`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png', 'the claimed type is not kept');
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    assert.match(csp, /default-src 'none'/);
    assert.match(csp, /(^|; )sandbox($|;)/);
    assert.doesNotMatch(csp, /script-src/);
  });

  const types: [string, string, number, string][] = [
    ['photo.jpg', 'image/jpeg', 200, 'image/jpeg'],
    ['photo.JPEG', 'application/octet-stream', 200, 'image/jpeg'],
    ['clip.mp4', 'text/html', 200, 'video/mp4'],
    ['page.html', 'text/html', 400, ''],
    ['drawing.svg', 'image/svg+xml', 400, ''],
    ['script.js', 'image/png', 400, ''],
    ['no-extension', 'image/png', 400, ''],
    ['photo.png.html', 'image/png', 400, ''],
  ];
  for (const [name, claimed, status, served] of types) {
    test(`upload of "${name}" claimed as ${claimed}: ${status}${served ? `, served as ${served}` : ''}`, async () => {
      const key = keyIn('image', name);
      const res = await uploadObject(s.srv.apiUrl, token, key, PNG, claimed);
      assert.equal(res.status, status);
      const got = await fetch(`${s.srv.url}/oss/${key}`);
      if (status === 200) {
        assert.equal(got.headers.get('content-type'), served);
        assert.deepEqual(new Uint8Array(await got.arrayBuffer()), PNG);
      } else {
        assert.match(await res.text(), /<Code>InvalidObjectName<\/Code>/);
        assert.equal(got.status, 404, 'nothing stored');
      }
    });
  }

  test('keys that collide with a folder or a file are refused, and later uploads still work', async () => {
    const base = keyIn('image', '');
    const cases: [first: string, second: string][] = [
      [`${base}a.png`, `${base}a.png/b.png`], // the second's folder is a file
      [`${base}c.png/d.png`, `${base}c.png`], // the second is a folder
    ];
    for (const [first, second] of cases) {
      assert.equal((await uploadObject(s.srv.apiUrl, token, first, PNG)).status, 200, first);
      const res = await uploadObject(s.srv.apiUrl, token, second, PNG);
      assert.equal(res.status, 409, second);
      assert.equal(res.headers.get('content-type'), 'application/xml');
      assert.match(await res.text(), /<Code>InvalidObjectName<\/Code>/);
      assert.equal((await fetch(`${s.srv.url}/oss/${first}`)).status, 200, 'the first is kept');
    }
    const later = `${base}later.png`;
    assert.equal((await uploadObject(s.srv.apiUrl, token, later, PNG)).status, 200);
    assert.equal((await fetch(`${s.srv.url}/oss/${later}`)).status, 200);
  });

  test('a name segment over 255 bytes is refused in the storage form, not a server error', async () => {
    for (const long of ['a'.repeat(252) + '.png', 'é'.repeat(126) + '.png']) {
      const res = await uploadObject(s.srv.apiUrl, token, keyIn('image', long), PNG);
      assert.equal(res.status, 400);
      assert.match(await res.text(), /<Code>InvalidObjectName<\/Code>/);
    }
    const fits = keyIn('image', 'a'.repeat(251) + '.png'); // 255 bytes
    assert.equal((await uploadObject(s.srv.apiUrl, token, fits, PNG)).status, 200);
  });

  test('a write that fails half-way leaves the object as it was and no partial file', async () => {
    const key = keyIn('image', 'torn.png');
    const root = path.join(s.dataDir, 'oss');
    assert.equal((await uploadObject(s.srv.apiUrl, token, key, PNG)).status, 200);
    const before = filesBelow(root).sort();

    // The disk gives out after half of the new object's bytes, whichever way the file is written.
    const half = (bytes: ArrayBufferView) =>
      new Uint8Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.byteLength / 2));
    const inData = (p: unknown) => String(p).startsWith(s.dataDir);
    const open = fs.promises.open;
    const writeFileSync = fs.writeFileSync;
    fs.promises.open = (async (p: fs.PathLike, ...rest: unknown[]) => {
      const fh = await (open as (...a: unknown[]) => Promise<fs.promises.FileHandle>)(p, ...rest);
      if (inData(p)) {
        fh.writeFile = (async (data: ArrayBufferView) => {
          await fh.write(half(data));
          throw new Error('ENOSPC: no space left on device');
        }) as typeof fh.writeFile;
      }
      return fh;
    }) as typeof fs.promises.open;
    fs.writeFileSync = ((...args: Parameters<typeof fs.writeFileSync>) => {
      const [p, data] = args;
      if (!inData(p) || typeof data === 'string') return writeFileSync(...args);
      writeFileSync(p, half(data));
      throw new Error('ENOSPC: no space left on device');
    }) as typeof fs.writeFileSync;
    let res: Response;
    let faults: unknown[];
    try {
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
