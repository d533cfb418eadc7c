/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { validate, version } from 'uuid';

import { sentTo, startApp, type App } from '../../../../test/contract/harness';

// Node streams the file part from disk the same way a phone does.
jest.mock('../oss_form_post', () => jest.requireActual('../oss_form_post.node'));

let app: App;
let AliOSS: typeof import('../alioss_util').AliOSS;
let POLICY_LIFETIME_MS: number;
let dir: string;
let fetchSpy: jest.SpiedFunction<typeof fetch>;

/** JPEG-ish, PNG and MP4 bytes: the storage keeps what it is given. */
const JPG = Buffer.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...Array.from({ length: 2000 }, (_, i) => i % 251),
]);

/**
 * Writes into the shared temporary folder, so a repeated name overwrites the earlier file. The
 * bytes default to JPG whatever the extension, which means a type seen later was derived from the
 * name and not from the content.
 */
function file(name: string, bytes: Buffer = JPG): string {
  const p = path.join(dir, name);
  fs.writeFileSync(p, bytes);
  return p;
}

/**
 * Accepts lower-case hex of any UUID version; the first upload test checks version 1 separately.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

type FormEntries = { entries(): IterableIterator<[string, FormDataEntryValue]> };
type FetchCall = [RequestInfo | URL, RequestInit | undefined];

/** The upload forms posted to the storage, in order. */
function uploads(): { url: string; entries: [string, FormDataEntryValue][] }[] {
  // The spy also records API calls and the tests' own downloads. Those carry no FormData body, so
  // the filter leaves just the posted forms since the last mockClear.
  return (fetchSpy.mock.calls as FetchCall[])
    .filter(([, init]) => init?.body instanceof FormData)
    .map(([u, init]) => ({
      url: String(u),
      entries: [...(init!.body as unknown as FormEntries).entries()],
    }));
}

/**
 * Call this once a credential is stored: an absent entry reads as "", on which JSON.parse throws.
 */
async function cachedCredential(): Promise<Record<string, unknown>> {
  return JSON.parse(app.SpUtil.getString('ali_sts_token'));
}

/** A real credential from the backend, cached with `secondsLeft` before its (stated) expiry. */
async function cacheCredential(secondsLeft: number): Promise<Record<string, unknown>> {
  const token = await app.ApiService.getAliStsToken();
  // Just the expiry is overridden, in whole seconds since the epoch. The keys stay genuine, so the
  // storage still accepts them even when the stated time is past, as with -5.
  const json = { ...token.toJson(), expiration: Math.floor(Date.now() / 1000) + secondsLeft };
  await app.SpUtil.setString('ali_sts_token', JSON.stringify(json));
  return json;
}

beforeAll(async () => {
  app = await startApp();
  // Loaded with require after startApp has resolved; the declarations above are type-only and do
  // not evaluate the module.
  ({ AliOSS, POLICY_LIFETIME_MS } = require('../alioss_util'));
  // Sees every request, the storage's included; each still goes out unchanged.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jw-oss-'));
});
afterAll(async () => {
  fetchSpy.mockRestore();
  fs.rmSync(dir, { recursive: true, force: true });
  await app.close();
});
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await app.SpUtil.clear();
  await app.signIn();
  // Signing in sends requests of its own, so both records are emptied last and a test counts from
  // zero.
  app.sent.length = 0;
  fetchSpy.mockClear();
});
afterEach(() => {
  jest.mocked(console.log).mockRestore();
});

