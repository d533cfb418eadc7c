import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientOf } from './bounds';

/** How fast a request body must arrive, and how long an API body may take in all. */
export interface BodyPace {
  /** A body under way must bring at least `windowBytes` in every `windowMs` of waiting for it. */
  windowMs: number;
  windowBytes: number;
  /** An API body (not an upload to /oss) must be whole this long after its headers. */
  apiBodyMs: number;
}

/**
 * 32 KB in every 20 s is 13 kbit/s: a 30 MB upload on a link that slow takes over four hours, so
 * a slow phone's upload meets it; a body that trickles a byte now and then does not. The app's
 * API bodies are a few KB, and its own time-out is 15 s.
 */
export const DEFAULT_BODY_PACE: BodyPace = {
  windowMs: 20_000,
  windowBytes: 32 * 1024,
  apiBodyMs: 60_000,
};

interface Watched {
  req: IncomingMessage;
  socket: Socket;
  api: boolean;
  startedAt: number;
  /** Waiting time counted in the present window, and the socket's bytes when it began. */
  waited: number;
  windowStart: number;
}

/**
 * Drops a connection whose request body arrives too slowly. Only the time spent waiting for the
 * client counts: while the server holds data it has not read yet (its handler is busy, or it
 * stopped reading after a refusal) the client cannot send, and that is not the client's fault.
 */
export function paceBodies(server: Server, given: Partial<BodyPace> | undefined): () => void {
  const pace: BodyPace = { ...DEFAULT_BODY_PACE, ...given };
  const tickMs = Math.max(20, Math.min(1000, pace.windowMs / 4));
  const watched = new Set<Watched>();
  server.on('request', (req: IncomingMessage) => {
    const hasBody =
      req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length']) > 0;
    if (!hasBody || req.complete) return;
    const w: Watched = {
      req,
      socket: req.socket,
      api: !/^\/oss(\/|\?|$)/.test(req.url ?? ''),
      startedAt: Date.now(),
      waited: 0,
      windowStart: req.socket.bytesRead,
    };
    watched.add(w);
    const done = () => watched.delete(w);
    req.once('end', done);
    req.once('close', done);
    req.socket.once('close', done);
  });
  const timer = setInterval(() => {
    const now = Date.now();
    for (const w of watched) {
      const { req, socket } = w;
      if (req.complete || socket.destroyed) {
        watched.delete(w);
        continue;
      }
      if (w.api && now - w.startedAt > pace.apiBodyMs) {
        drop(w);
        continue;
      }
      // Data the server has not taken yet: the client is held up by the server, not slow.
      const held = req.readableFlowing !== true || req.readableLength > 0;
      if (held) continue;
      w.waited += tickMs;
      if (w.waited < pace.windowMs) continue;
      if (socket.bytesRead - w.windowStart < pace.windowBytes) {
        drop(w);
        continue;
      }
      w.waited = 0;
      w.windowStart = socket.bytesRead;
    }
  }, tickMs);
  timer.unref();
  const drop = (w: Watched) => {
    watched.delete(w);
    w.socket.destroy();
  };
  return () => clearInterval(timer);
}

/** A bound on the connections one client address holds at once. */
export function shareConnections(server: Server, perAddress: number): void {
  const held = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const who = clientOf(socket.remoteAddress ?? '');
    const n = held.get(who) ?? 0;
    if (n >= perAddress) {
      socket.destroy();
      return;
    }
    held.set(who, n + 1);
    socket.once('close', () => {
      const left = (held.get(who) ?? 1) - 1;
      if (left <= 0) held.delete(who);
      else held.set(who, left);
    });
  });
}
