import { HttpClientError, type ProgressCallback } from './http_utils.types';

function isAbort(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    'name' in e &&
    ((e as { name: unknown }).name === 'AbortError' ||
      (e as { name: unknown }).name === 'TimeoutError')
  );
}

/** Turns what fetch or a body reader threw into a client error. */
export function fetchError(e: unknown, signal: AbortSignal): HttpClientError {
  if (e instanceof HttpClientError) return e;
  if (signal.aborted || isAbort(e))
    return new HttpClientError('cancel', 'request cancelled', undefined, undefined, e);
  return new HttpClientError(
    'other',
    e instanceof Error ? e.message : String(e),
    undefined,
    undefined,
    e,
  );
}

/**
 * GETs `url` and hands each chunk of the body to `sink` as it arrives, reporting progress
 * after each. An answer outside 200-299 fails with its status and text. Used where the
 * platform gives fetch with readable bodies (the browser, Node).
 */
export async function fetchWithProgress(
  url: string,
  signal: AbortSignal,
  onProgress: ProgressCallback,
  sink: (chunk: Uint8Array) => void | Promise<void>,
): Promise<{ status: number; bytes: number }> {
  let res: Response;
  try {
    res = await fetch(url, { signal });
  } catch (e) {
    throw fetchError(e, signal);
  }
  if (!res.ok) {
    let text: string | undefined;
    try {
      text = await res.text();
    } catch {
      text = undefined;
    }
    throw new HttpClientError('response', `HTTP ${res.status}`, res.status, text);
  }
  const stated = Number(res.headers.get('content-length'));
  const total = Number.isFinite(stated) && stated > 0 ? stated : -1;
  let received = 0;
  try {
    if (!res.body) {
      const whole = new Uint8Array(await res.arrayBuffer());
      await sink(whole);
      received = whole.byteLength;
      onProgress(received, total);
    } else {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!value || value.byteLength === 0) continue;
        await sink(value);
        received += value.byteLength;
        onProgress(received, total);
      }
    }
  } catch (e) {
    throw fetchError(e, signal);
  }
  return { status: res.status, bytes: received };
}
