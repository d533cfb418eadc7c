import { createHmac, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import busboy from 'busboy';
import { Readable } from 'node:stream';
import { digest, newSecret, sessionOf } from '../lib/auth';
import { type AppCtx, type Env, uidOf } from '../lib/context';
import { corsFor } from '../lib/cors';
import { nowSeconds } from '../lib/display';
import { closeAfterAnswer } from '../lib/linger';
import { ok } from '../lib/envelope';
import { fileInside, sendFile } from '../static';

/** Credentials may write only below this folder. */
export const OBJECT_PREFIX = 'media/';
/**
 * The largest object the app uploads (a work's video may be 30 MB); this server holds an upload in
 * memory while it checks it, so a larger file is refused as soon as it passes this size.
 */
export const MAX_OBJECT_BYTES = 30 * 1024 * 1024;
/**
 * Uploads one session may have under way at once; the app sends one file at a time. Another is
 * refused when its file part begins.
 */
export const MAX_UPLOADS_PER_SESSION = 3;
/** Upload credentials one session holds; asking for another ends its oldest. */
export const CREDENTIALS_PER_SESSION = 5;
/** The whole form: the object and its few short fields. */
export const MAX_FORM_BYTES = MAX_OBJECT_BYTES + 64 * 1024;
/** What the app's form holds: six short fields and one file. */
const FORM_LIMITS = {
  fields: 16,
  fieldSize: 8 * 1024,
  fieldNameSize: 100,
  files: 1,
  parts: 20,
  // One byte more than an object may have: busboy reports the limit when the file reaches it.
  fileSize: MAX_OBJECT_BYTES + 1,
} as const;

/**
 * The files the app uploads, by extension, with the type each is served as. Whatever type the
 * uploader claims is not kept: a page or a script stored here would run on the app's origin.
 */
export const OBJECT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
};

/** Served with every object: no sniffing of another type, no script, no plug-in, no form. */
export const OBJECT_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
};

/** The longest name of one folder or file that file systems keep, in bytes. */
const MAX_SEGMENT_BYTES = 255;

/** A text as XML character data or attribute value: the markup characters as references. */
export function xmlText(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );
}

