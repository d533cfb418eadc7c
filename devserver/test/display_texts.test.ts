// The texts the backend makes for counts, ages and periods, at the edges where one wording gives way to the next.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  countText,
  dateText,
  dateTimeText,
  monthDayTime,
  periodText,
  relativeText,
} from '../src/lib/display';

const machineZone = process.env.TZ;
before(() => {
  // The expected texts are Shanghai wall-clock times, so the zone is fixed to give the same result
  // on any machine.
  process.env.TZ = 'Asia/Shanghai';
});
after(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** Seconds of a wall-clock time in Shanghai. */
const at = (y: number, mo: number, d: number, h = 12, mi = 0) =>
  Date.UTC(y, mo - 1, d, h - 8, mi) / 1000;

test('a count: whole up to 9999, then in 万 with one decimal cut, not rounded', () => {
  // 12999 / 10000 is 1.2999 and is cut to 1.2, where rounding would give 1.3. A whole 10000 has no
  // trailing .0.
  const cases: [number, string][] = [
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12999, '1.2万'],
    [123456, '12.3万'],
  ];
  assert.deepEqual(
    cases.map(([n]) => countText(n)),
    cases.map(([, text]) => text),
  );
});

test('an age: 刚刚 under a minute, then minutes, hours, days, and the date from 30 days on', () => {
  // Thirty days before noon on 31 March is noon on 1 March, the date expected last. One second
  // less is still 29 full days.
  const now = at(2027, 3, 31, 12, 0);
  const cases: [number, string | null][] = [
    [0, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [30 * 86400 - 1, '29天前'],
    [30 * 86400, '2027-03-01'],
  ];
  assert.deepEqual(
    cases.map(([ago]) => relativeText(now - ago, now)),
    cases.map(([, text]) => text),
  );
  // A missing time gives null and is not taken as an age counted from 1970.
  assert.equal(relativeText(null, now), null);
});

test('a period: one date within a day, the year of its end only when it differs', () => {
  // Without a start there is no text even when an end is given; without an end the start stands
  // alone. The end's year appears from 31 December to 2 January but not from 1 May to 1 June.
  const cases: [number | null, number | null, string | null][] = [
    [null, at(2027, 5, 1), null],
    [at(2027, 5, 1), null, '2027年05月01日'],
    [at(2027, 5, 1, 0, 5), at(2027, 5, 1, 23, 55), '2027年05月01日'],
    [at(2027, 5, 1), at(2027, 6, 1), '2027年05月01日 - 06月01日'],
    [at(2027, 5, 1), at(2027, 5, 2), '2027年05月01日 - 05月02日'],
    [at(2027, 12, 31), at(2028, 1, 2), '2027年12月31日 - 2028年01月02日'],
    [at(2027, 5, 1), at(2028, 5, 1), '2027年05月01日 - 2028年05月01日'],
  ];
  assert.deepEqual(
    cases.map(([a, b]) => periodText(a, b)),
    cases.map(([, , text]) => text),
  );
});

test('a time that is not there has no text', () => {
  for (const absent of [null, undefined]) {
    // The second argument of relativeText is left out here, so the current time is optional.
    assert.deepEqual(
      [dateText(absent), dateTimeText(absent), monthDayTime(absent), relativeText(absent)],
      [null, null, null, null],
      String(absent),
    );
  }
  assert.equal(dateText(at(2027, 1, 9)), '2027-01-09');
});