describe('upload against the local storage', () => {
  it('stores photo.JPG under media/image/<uuid v1>.jpg as image/jpeg and serves it back', async () => {
    const started = Date.now();
    const url = await AliOSS.postByFilePath(file('photo.JPG'));
    const cred = await cachedCredential();
    expect(url).toMatch(new RegExp(`^${cred.cname_endpoint}/media/image/${UUID}\\.jpg$`));
    const uuid = /media\/image\/(.+)\.jpg$/.exec(url)![1]!;
    // An invalid id makes the left side false, which fails toBe(1) just as a wrong version does.
    expect(validate(uuid) && version(uuid)).toBe(1);

    const [form] = uploads();
    expect(form!.url).toBe(cred.cname_endpoint);
    // Order is compared as well as names: an OSS form post expects the file as its last field.
    expect(form!.entries.map(([k]) => k)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'x-oss-security-token',
      'success_action_status',
      'signature',
      'file',
    ]);
    const fields = Object.fromEntries(form!.entries);
    // The object key is the address without the endpoint and the slash after it, hence the + 1:
    // "<endpoint>/media/image/x.jpg" gives "media/image/x.jpg".
    expect(fields.key).toBe(url.slice(String(cred.cname_endpoint).length + 1));
    expect(fields.OSSAccessKeyId).toBe(cred.access_key_id);
    expect(fields.success_action_status).toBe('200');
    const part = fields.file as File;
    expect(part.name).toBe('photo.JPG');
    expect(part.type).toBe('image/jpeg');

    // The policy runs out a short time after the upload started, not at a fixed date.
    const policy = JSON.parse(Buffer.from(String(fields.policy), 'base64').toString('utf8'));
    const expires = Date.parse(policy.expiration);
    // The moment of signing is unknown, so it is bracketed: no earlier than the start of the test
    // plus the lifetime, no later than now plus the lifetime.
    expect(expires).toBeGreaterThanOrEqual(started + POLICY_LIFETIME_MS);
    expect(expires).toBeLessThanOrEqual(Date.now() + POLICY_LIFETIME_MS);
    expect(POLICY_LIFETIME_MS).toBeLessThanOrEqual(60 * 60 * 1000);
    expect(policy.conditions).toEqual([['content-length-range', 0, 1048576000]]);

    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(JPG)).toBe(true);
  });

  it.each([
    ['clip.mp4', 'media/video/', '.mp4', 'video/mp4'],
    ['shot.png', 'media/image/', '.png', 'image/png'],
    ['a.b.jpg', 'media/image/', '.jpg', 'image/jpeg'],
    ['IMG.JPEG', 'media/image/', '.jpeg', 'image/jpeg'],
  ])(
    '%s goes to %s with %s as %s, by path and as a file object',
    async (name, folder, ext, type) => {
      const p = file(name);
      for (const upload of [() => AliOSS.postByFilePath(p), () => AliOSS.postObject({ path: p })]) {
        const url = await upload();
        // The backslash before the inserted extension escapes its dot, so ".mp4" becomes the
        // pattern "\.mp4". The IMG.JPEG row shows the extension is lower-cased but not shortened
        // to .jpg.
        expect(url).toMatch(new RegExp(`/${folder}${UUID}\\${ext}$`));
        const served = await fetch(url);
        expect(served.headers.get('content-type')).toBe(type);
      }
      expect(uploads().map((u) => (Object.fromEntries(u.entries).file as File).type)).toEqual([
        type,
        type,
      ]);
    },
  );

  it('takes the extension from the given name where the path has none (a browser blob address)', async () => {
    const url = await AliOSS.postByFilePath(file('blob-5f3a'), 'cover.PNG');
    expect(url).toMatch(new RegExp(`/media/image/${UUID}\\.png$`));
    const part = Object.fromEntries(uploads()[0]!.entries).file as File;
    expect(part.name).toBe('cover.PNG');
    expect(part.type).toBe('image/png');
    // The given name decides in the other direction too: an extension that is not accepted is
    // refused even though it came from the name.
    expect(await AliOSS.postObject({ path: file('blob-77'), name: 'clip.gif' })).toBe('');
  });

  it('makes a new key for every upload of the same file', async () => {
    const p = file('photo.jpg');
    const a = await AliOSS.postByFilePath(p);
    const b = await AliOSS.postByFilePath(p);
    expect(a).not.toBe('');
    expect(b).not.toBe(a);
  });
});