/** Error answer in the storage service's own XML shape. */
function storageError(
  c: Context,
  status: 400 | 403 | 404 | 409 | 413 | 500 | 503,
  code: string,
  message: string,
  extra: Record<string, string> = {},
) {
  return c.body(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${xmlText(code)}</Code><Message>${xmlText(message)}</Message></Error>`,
    status,
    {
      'content-type': 'application/xml',
      'cross-origin-resource-policy': 'cross-origin',
      'x-content-type-options': 'nosniff',
      ...extra,
    },
  );
}

function tooLarge(c: Context): Response {
  return closeAfterAnswer(
    c,
    storageError(
      c,
      413,
      'EntityTooLarge',
      'Your proposed upload exceeds the maximum allowed size.',
    ),
  );
}

function internalError(c: Context): Response {
  return storageError(
    c,
    500,
    'InternalError',
    'We encountered an internal error. Please try again.',
  );
}

function badForm(c: Context): Response {
  return closeAfterAnswer(
    c,
    storageError(
      c,
      400,
      'InvalidArgument',
      'The body of your POST request is not well-formed multipart/form-data.',
    ),
  );
}

/**
 * A key of the form the app makes: its media folder, a UUID and the extension of the picked file
 * ("media/image/<uuid>.png", "media/video/<uuid>.mp4"). Nothing else is written: no other folder,
 * no character that means something in a path, an address or markup.
 */
export function appKey(key: string): boolean {
  const m =
    /^media\/(image|video)\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|jpeg|png|mp4)$/.exec(
      key,
    );
  return m !== null && (m[1] === 'video') === (m[2] === 'mp4');
}

interface ReadForm {
  fields: Record<string, string>;
  cred: { user_id: number };
  /** The temporary file holding the file part, in the folder of its key. */
  temp: string;
  size: number;
}

/**
 * The file part as it arrives, written to a temporary file in the folder of its key: the upload
 * is never held in memory. The temporary name ends in ".part", a type no key may have, so it is
 * never served; it is renamed over the key (rename is atomic) once the upload is taken, so a
 * crash never leaves a torn object at the key, and removed on any refusal.
 */
class PartFile {
  readonly temp: string;
  size = 0;
  private fh: Promise<fs.promises.FileHandle>;
  private writing: Promise<unknown> = Promise.resolve();
  private dropped = false;
  private removed: Promise<void> | null = null;

  constructor(target: string) {
    // Not named after the key, whose name may already be as long as a file name can be.
    this.temp = path.join(path.dirname(target), `.upload-${newSecret(8)}.part`);
    this.fh = fs.promises
      .mkdir(path.dirname(target), { recursive: true })
      .then(() => fs.promises.open(this.temp, 'wx'));
    // A failure is read by finish(); until then it must not count as unhandled.
    this.fh.catch(() => undefined);
  }

  /** Writes a chunk; the caller pauses its source until this settles. */
  write(chunk: Buffer): Promise<unknown> {
    this.size += chunk.length;
    this.writing = this.writing.then(async () => {
      if (!this.dropped) await (await this.fh).write(chunk);
    });
    this.writing.catch(() => undefined);
    return this.writing;
  }

  /** All written and flushed to disk; rejects when a write failed (the file is then removed). */
  async finish(): Promise<void> {
    try {
      await this.writing;
      const fh = await this.fh;
      await fh.sync();
      await fh.close();
    } catch (e) {
      this.drop();
      throw e;
    }
  }

  /** Removes the temporary file, whatever state its writing is in; settles once it is gone. */
  drop(): Promise<void> {
    if (!this.removed) {
      this.dropped = true;
      this.removed = this.writing
        .catch(() => undefined)
        .then(() => this.fh)
        .then((fh) => fh.close())
        .catch(() => undefined)
        .then(() => fs.promises.rm(this.temp, { force: true }))
        .catch(() => undefined);
    }
    return this.removed;
  }
}

/**
 * Reads the upload form as it arrives. The credential is judged when the file part begins (the
 * fields come first), so a form that no credential signs is refused before its file is read; the
 * file is bounded to the largest object, the whole body to the form's size. Every stream of the
 * form has its failure answered: a form cut off, a body shorter or longer than declared, a client
 * that goes away end this request with a refusal, never the server.
 */
function readForm(
  c: Context,
  input: Readable,
  parser: busboy.Busboy,
  judge: (fields: Record<string, string>) => Response | { user_id: number },
  targetOf: (key: string) => string,
  logFault: (scope: string, err: unknown) => void,
): Promise<ReadForm | Response> {
  return new Promise((resolve) => {
    let settled = false;
    // No prototype: a field named "__proto__" or "constructor" is a field like any other.
    const fields = Object.create(null) as Record<string, string>;
    let cred: { user_id: number } | null = null;
    let part: PartFile | null = null;
    let fileDone = false;
    let received = 0;
    const settle = (r: ReadForm | Response, early: boolean) => {
      if (settled) return;
      settled = true;
      if (early) {
        input.unpipe(parser);
        input.pause();
        parser.removeAllListeners('file');
        // The parser may still report the form's end it never saw.
        parser.on('error', () => undefined);
      }
      const answer = early && r instanceof Response ? closeAfterAnswer(c, r) : r;
      // A refusal is answered once its partial file is gone.
      if (r instanceof Response && part) void part.drop().then(() => resolve(answer));
      else resolve(answer);
    };
    input.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > MAX_FORM_BYTES) settle(tooLarge(c), true);
    });
    input.on('error', () => settle(badForm(c), true));
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) {
        settle(storageError(c, 400, 'InvalidArgument', 'A form field is too long.'), true);
        return;
      }
      // The first of a repeated field counts, as the policy is checked against it.
      if (!Object.hasOwn(fields, name)) fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      // A part cut off before its end reports it on its own stream.
      stream.on('error', () => settle(badForm(c), true));
      if (name !== 'file' || cred !== null || settled) {
        stream.resume();
        return;
      }
      const who = judge(fields);
      if (who instanceof Response) {
        stream.resume();
        settle(who, true);
        return;
      }
      cred = who;
      const file = new PartFile(targetOf(fields.key));
      part = file;
      stream.on('data', (d: Buffer) => {
        if (settled) return;
        stream.pause();
        file.write(d).then(
          () => stream.resume(),
          () => stream.resume(),
        );
      });
      stream.on('limit', () => settle(tooLarge(c), true));
      stream.on('end', () => {
        fileDone = true;
      });
    });
    for (const limit of ['partsLimit', 'filesLimit', 'fieldsLimit'] as const) {
      parser.on(limit, () =>
        settle(storageError(c, 400, 'InvalidArgument', 'The form has too many fields.'), true),
      );
    }
    parser.on('error', () => settle(badForm(c), true));
    parser.on('close', () => {
      if (settled) return;
      if (cred === null || !fileDone || part === null) {
        // No file part: the fields alone tell what is wrong.
        const who = judge(fields);
        settle(
          who instanceof Response
            ? who
            : storageError(
                c,
                400,
                'InvalidArgument',
                'key, policy, OSSAccessKeyId, signature and file are required.',
              ),
          false,
        );
        return;
      }
      const file: PartFile = part;
      const taken = cred;
      file.finish().then(
        () => settle({ fields, cred: taken, temp: file.temp, size: file.size }, false),
        (e: unknown) => {
          logFault('oss', e);
          settle(internalError(c), false);
        },
      );
    });
    input.pipe(parser);
  });
}

/** The served type of a key, by its extension; none for a file type that is not taken. */
export function objectTypeOf(key: string): string | undefined {
  const dot = key.lastIndexOf('.');
  const ext = dot < 0 ? '' : key.slice(dot + 1).toLowerCase();
  return Object.hasOwn(OBJECT_TYPES, ext) ? OBJECT_TYPES[ext] : undefined;
}

/**
 * A safe object key: below the media folder, no empty, "." or ".." segments, no backslash, no
 * segment longer than a file name may be, and one of the file types the app uploads.
 */
export function validKey(key: string): boolean {
  if (key.length === 0 || key.length > 1023 || !key.startsWith(OBJECT_PREFIX)) return false;
  if (/[\\\0]/.test(key)) return false;
  if (objectTypeOf(key) === undefined) return false;
  return key
    .split('/')
    .every(
      (seg) =>
        seg !== '' &&
        seg !== '.' &&
        seg !== '..' &&
        Buffer.byteLength(seg, 'utf8') <= MAX_SEGMENT_BYTES,
    );
}

/**
 * Whether the key can be a file beside the objects already stored: none of its folders may be a
 * file, and the key itself may not be a folder (media/image/a.png/b.png after media/image/a.png).
 */
function keyFits(root: string, key: string): boolean {
  const segs = key.split('/');
  let at = root;
  for (let i = 0; i < segs.length; i++) {
    at = path.join(at, segs[i]);
    let stat: fs.Stats;
    try {
      stat = fs.lstatSync(at);
    } catch {
      return true; // nothing there yet: the rest is new
    }
    const last = i === segs.length - 1;
    if (last ? !stat.isFile() : !stat.isDirectory()) return false;
  }
  return true;
}

export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(policyBase64, 'utf8'))
    .digest('base64');
}

/** A field of the form by name, '' when the form has none of that name. */
function fieldOf(fields: Record<string, string>, name: string): string {
  return Object.hasOwn(fields, name) ? fields[name] : '';
}

type PolicyCheck = { ok: true } | { ok: false; message: string };

/** The policy document's expiry and conditions, checked against the form. */
export function checkPolicy(
  policyBase64: string,
  fields: Record<string, string>,
  size: number,
  nowMs = Date.now(),
): PolicyCheck {
  let doc: unknown;
  try {
    doc = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8'));
  } catch {
    return { ok: false, message: 'Invalid Policy: Invalid JSON.' };
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
    return { ok: false, message: 'Invalid Policy: Invalid JSON.' };
  }
  const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown };
  const exp = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (Number.isNaN(exp)) return { ok: false, message: 'Invalid Policy: Invalid expiration.' };
  if (exp <= nowMs) return { ok: false, message: 'Invalid according to Policy: Policy expired.' };
  if (!Array.isArray(conditions))
    return { ok: false, message: 'Invalid Policy: Invalid conditions.' };
  for (const cond of conditions) {
    if (Array.isArray(cond)) {
      const [op, a, b] = cond as unknown[];
      if (op === 'content-length-range') {
        if (typeof a !== 'number' || typeof b !== 'number') {
          return { ok: false, message: 'Invalid Policy: Invalid content-length-range.' };
        }
        if (size < a || size > b) {
          return { ok: false, message: 'Your proposed upload exceeds the maximum allowed size.' };
        }
      } else if (
        (op === 'eq' || op === 'starts-with') &&
        typeof a === 'string' &&
        typeof b === 'string'
      ) {
        // Own fields of the form only: a name like "constructor" is no field of it.
        const v = fieldOf(fields, a.replace(/^\$/, ''));
        if (op === 'eq' ? v !== b : !v.startsWith(b)) {
          return {
            ok: false,
            message: `Invalid according to Policy: Policy Condition failed: ${a}`,
          };
        }
      }
    } else if (cond && typeof cond === 'object') {
      for (const [k, v] of Object.entries(cond as Record<string, unknown>)) {
        if (k !== 'bucket' && typeof v === 'string' && fieldOf(fields, k) !== v) {
          return {
            ok: false,
            message: `Invalid according to Policy: Policy Condition failed: ${k}`,
          };
        }
      }
    }
  }
  return { ok: true };
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Temporary files that a crash left behind: at start no upload is under way, so all go. */
function removePartials(root: string): void {
  if (!fs.existsSync(root)) return;
  for (const rel of fs.readdirSync(root, { recursive: true }) as string[]) {
    if (/^\.upload-[0-9a-f]+\.part$/.test(path.basename(rel))) {
      fs.rmSync(path.join(root, rel), { force: true });
    }
  }
}

export function storageRoutes(
  api: Hono<Env>,
  oss: Hono,
  ctx: AppCtx,
  opts: { stsTtlSeconds: number; corsOrigins: readonly string[]; origin: () => string },
) {
  const { db } = ctx;
  const objectRoot = path.join(ctx.dataDir, 'oss');
  removePartials(objectRoot);

  /** Short-lived upload credentials; the form goes to this server's /oss. */
  api.get('/jw/getAkToken', (c) => {
    const uid = uidOf(c);
    const session = sessionOf(db, c.req.header('token'));
    const id = `LTAI${newSecret(8)}`;
    const secret = newSecret(15);
    const token = newSecret(32);
    const expiration = nowSeconds() + opts.stsTtlSeconds;
    db.prepare('DELETE FROM storage_credentials WHERE expires_ms < ?').run(Date.now());
    db.prepare(
      'INSERT INTO storage_credentials (access_key_id, access_key_secret, security_token_digest, user_id, expires_ms, session_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(id, secret, digest(token), uid, expiration * 1000, session);
    // The app keeps its credential for most of an hour; a session holds its few newest only.
    db.prepare(
      `DELETE FROM storage_credentials WHERE session_id = ? AND rowid NOT IN
         (SELECT rowid FROM storage_credentials WHERE session_id = ? ORDER BY rowid DESC LIMIT ?)`,
    ).run(session, session, CREDENTIALS_PER_SESSION);
    // This server's own address, never the one a request's Host header names.
    const origin = opts.origin();
    return ok(c, {
      endpoint: origin,
      cname_endpoint: `${origin}/oss`,
      bucket: 'jingwan-local',
      region: 'local',
      access_key_id: id,
      access_key_secret: secret,
      security_token: token,
      expiration,
      image_path_prefix: 'media/image/',
      video_path_prefix: 'media/video/',
      media_path_prefix: OBJECT_PREFIX,
    });
  });

  oss.use(
    '*',
    corsFor(opts.origin, opts.corsOrigins, { allowMethods: ['GET', 'POST', 'OPTIONS'] }),
  );
  // Like the API's: an unexpected failure is logged and answered in the storage's own form.
  oss.onError((err, c) => {
    ctx.logFault('oss', err);
    return internalError(c);
  });

  /**
   * Takes an upload read into its temporary file: the policy, the key's owner and place, and the
   * credential (again: the writing let other requests run). The answer that refuses it, or null
   * once the file is renamed over its key.
   */
  function storeObject(
    c: Context,
    fields: Record<string, string>,
    cred: { user_id: number },
    temp: string,
    size: number,
  ): Response | null {
    const key = fields.key;
    const check = checkPolicy(fields.policy, fields, size);
    if (!check.ok) return storageError(c, 403, 'AccessDenied', check.message);
    const owner = (
      db.prepare('SELECT user_id FROM objects WHERE key = ?').get(key) as
        { user_id: number } | undefined
    )?.user_id;
    if (owner !== undefined && owner !== cred.user_id) {
      return storageError(c, 403, 'AccessDenied', 'The object belongs to another account.');
    }
    if (!keyFits(objectRoot, key)) {
      return storageError(
        c,
        409,
        'InvalidObjectName',
        'The specified object name collides with a folder or a file of another object.',
      );
    }
    if (credentialOf(c, fields) instanceof Response) {
      return storageError(
        c,
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist.',
      );
    }
    fs.renameSync(temp, path.join(objectRoot, ...key.split('/')));
    db.prepare(
      `INSERT INTO objects (key, content_type, size, user_id, create_time) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
         create_time = excluded.create_time`,
    ).run(key, objectTypeOf(key)!, size, cred.user_id, nowSeconds());
    return null;
  }

  /** Uploads under way per session, counted from the start of their file part. */
  const uploading = new Map<number, number>();

  oss.post('/', async (c) => {
    // A body larger than the largest upload is refused before a byte of it is read.
    const declared = Number(c.req.header('content-length') ?? NaN);
    if (declared > MAX_FORM_BYTES) return tooLarge(c);
    const formType = c.req.header('content-type') ?? '';
    const body = c.req.raw.body;
    if (!/^multipart\/form-data/i.test(formType) || !body) return badForm(c);
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': formType }, limits: FORM_LIMITS });
    } catch {
      return badForm(c);
    }
    let session: number | null = null;
    const judge = (fields: Record<string, string>) => {
      const who = credentialOf(c, fields);
      if (who instanceof Response || session !== null) return who;
      const n = uploading.get(who.session_id) ?? 0;
      if (n >= MAX_UPLOADS_PER_SESSION) {
        return storageError(c, 503, 'SlowDown', 'Please reduce your request rate.');
      }
      uploading.set(who.session_id, n + 1);
      session = who.session_id;
      return who;
    };
    let parsed: ReadForm | Response;
    try {
      parsed = await readForm(
        c,
        Readable.fromWeb(body as never),
        parser,
        judge,
        (key) => path.join(objectRoot, ...key.split('/')),
        ctx.logFault,
      );
      if (parsed instanceof Response) return parsed;
      let stored = false;
      try {
        const refusal = storeObject(c, parsed.fields, parsed.cred, parsed.temp, parsed.size);
        if (refusal) return refusal;
        stored = true;
      } finally {
        if (!stored) fs.rmSync(parsed.temp, { force: true });
      }
    } finally {
      if (session !== null) {
        const left = (uploading.get(session) ?? 1) - 1;
        if (left <= 0) uploading.delete(session);
        else uploading.set(session, left);
      }
    }
    const { fields } = parsed;
    const key = fields.key;
    const status = fields.success_action_status;
    const headers = { 'cross-origin-resource-policy': 'cross-origin' };
    if (status === '200') return c.body(null, 200, headers);
    if (status === '201') {
      const location = `${opts.origin()}/oss/${key}`;
      return c.body(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>jingwan-local</Bucket><Location>${xmlText(location)}</Location><Key>${xmlText(key)}</Key></PostResponse>`,
        201,
        { ...headers, 'content-type': 'application/xml' },
      );
    }
    return c.body(null, 204, headers);
  });

  /**
   * The credential the form's fields name, checked when the file part begins (the fields come
   * before it): the answer that refuses the upload, or the credential's member.
   */
  function credentialOf(
    c: Context,
    fields: Record<string, string>,
  ): Response | { user_id: number; session_id: number } {
    const { key, policy, OSSAccessKeyId: accessKeyId, signature } = fields;
    if (!key || !policy || !accessKeyId || !signature) {
      return storageError(
        c,
        400,
        'InvalidArgument',
        'key, policy, OSSAccessKeyId, signature and file are required.',
      );
    }
    // The credential is ended with the session it was issued to (sign-out everywhere, a password
    // reset, a stolen refresh token).
    const cred = db
      .prepare(
        `SELECT c.* FROM storage_credentials c JOIN sessions s ON s.id = c.session_id
         WHERE c.access_key_id = ?`,
      )
      .get(accessKeyId) as
      | {
          access_key_secret: string;
          security_token_digest: string;
          user_id: number;
          expires_ms: number;
          session_id: number;
        }
      | undefined;
    if (!cred) {
      return storageError(
        c,
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist.',
      );
    }
    if (Date.now() >= cred.expires_ms) {
      return storageError(
        c,
        403,
        'SecurityTokenExpired',
        'The security token you provided has expired.',
      );
    }
    if (!sameText(digest(fields['x-oss-security-token'] ?? ''), cred.security_token_digest)) {
      return storageError(
        c,
        403,
        'InvalidSecurityToken',
        'The security token you provided is invalid.',
      );
    }
    if (!sameText(signPolicy(policy, cred.access_key_secret), signature)) {
      return storageError(
        c,
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    }
    if (!appKey(key)) {
      return storageError(c, 400, 'InvalidObjectName', 'The specified object name is not valid.');
    }
    return { user_id: cred.user_id, session_id: cred.session_id };
  }

  oss.get('/*', (c) => {
    const rel = c.req.path.replace(/^\/oss\//, '');
    let key: string;
    try {
      key = decodeURIComponent(rel);
    } catch {
      return storageError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    }
    // Objects stored before the types were checked are served by their key's type all the same.
    const row = validKey(key)
      ? db.prepare('SELECT 1 FROM objects WHERE key = ?').get(key)
      : undefined;
    const file = row ? fileInside(objectRoot, rel) : null;
    if (!row || !file)
      return storageError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
    const res = sendFile(c, file, {
      type: objectTypeOf(key),
      cache: 'public, max-age=31536000',
      crossOrigin: true,
    });
    for (const [k, v] of Object.entries(OBJECT_HEADERS)) res.headers.set(k, v);
    return res;
  });
}
