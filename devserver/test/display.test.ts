// The display texts of times are written in the zone of the backend's own process.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { dateTimeText, monthDayTime, periodText } from '../src/lib/display';

const machineZone = process.env.TZ;
after(() => {
  // Assigning undefined to an entry of process.env stores the text "undefined", so a zone that was
  // not set has to be deleted.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

// 2027-03-06 00:09 UTC.
const start = Date.UTC(2027, 2, 6, 0, 9) / 1000;

// One instant on two dates: 00:09 UTC is 16:09 of the day before in Los Angeles, eight hours
// behind, and 08:09 the same day in Shanghai.
for (const [zone, texts] of [
  ['America/Los_Angeles', ['03月05日 16:09', '2027-03-05 16:09', '2027年03月05日 - 03月07日']],
  ['Asia/Shanghai', ['03月06日 08:09', '2027-03-06 08:09', '2027年03月06日 - 03月08日']],
] as const) {
  test(`with TZ=${zone} the texts are that zone's`, () => {
    process.env.TZ = zone;
    assert.deepEqual(
      [monthDayTime(start), dateTimeText(start), periodText(start, start + 2 * 86400)],
      texts,
    );
  });
}
