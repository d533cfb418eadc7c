import type { Context } from 'hono';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.apk': 'application/vnd.android.package-archive',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a URL path inside root; null when it escapes root or names no regular file. A symbolic
 * link (of the file or of a folder on the way) is never followed: it could point anywhere.
 */
export function fileInside(root: string, urlPath: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  try {
    if (!fs.lstatSync(full).isFile()) return null;
    const realBase = fs.realpathSync(base);
    return fs.realpathSync(full) === path.join(realBase, path.relative(base, full)) ? full : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file, honouring a single byte range (video players ask for one), streamed from the disk
 * (never read whole into memory). Media may be embedded by pages of any origin, which
 * Cross-Origin-Embedder-Policy requires to be said explicitly.
 */
export function sendFile(
  c: Context,
  file: string,
  opts: { type?: string; cache?: string; crossOrigin?: boolean } = {},
): Response {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch {
    // Removed since it was found.
    return c.text('Not Found', 404);
  }
  let keep = false;
  try {
    const size = fs.fstatSync(fd).size;
    const headers = new Headers({
      'content-type': opts.type ?? contentTypeOf(file),
      'accept-ranges': 'bytes',
      'cache-control': opts.cache ?? 'no-cache',
    });
    if (opts.crossOrigin) headers.set('cross-origin-resource-policy', 'cross-origin');
    const range = c.req.header('range');
    const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
    let start = 0;
    let end = size - 1;
    let status = 200;
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        start = Math.max(0, size - Number(m[2]));
      } else {
        start = Number(m[1]);
        end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
      }
      if (start > end || start >= size) {
        headers.set('content-range', `bytes */${size}`);
        return new Response(null, { status: 416, headers });
      }
      headers.set('content-range', `bytes ${start}-${end}/${size}`);
      status = 206;
    }
    headers.set('content-length', String(end - start + 1));
    if (c.req.method === 'HEAD' || end < start) return new Response(null, { status, headers });
    keep = true;
    return new Response(fileStream(fd, start, end), { status, headers });
  } finally {
    if (!keep) fs.closeSync(fd);
  }
}

/** The bytes start..end of an open file as a stream that closes the file when done or dropped. */
function fileStream(fd: number, start: number, end: number): ReadableStream<Uint8Array> {
  const stream = fs.createReadStream('', { fd, start, end, autoClose: true });
  // A failed read ends the answer (the web stream errors); it is no fault of the process.
  stream.on('error', () => undefined);
  return Readable.toWeb(stream) as ReadableStream<Uint8Array>;
}

/** Kinds of file that shrink when compressed; pictures, video and packages are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg|font\/(ttf|otf))/;

/**
 * A build file whose name carries its content hash (Expo writes "index-<hash>.js" and "name.<hash>.png"): its
 * content never changes under that name, so it may be kept for a year without asking again.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

const compressed = new Map<string, Buffer>();

function compressedBody(file: string, encoding: 'br' | 'gzip'): Buffer {
  const stat = fs.statSync(file);
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = fs.readFileSync(file);
    body =
      encoding === 'br'
        ? zlib.brotliCompressSync(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : zlib.gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

/** The encoding to answer with: brotli, else gzip, as the request accepts them (q=0 refuses). */
export function pickEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * A file of the web build: content-hashed files are cached for good, every other file (index.html first of
 * all) is revalidated on each load; text files go compressed when the browser accepts it. Compressed bodies
 * are made once per file version and kept.
 */
export function sendBuildFile(c: Context, file: string): Response {
  const cache = isContentHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
  const type = contentTypeOf(file);
  const encoding =
    COMPRESSIBLE.test(type) && !c.req.header('range')
      ? pickEncoding(c.req.header('accept-encoding'))
      : null;
  if (!encoding) {
    const res = sendFile(c, file, { cache });
    res.headers.set('vary', 'accept-encoding');
    return res;
  }
  const body = compressedBody(file, encoding);
  const headers = new Headers({
    'content-type': type,
    'cache-control': cache,
    'content-encoding': encoding,
    'content-length': String(body.length),
    vary: 'accept-encoding',
  });
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(body), {
    status: 200,
    headers,
  });
}
