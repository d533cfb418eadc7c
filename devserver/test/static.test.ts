/*
 * Requests pages, build files, media and icons from a running server and checks status, headers
 * and body. The web build is a small folder written before the server starts and shared by the
 * suite, so a test that adds to it has to clean up after itself. Tables of cases turn into one
 * test per row, which names the failing request. The server's policies work together: its pages
 * are cross-origin isolated, so the media must carry a header that lets them be embedded.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

/**
 * This name and the font's carry a hash, which is what earns them the long cache time below;
 * app.js has none and must be checked again on each use.
 */
const HASHED = 'index-3f2a9c81d0b4e6f7a5c2.js';
const FONT = 'MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
/**
 * Repetitive, so that it compresses well, and with characters outside ASCII, so that a wrong
 * decoding would show in the body.
 */
const BUNDLE = `/* bundle */ ${'console.log("镜湾");'.repeat(400)}`;

describe('web build, media and files', () => {
  let s: Fresh;
  let dist: string;
  before(async () => {
    // The folder is filled before the server is started on it.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, '_expo', HASHED), BUNDLE);
    fs.writeFileSync(path.join(dist, '_expo', FONT), BUNDLE);
    s = await freshServer({ distDir: dist });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // A path that names no file gets the app's index page, since the app does its own routing. A
  // missing file under the build's script folder is a plain 404 instead, because a script request
  // answered with HTML would only fail later. The two legal texts are pages of their own, and
  // another name beside them is a 404.
  const pages: [string, number, RegExp][] = [
    ['/', 200, /id="root"/],
    ['/assetDetail/12', 200, /id="root"/],
    ['/_expo/app.js', 200, /console/],
    ['/_expo/missing.js', 404, /Not Found/],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, /id="root"/],
    ['/pages/set/about/protocol?isShowBack=false', 200, /<h1>用户协议<\/h1>/],
    ['/pages/set/about/privatePolicy?isShowBack=false', 200, /<h1>隐私政策<\/h1>/],
    ['/pages/set/about/other', 404, /Not Found/],
  ];
  for (const [p, status, body] of pages) {
    test(`GET ${p} -> ${status}, cross-origin isolated`, async () => {
      const res = await fetch(s.srv.url + p);
      assert.equal(res.status, status);
      // Checked on the 404 rows as well. Browsers isolate a page only when both headers are
      // present.
      assert.equal(res.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(res.headers.get('cross-origin-embedder-policy'), 'require-corp');
      assert.match(await res.text(), body);
    });
  }

  test('the pages of the web build run under a policy: scripts from this origin and WebAssembly only', async () => {
    for (const p of ['/', '/assetDetail/12', '/pages/set/about/protocol']) {
      const csp = (await fetch(s.srv.url + p)).headers.get('content-security-policy') ?? '';
      // Takes the whole value of the directive up to the next semicolon. It is compared for
      // equality, so one extra source fails the test.
      const script = /(?:^|; )script-src ([^;]*)/.exec(csp)?.[1] ?? '';
      assert.equal(script, "'self' 'wasm-unsafe-eval'", p);
      assert.match(csp, /object-src 'none'/);
      assert.match(csp, /default-src 'self'/);
    }
  });

  test('the pages frame only this origin and say no more than the origin when they link away', async () => {
    for (const p of ['/', '/assetDetail/12', '/pages/set/about/protocol']) {
      const res = await fetch(s.srv.url + p);
      const csp = res.headers.get('content-security-policy') ?? '';
      // A missing directive gives undefined here and fails too.
      assert.equal(/(?:^|; )frame-src ([^;]*)/.exec(csp)?.[1], "'self'", p);
      assert.equal(res.headers.get('referrer-policy'), 'same-origin', p);
    }
  });

  test("the outside pages of the build's page view are the only other frames", async () => {
    // A second server on the same build, as the frame origins are fixed when a server starts. They
    // follow 'self' in the order given.
    const other = await freshServer({
      distDir: dist,
      frameOrigins: ['https://m.travel.example', 'https://web.jingwan.example'],
    });
    try {
      const csp = (await fetch(other.srv.url + '/')).headers.get('content-security-policy') ?? '';
      assert.equal(
        /(?:^|; )frame-src ([^;]*)/.exec(csp)?.[1],
        "'self' https://m.travel.example https://web.jingwan.example",
      );
    } finally {
      await other.close();
    }
  });

  test('an unknown API path answers an envelope, not the app', async () => {
    const res = await fetch(`${s.srv.apiUrl}/no/such/operation`);
    // Unlike a page path without a file, which gets the app with 200, an API client gets a real
    // 404 and JSON it can parse.
    assert.equal(res.status, 404);
    assert.equal((await res.json()).code, 40400);
  });

  test('every media address in the answers is an absolute address on this server that loads', async () => {
    const home = await s.get('/home/info');
    const detail = await s.get('/product/detail?product_id=7');
    const work = await s.get('/work/detail?work_id=1');
    // The download address stands at the top level of its answer and not under data, hence the
    // cast.
    const urls = [
      ...home.data.banners.map((b: { img_url: string }) => b.img_url),
      ...detail.data.asset_info.images,
      detail.data.shop_info.shop_avatar_url,
      work.data.media_info.url,
      work.data.media_info.cover_url,
      ((await s.get('/app/info')) as unknown as { android_download_url: string })
        .android_download_url,
    ];
    for (const u of urls) {
      assert.ok(u.startsWith(`${s.srv.url}/`), u);
      const res = await fetch(u);
      assert.equal(res.status, 200, u);
      // Pages under require-corp load a resource from another origin only if it allows that, as
      // this header does.
      assert.equal(res.headers.get('cross-origin-resource-policy'), 'cross-origin');
    }
  });

  test('media addresses are on the origin the server was started with, whatever the Host header', async () => {
    const text = await new Promise<string>((resolve, reject) => {
      // The connection goes to the address in the URL while the Host header says something else,
      // so an answer built from the header would show the foreign name.
      const req = http.get(
        `${s.srv.apiUrl}/home/info`,
        { headers: { host: 'evil.example' } },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
    });
    const banners = (JSON.parse(text) as { data: { banners: { img_url: string }[] } }).data.banners;
    // An empty list would let the loop below pass without checking anything.
    assert.ok(banners.length > 0);
    for (const b of banners) assert.ok(b.img_url.startsWith(`${s.srv.url}/media/`), b.img_url);
    assert.doesNotMatch(text, /evil\.example/);
  });

  test('a missing file of the build answers 404 as inert as every answer that is no page', async () => {
    const res = await fetch(`${s.srv.url}/missing-file.js`);
    assert.equal(res.status, 404);
    assert.equal(res.headers.get('content-security-policy'), "default-src 'none'; sandbox");
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  });

  test('symbolic links in the build folder are not followed', async () => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-outside-'));
    try {
      fs.writeFileSync(path.join(outside, 'secret.js'), 'secret');
      // Two forms: a link to a file, and below it a link to a folder with the file requested
      // through it.
      fs.symlinkSync(path.join(outside, 'secret.js'), path.join(dist, 'linked.js'));
      fs.symlinkSync(outside, path.join(dist, 'linked'));
      for (const p of ['/linked.js', '/linked/secret.js']) {
        const res = await fetch(s.srv.url + p);
        assert.equal(res.status, 404, p);
        assert.doesNotMatch(await res.text(), /secret/, p);
      }
    } finally {
      // Removes the links and not what they point to, so the shared build folder is as before;
      // force covers a link that was never made.
      fs.rmSync(path.join(dist, 'linked.js'), { force: true });
      fs.rmSync(path.join(dist, 'linked'), { force: true });
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  test('the video answers byte ranges', async () => {
    // Both ends of a byte range count, so 0-99 is 100 bytes.
    const res = await fetch(`${s.srv.url}/media/work_video.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(res.status, 206);
    assert.equal((await res.arrayBuffer()).byteLength, 100);
    assert.match(res.headers.get('content-range') ?? '', /^bytes 0-99\/\d+$/);
  });

  // When both are accepted br wins, whichever is listed first. A weight of q=0 rules an encoding
  // out, so "br;q=0, gzip;q=0.5" gets gzip. Names with a hash may be cached for 31536000 seconds,
  // a year, since changed content gets a new name; the index page must be asked for again, or a
  // new build would not be noticed.
  const encodings: [string, string, string | null, RegExp][] = [
    // path, accept-encoding, answered encoding, cache-control
    [`/_expo/${HASHED}`, 'gzip, deflate, br', 'br', /^public, max-age=31536000, immutable$/],
    [`/_expo/${HASHED}`, 'gzip', 'gzip', /immutable/],
    [`/_expo/${HASHED}`, 'br;q=0, gzip;q=0.5', 'gzip', /immutable/],
    [`/_expo/${HASHED}`, 'identity', null, /immutable/],
    ['/_expo/app.js', 'br', 'br', /^no-cache$/],
    ['/', 'gzip', 'gzip', /^no-cache$/],
    ['/goodsManage', 'br, gzip', 'br', /^no-cache$/],
    // An icon font: glyph outlines shrink as text does.
    [`/_expo/${FONT}`, 'gzip, deflate, br', 'br', /immutable/],
  ];
  for (const [p, accept, encoding, cache] of encodings) {
    test(`GET ${p} accepting "${accept}" -> ${encoding ?? 'uncompressed'}, ${cache}`, async () => {
      const res = await fetch(s.srv.url + p, { headers: { 'accept-encoding': accept } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), encoding);
      assert.match(res.headers.get('cache-control') ?? '', cache);
      // Expected on the uncompressed answer too: without it a shared cache could hand a stored
      // encoding to a client that does not accept it.
      assert.equal(res.headers.get('vary'), 'accept-encoding');
      // fetch undoes the encoding: the body is the file.
      const want = p.startsWith('/_expo/')
        ? fs.readFileSync(path.join(dist, p))
        : fs.readFileSync(path.join(dist, 'index.html'));
      assert.equal(await res.text(), want.toString('utf8'));
    });
  }

  test('the compressed bundle is much smaller than the file', async () => {
    const res = await fetch(`${s.srv.url}/_expo/${HASHED}`, {
      headers: { 'accept-encoding': 'br' },
    });
    // The length header gives the compressed size. The file has 13 + 400 * 22 = 8813 bytes, so at
    // most 881 may be sent.
    assert.ok(Number(res.headers.get('content-length')) * 10 < Buffer.byteLength(BUNDLE));
  });

  test('the default avatar the build settings name is served as a picture', async () => {
    const res = await fetch(`${s.srv.url}/static/default_avatar.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('cross-origin-resource-policy'), 'cross-origin');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Looks into the content as well, since the type header alone would also fit a file that is no
    // picture.
    assert.deepEqual([...bytes.slice(1, 4)], [0x50, 0x4e, 0x47]);
    assert.equal((await fetch(`${s.srv.url}/static/missing.png`)).status, 404);
  });

  test('every static icon the app names is served as a picture', async () => {
    // Collects the icon paths from the app's own sources, so an icon newly named there is checked
    // without a change here. The set asks for each path once, however often it is named.
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name)) {
          const text = fs.readFileSync(full, 'utf8');
          for (const m of text.matchAll(/\/manual\/icon\/mobile\/[\w.-]+\.png/g)) named.add(m[0]);
        }
      }
    };
    walk(path.resolve(__dirname, '../../src'));
    // One icon known to be named guards the search itself: if the folder or the pattern no longer
    // fitted, the set would be empty and the loop would pass.
    assert.ok(named.has('/manual/icon/mobile/category_person.png'), [...named].join(', '));
    for (const icon of named) {
      const res = await fetch(`${s.srv.url}${icon}`);
      assert.equal(res.status, 200, icon);
      assert.equal(res.headers.get('content-type'), 'image/png', icon);
    }
  });
});
