import type { PostForm } from './oss_form_post.types';

/** In a browser a "path" is an address the page can read (blob:, data: or http(s):). */
export const postForm: PostForm = async (url, fields, part) => {
  const read = await fetch(part.path);
  if (!read.ok) throw new Error(`file not readable: HTTP ${read.status}`);
  const bytes = await read.blob();
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  form.append('file', new Blob([bytes], { type: part.type }), part.name);
  const res = await fetch(url, { method: 'POST', body: form });
  // The answer's body is of no use, but it is taken to its end: a response left unread is
  // cancelled once dropped, and the request is then reported as aborted.
  await res.arrayBuffer().catch(() => undefined);
  return res.status;
};
