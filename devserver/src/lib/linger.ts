import type { Context } from 'hono';
import type { Socket } from 'node:net';

/** How long a connection refused in the middle of its body stays open after the answer. */
const LINGER_MS = 1000;

const lingering = new WeakSet<Socket>();

/**
 * A refusal sent while the client is still sending its body: the answer says `connection: close`
 * and the connection ends after it. The rest of the body is never read, so the socket is not
 * dropped the moment the answer is out (that would reset it, and the client could lose the answer
 * before reading it): its sending side ends at once, and it is dropped a second later. Meanwhile
 * nothing more is read, so the client's sending just stalls.
 */
export function closeAfterAnswer(c: Context, res: Response): Response {
  res.headers.set('connection', 'close');
  const socket = (c.env as { incoming?: { socket?: Socket } } | undefined)?.incoming?.socket;
  if (socket && !lingering.has(socket)) {
    lingering.add(socket);
    // Called by the HTTP server once the answer of a closing connection is written.
    socket.destroySoon = function destroySoon(this: Socket) {
      if (this.writable) this.end();
      setTimeout(() => this.destroy(), LINGER_MS).unref();
    };
  }
  return res;
}
