/*
 * Compares spellings of one query parameter by what a list endpoint returns. The page for cursor 0
 * is the yardstick: the accepted spellings return either that page or the empty end page, and text
 * that is no whole number is refused.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInServer } from './helpers';

describe('the cursor of a paged read', () => {
  const my = signedInServer();
  // Null leaves the parameter out, while an empty string still sends it without a value.
  const list = (cursor: string | null) =>
    my.server.get(
      '/bo/demand/list?city_id=0&category_one=0&category_two=0' +
        (cursor === null ? '' : `&cursor=${cursor}`),
      my.token,
    );

  test('absent, empty or a negative zero reads the first page; any other negative the end', async () => {
    const first = await list('0');
    assert.equal(first.code, 0, first.msg);
    assert.ok(first.data.list.length > 0 && first.data.next_cursor > 0);
    const cases: [string | null, 'first' | 'end'][] = [
      [null, 'first'],
      ['', 'first'],
      ['-0', 'first'],
      ['-00', 'first'],
      ['-01', 'end'],
      ['-10', 'end'],
    ];
    for (const [cursor, expected] of cases) {
      const r = await list(cursor);
      assert.equal(r.code, 0, `cursor ${cursor}: ${r.msg}`);
      assert.deepEqual(
        r.data,
        expected === 'first' ? first.data : { list: [], next_cursor: -1 },
        `cursor ${cursor}`,
      );
    }
  });

  test('a cursor that is no whole number is refused by name', async () => {
    // 9007199254740992 is 2 to the power 53, one past the largest safe integer, so digits alone do
    // not suffice.
    for (const cursor of ['abc', '9007199254740992']) {
      const r = await list(cursor);
      assert.equal(r.code, 40000);
      assert.equal(r.msg, '参数错误：cursor');
    }
  });
});
