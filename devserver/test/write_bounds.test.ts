// The per-address write bounds, read directly: which addresses count as one client, the defaults, the edge of a
// window, and the wait the refusal names.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Context } from 'hono';

import { addressOf, writeBounds, type WriteBounds } from '../src/lib/bounds';
import { ApiError } from '../src/lib/envelope';

/** A request as the HTTP server hands it over, from the given peer address. */
const from = (remoteAddress: string) =>
  ({ env: { incoming: { socket: { remoteAddress, remotePort: 40000 } } } }) as unknown as Context;

/** The refusal of a write, or null when it was counted. */
function take(b: ReturnType<typeof writeBounds>, c: Context, kind: keyof WriteBounds) {
  try {
    b.take(c, kind);
    return null;
  } catch (e) {
    // Anything but an `ApiError` is thrown on, so a programming error cannot pass for a refusal.
    if (!(e instanceof ApiError)) throw e;
    return { code: e.code, msg: e.message };
  }
}

test('the client of a request: an IPv4 peer as it is, one IPv6 client by its /64', () => {
  // Pairs of peer address and expected client. A shortened address is filled up with zero groups
  // before it is cut to four: `2001:db8::1:2:3:4:5` has seven groups written, so `::` stands for
  // one zero and the prefix is `2001:db8:0:1`. An IPv4 address mapped into IPv6 counts as the IPv4
  // peer, and a zone such as `%eth0` is dropped.
  const cases: [string, string][] = [
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::5', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:1:2:3', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::5', '2001:db8:1:3::/64'],
    ['2001:db8::9', '2001:db8:0:0::/64'],
    ['2001:db8::1:2:3:4:5', '2001:db8:0:1::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  assert.deepEqual(
    cases.map(([peer]) => addressOf(from(peer))),
    cases.map(([, client]) => client),
  );
});

test('addresses of one /64 share a bound; another /64 and another kind have their own', () => {
  // The clock stands still, so no write can leave the window and the third is refused by count
  // alone.
  const b = writeBounds({ advice: { count: 2, windowMs: 60_000 } }, () => 1_000_000);
  assert.equal(take(b, from('2001:db8:1:2::1'), 'advice'), null);
  assert.equal(take(b, from('2001:db8:1:2::2'), 'advice'), null);
  assert.equal(take(b, from('2001:db8:1:2::3'), 'advice')?.code, 42900);
  assert.equal(take(b, from('2001:db8:1:3::1'), 'advice'), null);
  assert.equal(take(b, from('2001:db8:1:2::1'), 'codeSends'), null);
});

test('the bounds in force by default', () => {
  // These figures repeat the defaults on purpose: a change to a default has to be made here too.
  for (const [kind, count, windowMs] of [
    ['actionLogs', 300, 60_000],
    ['advice', 20, 3_600_000],
    ['codeSends', 30, 3_600_000],
  ] as const) {
    let now = 5_000_000;
    const b = writeBounds(undefined, () => now);
    const c = from('198.51.100.4');
    for (let i = 0; i < count; i++) assert.equal(take(b, c, kind), null, `${kind} write ${i + 1}`);
    assert.equal(take(b, c, kind)?.code, 42900, `${kind} past ${count}`);
    // The bounds read the clock through the closure, so moving `now` is enough to let the window
    // pass.
    now += windowMs;
    assert.equal(take(b, c, kind), null, `${kind} once its window has passed`);
  }
});

test('a write leaves the window when it is exactly as old as the window; the refusal names the wait', () => {
  let now = 10_000_000;
  const b = writeBounds({ codeSends: { count: 2, windowMs: 3_600_000 } }, () => now);
  const c = from('203.0.113.9');
  take(b, c, 'codeSends');
  now += 60_000;
  take(b, c, 'codeSends');
  // The oldest write leaves the window 60 minutes after the start. Ten minutes in, 50 are left; at
  // 59.5 minutes the remaining 30 seconds are rounded up to 1 minute.
  const waits: [number, string][] = [
    [10 * 60_000, '操作太频繁，请50分钟后再试'],
    [59 * 60_000 + 30_000, '操作太频繁，请1分钟后再试'],
  ];
  for (const [since, msg] of waits) {
    now = 10_000_000 + since;
    assert.deepEqual(take(b, c, 'codeSends'), { code: 42900, msg });
  }
  // The first write has just left, so only the one made a minute later counts. This also shows
  // that the two refused attempts took no place in the window.
  now = 10_000_000 + 3_600_000;
  assert.equal(take(b, c, 'codeSends'), null, 'the first write is an hour old');
});
