import { File, FileMode, Paths, UploadTask, UploadType } from 'expo-file-system';

import type { PostForm } from './oss_form_post.types';

/** Bytes copied from the picked file into the request body per step. */
const CHUNK_BYTES = 1 << 20;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function quoted(text: string): string {
  return text.replace(/["\\\r\n]/g, (c) => encodeURIComponent(c));
}

function randomBoundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 16).toString(16);
  return '----JingwanFormBoundary' + s;
}

/**
 * On a phone the form is composed on disk: the fields in their order, then the file copied in
 * chunks, then the closing boundary; the request streams that file. (The platform's own
 * multipart upload takes the fields as a map and so cannot keep their order.)
 */
export const postForm: PostForm = async (url, fields, part) => {
  const source = new File(part.path);
  if (!source.exists) throw new Error('file not found');
  const boundary = randomBoundary();
  const body = new File(Paths.cache, `oss-form-${boundary.slice(-12)}.tmp`);
  try {
    body.create({ overwrite: true });
    const out = body.open(FileMode.Truncate);
    try {
      let head = '';
      for (const [name, value] of fields) {
        head += `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`;
      }
      head +=
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${quoted(part.name)}"\r\n` +
        `Content-Type: ${part.type}\r\n\r\n`;
      out.writeBytes(utf8(head));
      const input = source.open(FileMode.ReadOnly);
      try {
        for (;;) {
          const chunk = input.readBytes(CHUNK_BYTES);
          if (chunk.byteLength === 0) break;
          out.writeBytes(chunk);
          if (chunk.byteLength < CHUNK_BYTES) break;
        }
      } finally {
        input.close();
      }
      out.writeBytes(utf8(`\r\n--${boundary}--\r\n`));
    } finally {
      out.close();
    }
    const task = new UploadTask(body, url, {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    try {
      const result = await task.uploadAsync();
      return result.status;
    } finally {
      task.release();
    }
  } finally {
    try {
      if (body.exists) body.delete();
    } catch {
      // a leftover in the cache folder is removed by the system
    }
  }
};
