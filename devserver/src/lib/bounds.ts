import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { Code, refuse } from './envelope';

/** A count of writes one address may make in a window. */
export interface Bound {
  count: number;
  windowMs: number;
}

/**
 * What one client address may store or have sent in a time window, far above what a member does
 * in normal use: action-log rows, feedback, verification codes sent and wrong codes tried (to or
 * for any phones).
 */
export interface WriteBounds {
  actionLogs: Bound;
  advice: Bound;
  codeSends: Bound;
  /** Wrong verification codes tried, for any phones (each is a stored row). */
  wrongCodes: Bound;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const DEFAULT_WRITE_BOUNDS: WriteBounds = {
  actionLogs: { count: 300, windowMs: MINUTE },
  advice: { count: 20, windowMs: HOUR },
  codeSends: { count: 30, windowMs: HOUR },
  wrongCodes: { count: 60, windowMs: HOUR },
};

/** The address a request came from (the peer of its connection: no header is trusted). */
export function addressOf(c: Context): string {
  let address = '';
  try {
    address = getConnInfo(c).remote.address ?? '';
  } catch {
    return '';
  }
  return clientOf(address);
}

/** The client a peer address counts as: an IPv4 address, or the /64 of an IPv6 one. */
export function clientOf(address: string): string {
  // One IPv6 client holds a whole /64: its addresses count as one.
  if (address.includes(':') && !address.startsWith('::ffff:')) {
    const full = expandV6(address);
    if (full) return `${full.slice(0, 4).join(':')}::/64`;
  }
  return address.replace(/^::ffff:/, '');
}

function expandV6(address: string): string[] | null {
  const [head, tail = null] = address.split('%')[0].split('::');
  const a = head === '' ? [] : head.split(':');
  const b = tail === null || tail === '' ? [] : tail.split(':');
  const fill = tail === null ? 0 : 8 - a.length - b.length;
  if (fill < 0) return null;
  return [...a, ...Array<string>(fill).fill('0'), ...b];
}

export interface Bounds {
  /** Counts one write of the kind for the request's address, or refuses it with 42900. */
  take(c: Context, kind: keyof WriteBounds): void;
  /** Refuses with 42900 when the address has used up its bound of the kind; counts nothing. */
  check(c: Context, kind: keyof WriteBounds): void;
}

export function writeBounds(given: Partial<WriteBounds> | undefined, now: () => number): Bounds {
  const bounds: WriteBounds = { ...DEFAULT_WRITE_BOUNDS, ...given };
  const seen = new Map<string, number[]>();
  let sweptAt = now();
  /** The times of the kind still in its window for the request's address (and its key). */
  const recent = (c: Context, kind: keyof WriteBounds) => {
    const { windowMs } = bounds[kind];
    const at = now();
    // Now and then the addresses whose writes are all old are forgotten.
    if (at - sweptAt > HOUR) {
      sweptAt = at;
      for (const [k, times] of seen) {
        if (times[times.length - 1] <= at - HOUR * 24) seen.delete(k);
      }
    }
    const key = `${kind} ${addressOf(c)}`;
    const times = (seen.get(key) ?? []).filter((t) => t > at - windowMs);
    if (times.length > 0) seen.set(key, times);
    else seen.delete(key);
    return { at, times, key };
  };
  const check = (c: Context, kind: keyof WriteBounds) => {
    const { count, windowMs } = bounds[kind];
    const { at, times, key } = recent(c, kind);
    if (times.length >= count) {
      const minutes = Math.max(1, Math.ceil((times[0] + windowMs - at) / MINUTE));
      refuse(Code.tooFrequent, `操作太频繁，请${minutes}分钟后再试`);
    }
    return { at, times, key };
  };
  return {
    check(c, kind) {
      check(c, kind);
    },
    take(c, kind) {
      const { at, times, key } = check(c, kind);
      times.push(at);
      seen.set(key, times);
    },
  };
}
