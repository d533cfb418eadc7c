/*
 * Drives `lazyPage` with fetches settled by hand, so each test can look at a page before, during
 * and after its module arrives. The tests pin one shared fetch, a retry after failure, the
 * fetching of other pages after one arrives, and which component a mount draws. Pages made here
 * join one module-wide set and stay in it, so a success in a later test also calls the loaders of
 * earlier pages, which by then answer from their stored promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { isLazyPage, lazyPage } from '../lazy_page';

function Hello({ who }: { who: string }) {
  return <Text testID="hello">{`你好 ${who}`}</Text>;
}

/** A module fetch that the test answers by hand. */
function heldFetch() {
  // One entry for each call of `load`, in call order: after a failure `calls[0]` is the failed
  // fetch and `calls[1]` the retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Hello>((resolve, reject) =>
        calls.push({ resolve: () => resolve(Hello), reject }),
      ),
  );
  return { load, calls };
}

const shown = (Page: ReturnType<typeof lazyPage<{ who: string }>>) =>
  render(
    <Suspense fallback={<View testID="fallback" />}>
      <Page who="阿湾" />
    </Suspense>,
  );

test('the module is fetched once however often the page asks; the page is ready once it has arrived', async () => {
  const { load, calls } = heldFetch();
  const Page = lazyPage(load);
  const first = Page.load();
  const second = Page.load();
  expect(load).toHaveBeenCalledTimes(1);
  expect(Page.ready).toBe(false);
  calls[0]!.resolve();
  await expect(first).resolves.toBe(Hello);
  await expect(second).resolves.toBe(Hello);
  expect(Page.ready).toBe(true);
  await expect(Page.load()).resolves.toBe(Hello);
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch is tried again the next time the page is opened', async () => {
  const { load, calls } = heldFetch();
  const Page = lazyPage(load);
  const failed = Page.load();
  calls[0]!.reject(new Error('offline'));
  // The stored promise is cleared in the rejection handler, so this wait must come before the next
  // `load()`, which would otherwise get the same failed promise.
  await expect(failed).rejects.toThrow('offline');
  expect(Page.ready).toBe(false);
  const again = Page.load();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1]!.resolve();
  await expect(again).resolves.toBe(Hello);
  expect(Page.ready).toBe(true);
});

test('once one page has arrived every other page is fetched too', async () => {
  const one = heldFetch();
  const other = heldFetch();
  const First = lazyPage(one.load);
  const Second = lazyPage(other.load);
  const arrived = First.load();
  one.calls[0]!.resolve();
  await arrived;
  // The other pages are started inside the handler that `arrived` waits on, so the call has
  // already been made here.
  expect(other.load).toHaveBeenCalledTimes(1);
  other.calls[0]!.resolve();
  await Second.load();
  expect(Second.ready).toBe(true);
});

test('a page not yet arrived shows the blank page until it has; one that has arrived is drawn at once', async () => {
  const { load, calls } = heldFetch();
  const Page = lazyPage(load);
  shown(Page);
  expect(screen.toJSON()).toMatchObject({ props: { testID: 'fallback' } });
  await act(async () => calls[0]!.resolve());
  expect(screen.toJSON()).toMatchObject({ props: { testID: 'hello' }, children: ['你好 阿湾'] });
  // The component is chosen once per mount, so only a fresh mount can pick the arrived `Hello`
  // directly.
  screen.unmount();

  shown(Page);
  expect(screen.toJSON()).toMatchObject({ props: { testID: 'hello' }, children: ['你好 阿湾'] });
});

test.each([
  ['a lazy page', lazyPage(() => Promise.resolve(Hello)), true],
  ['a plain component', Hello, false],
  ['an object with a load field', { load: () => undefined }, false],
  ['nothing', undefined, false],
])('%s is told as a lazy page: %p', (_name, type, lazy) => {
  expect(isLazyPage(type)).toBe(lazy);
});
