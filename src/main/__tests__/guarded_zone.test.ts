/*
 * Poses as the Hermes engine with a fake global object, keeps the options that installGuardedZone
 * hands to its rejection tracker, then calls onUnhandled by hand and looks at what reaches the
 * console.
 */
import { installGuardedZone } from '../guarded_zone';

afterEach(() => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  jest.restoreAllMocks();
});

test('on a phone, a promise rejection nobody handled is printed by the guarded zone', () => {
  let options: { onUnhandled(id: number, e: unknown): void; allRejections: boolean } | undefined;
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (o: typeof options) => (options = o),
  };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  installGuardedZone();
  expect(options?.allRejections).toBe(true);
  options!.onUnhandled(1, new TypeError('answer is not an envelope'));
  expect(log.mock.calls[0]).toEqual(['TypeError: answer is not an envelope']);
  // The stack is printed by a second call, and an error made here names this test file in it.
  expect(String(log.mock.calls[1]?.[0])).toMatch(/guarded_zone\.test/);
});
