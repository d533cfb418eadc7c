/*
 * Pins what Log and logger write to the console: how long text is cut into pieces, how an entry is
 * framed, which digits are masked, and that a release build stays silent. The tests read the
 * output through a console.log spy that is installed before each test and restored after it. Build
 * mode is the global __DEV__, which some tests switch off and the teardown switches on again.
 */
import { Log, logger } from '../log';

let log: jest.SpyInstance;
const lines = () => log.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  // Tests that set the flag to false do not reset it, so without this line the ones after them
  // would run as a release build.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
});

const PREFIX = 'LOG    e    ';

describe('Log.e prints 512-unit pieces, the first one prefixed', () => {
  test.each([
    [0, [0]],
    [512, [512]],
    [513, [512, 1]],
    [1100, [512, 512, 76]],
  ])('%i units', (length, pieces) => {
    const message = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    Log.e(message);
    const out = lines();
    expect(out[0].startsWith(PREFIX)).toBe(true);
    // The prefix is subtracted from the first line alone, so 513 units count as [512, 1]; a
    // message of 0 units still prints one line, the bare prefix.
    expect(out.map((l, i) => (i === 0 ? l.length - PREFIX.length : l.length))).toEqual(pieces);
    expect(out.join('').slice(PREFIX.length)).toBe(message);
  });

  test('counts UTF-16 units: a surrogate pair may be split between pieces', () => {
    // 511 letters and an emoji of two units make 513, so the cut after 512 separates the two
    // halves of the emoji.
    Log.e('a'.repeat(511) + '😀');
    expect(lines().map((l) => l.length)).toEqual([PREFIX.length + 512, 1]);
  });

  test('an absent message prints nothing', () => {
    Log.e(undefined);
    Log.e(null);
    expect(log).not.toHaveBeenCalled();
  });
});

test('a release build prints neither Log.e nor logger entries', () => {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  Log.e('x');
  logger.d('y');
  logger.e('z');
  expect(log).not.toHaveBeenCalled();
});

test('a debug build prints each level as a framed block holding the message', () => {
  logger.w('[tolvy-sqlite]path: /db');
  // Colour sequences are removed so that the corner characters and the width of 120 are measured
  // on visible text.
  const out = lines().map((l) => l.replace(/\u001b\[[0-9;]*m/g, ''));
  expect(out[0].startsWith('┌')).toBe(true);
  expect(out[0].length).toBe(120);
  expect(out[out.length - 1].startsWith('└')).toBe(true);
  expect(out.some((l) => l.includes('[tolvy-sqlite]path: /db'))).toBe(true);
});

describe('Log.d, the debug line of records', () => {
  // The order number 2138000000051 contains the digits 13800000005, so a mask that ignored the
  // neighbouring digits would damage it.
  const record =
    '{"from_uid_phone":"13800000005","content":"电话 139-1234-5678 或 13912345678，订单 2138000000051"}';

  test('a release build prints nothing', () => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    Log.d(record);
    expect(log).not.toHaveBeenCalled();
  });

  test('a debug build prints it with every phone number masked, other numbers as they are', () => {
    Log.d(record);
    expect(lines()).toEqual([
      '{"from_uid_phone":"138****0005","content":"电话 139****5678 或 139****5678，订单 2138000000051"}',
    ]);
  });

  test('the other debug lines mask phone numbers too', () => {
    Log.e('[tolvy-oss]upload for 13800000005 failed');
    logger.i('signed in as 13800000005');
    const out = lines().join('\n');
    expect(out).not.toMatch(/13800000005/);
    expect(out).toMatch(/138\*\*\*\*0005/);
  });
});