describe('files that cannot be uploaded', () => {
  // The last extension counts, so archive.jpg.zip is refused despite the .jpg inside it; "photo."
  // and "photo" cover an empty and an absent one.
  it.each([['photo.gif'], ['photo.'], ['photo'], ['notes.txt'], ['archive.jpg.zip']])(
    '%s yields "" with no request at all',
    async (name) => {
      // With a usable credential in the cache, the "" can be put down to the file name. Fetching
      // that credential was itself a request, so the record is cleared again afterwards.
      await cacheCredential(3600);
      app.sent.length = 0;
      const p = file(name);
      expect(await AliOSS.postByFilePath(p)).toBe('');
      expect(await AliOSS.postObject({ path: p })).toBe('');
      expect(app.sent).toEqual([]);
      expect(uploads()).toEqual([]);
    },
  );

  it('a path ending in "/" (no file name) yields ""', async () => {
    await cacheCredential(3600);
    expect(await AliOSS.postObject({ path: dir + '/' })).toBe('');
    expect(uploads()).toEqual([]);
  });

  it('a file that cannot be read yields ""', async () => {
    await cacheCredential(3600);
    // The name alone would pass, as photo.jpg does elsewhere, so the "" comes from the file not
    // existing.
    expect(await AliOSS.postByFilePath(path.join(dir, 'missing.jpg'))).toBe('');
  });
});

describe('the cached credential', () => {
  // Together with the 300 row below this fixes the boundary: 301 seconds left is still used, 300
  // or fewer is renewed.
  it('with 301 seconds left is used unchanged', async () => {
    const cached = await cacheCredential(301);
    app.sent.length = 0;
    const url = await AliOSS.postByFilePath(file('photo.jpg'));
    expect(url).not.toBe('');
    expect(sentTo(app, '/jw/getAkToken')).toHaveLength(0);
    expect(await cachedCredential()).toEqual(cached);
  });

  it.each([300, 10, -5])(
    'with %i seconds left is renewed before use and replaced',
    async (left) => {
      const stale = await cacheCredential(left);
      app.sent.length = 0;
      const url = await AliOSS.postByFilePath(file('photo.jpg'));
      expect(url).not.toBe('');
      expect(sentTo(app, '/jw/getAkToken')).toHaveLength(1);
      const fresh = await cachedCredential();
      expect(fresh.access_key_id).not.toBe(stale.access_key_id);
      // The form must carry the new key id; replacing the cache while still signing with the stale
      // credential would fail here.
      expect(Object.fromEntries(uploads()[0]!.entries).OSSAccessKeyId).toBe(fresh.access_key_id);
      // The cache keeps the record's eleven keys in their order.
      expect(Object.keys(fresh)).toEqual([
        'endpoint',
        'cname_endpoint',
        'bucket',
        'region',
        'access_key_id',
        'access_key_secret',
        'security_token',
        'expiration',
        'image_path_prefix',
        'video_path_prefix',
        'media_path_prefix',
      ]);
    },
  );

  // Covers text that does not parse, an object without keys and one with a single key. Each must
  // lead to one credential request and a successful upload.
  it.each([['not json'], ['{}'], ['{"cname_endpoint":"x"}']])(
    'an unusable cache entry %s counts as absent',
    async (entry) => {
      await app.SpUtil.setString('ali_sts_token', entry);
      expect(await AliOSS.postByFilePath(file('photo.jpg'))).not.toBe('');
      expect(sentTo(app, '/jw/getAkToken')).toHaveLength(1);
    },
  );

  // beforeEach has signed in, so the session is dropped here first. The failed fetch must not
  // leave an entry in the cache.
  it('none cached and none to be had (signed out): "" and the cache stays empty', async () => {
    app.session.resetSession();
    await app.SpUtil.clear();
    expect(await AliOSS.postByFilePath(file('photo.jpg'))).toBe('');
    expect(app.SpUtil.getString('ali_sts_token')).toBe('');
    expect(uploads()).toEqual([]);
  });
});

describe('a refused upload', () => {
  it.each([
    ['a wrong secret (signature mismatch)', { access_key_secret: 'not-the-secret' }],
    ['a wrong security token', { security_token: 'forged' }],
    ['an unknown access key', { access_key_id: 'LTAIunknown' }],
  ])('answers "" for %s and keeps the cached credential', async (_what, change) => {
    // One field of an otherwise valid credential is altered per row, so the refusal can be traced
    // to that field.
    const cached = { ...(await cacheCredential(3600)), ...change };
    await app.SpUtil.setString('ali_sts_token', JSON.stringify(cached));
    expect(await AliOSS.postByFilePath(file('photo.jpg'))).toBe('');
    // Exactly one form shows that the refusal came from the storage after a real post, and that
    // the upload was not repeated with a renewed credential.
    expect(uploads()).toHaveLength(1);
    expect(await cachedCredential()).toEqual(cached);
  });
});
