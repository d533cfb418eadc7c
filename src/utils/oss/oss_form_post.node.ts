/**
 * The upload form under Node (the Jest tests put this in place of ./oss_form_post): the file
 * part is the file's bytes, read whole before the request starts. (A blob backed by the file on
 * disk would be read as the body is sent, and leaves a read pending on the file when the server
 * ends the request first, which keeps the process from exiting.)
 */
import fs from 'node:fs';

import type { PostForm } from './oss_form_post.types';

export const postForm: PostForm = async (url, fields, part) => {
  const blob = new Blob([await fs.promises.readFile(part.path)], { type: part.type });
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', blob, part.name);
  const res = await fetch(url, { method: 'POST', body: form });
  // The answer's body is of no use, but it is taken to its end: a response left unread is
  // cancelled once dropped, and the request is then reported as aborted.
  await res.arrayBuffer().catch(() => undefined);
  return res.status;
};
