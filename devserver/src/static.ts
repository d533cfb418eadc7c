import type { Context } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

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

/** Resolves a URL path inside root; null when it escapes root or names no regular file. */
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
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Sends a file, honouring a single byte range (video players ask for one). Media may be embedded
 * by pages of any origin, which Cross-Origin-Embedder-Policy requires to be said explicitly.
 */
export function sendFile(
  c: Context,
  file: string,
  opts: { type?: string; cache?: string; crossOrigin?: boolean } = {},
): Response {
  const stat = fs.statSync(file);
  const headers = new Headers({
    'content-type': opts.type ?? contentTypeOf(file),
    'accept-ranges': 'bytes',
    'cache-control': opts.cache ?? 'no-cache',
  });
  if (opts.crossOrigin) headers.set('cross-origin-resource-policy', 'cross-origin');
  const range = c.req.header('range');
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    let start: number;
    let end: number;
    if (m[1] === '') {
      start = Math.max(0, stat.size - Number(m[2]));
      end = stat.size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? stat.size - 1 : Math.min(Number(m[2]), stat.size - 1);
    }
    if (start > end || start >= stat.size) {
      headers.set('content-range', `bytes */${stat.size}`);
      return new Response(null, { status: 416, headers });
    }
    headers.set('content-range', `bytes ${start}-${end}/${stat.size}`);
    headers.set('content-length', String(end - start + 1));
    const buf = readSlice(file, start, end + 1);
    return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(buf), {
      status: 206,
      headers,
    });
  }
  headers.set('content-length', String(stat.size));
  return new Response(c.req.method === 'HEAD' ? null : new Uint8Array(fs.readFileSync(file)), {
    status: 200,
    headers,
  });
}

function readSlice(file: string, start: number, end: number): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const buf = Buffer.alloc(end - start);
    fs.readSync(fd, buf, 0, buf.length, start);
    return buf;
  } finally {
    fs.closeSync(fd);
  }
}
