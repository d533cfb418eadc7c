/*
 * Checks usePagedList and its neighbouring helpers with answers that are held back until a test
 * releases them, so reads can overlap, fail or arrive late. `list` mounts the hook on such gated
 * reads and offers actions that behave like the widget, and `seen` gathers what the page would
 * show. The later tests cover what surrounds a request: reading an answer as a page, the failure
 * text, whether a page is still current, and actions or saves that finish after their page has
 * gone.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LoaderState } from '../../enum/enum';
import { LoadStatus, RefreshController, RefreshStatus } from '../../widgets/refresh_list';
import {
  cursorPage,
  failureText,
  LatestValueSaver,
  NO_ANSWER_TEXT,
  useAction,
  useIsCurrent,
  usePagedList,
  type CursorPage,
  type PagedListOptions,
} from '../page_request';

type Row = string;
const page = (list: Row[], nextCursor: number): CursorPage<Row> => ({ list, nextCursor });

/** A read the test answers when it likes: `answer(page)`, `answer(null)` (a failed read) or `fail()` (a throw). */
function gatedReads() {
  const asked: number[] = [];
  const waiting: { resolve: (p: CursorPage<Row> | null) => void; reject: (e: Error) => void }[] =
    [];
  // The cursor is noted when the read starts, so a test can check what was sent while the answer
  // is still open.
  const fetchPage = (cursor: number) =>
    new Promise<CursorPage<Row> | null>((resolve, reject) => {
      asked.push(cursor);
      waiting.push({ resolve, reject });
    });
  // Takes the oldest open read, or with `last` the newest, which lets a later read be answered
  // before an earlier one. A script that answers a read the hook never started fails here with a
  // clear message.
  const next = (last = false) => {
    const w = last ? waiting.pop() : waiting.shift();
    if (!w) throw new Error('no read is waiting');
    return w;
  };
  return {
    asked,
    fetchPage,
    answer: async (p: CursorPage<Row> | null, { last = false } = {}) => {
      // act applies the state updates that follow the answer before the test looks at the list.
      await act(async () => next(last).resolve(p));
    },
    fail: async () => {
      await act(async () => next().reject(new Error('offline')));
    },
  };
}

function list(options: Partial<PagedListOptions<Row>> = {}) {
  const reads = gatedReads();
  const controller = new RefreshController();
  // The options are spread last, so a case can replace any default, including the page source.
  const hook = renderHook(() =>
    usePagedList<Row>({ fetchPage: reads.fetchPage, controller, ...options }),
  );
  const pull = async () => {
    await act(async () => {
      controller._setHeader(RefreshStatus.refreshing);
      // The promise is left unawaited on purpose: it stays open until the test answers the read,
      // so waiting here would block the test for good.
      void hook.result.current.refresh();
    });
  };
  const more = async () => {
    await act(async () => {
      // The footer shows loading before the hook is asked, even when the hook then refuses the
      // read because another one is running.
      controller._setFooter(LoadStatus.loading);
      void hook.result.current.loadMore();
    });
  };
  const seen = () => ({
    rows: hook.result.current.items,
    state: hook.result.current.state,
    header: controller.headerStatus,
    footer: controller.footerStatus,
  });
  return { ...reads, controller, hook, pull, more, seen };
}

describe('what the list shows after each outcome of a read', () => {
  // Where a failure shows depends on what is on screen. A failed first read has no rows to keep
  // and sets the state to Failed; after that the rows and Succeed stay, and the failure appears in
  // the header for a pull-down or in the footer for a pull-up. A pull-down also reopens a list
  // that had ended: the -1 of the first page is replaced by 5 and the footer goes from noMore to
  // idle.
  test.each<
    [string, Partial<PagedListOptions<Row>>, (l: ReturnType<typeof list>) => Promise<void>, object]
  >([
    [
      'a first read that fails shows the failure',
      {},
      (l) => l.answer(null),
      { rows: [], state: LoaderState.Failed, header: RefreshStatus.idle },
    ],
    [
      'a first read that throws shows the failure',
      {},
      (l) => l.fail(),
      { rows: [], state: LoaderState.Failed },
    ],
    [
      'an empty first page shows that there is nothing',
      {},
      (l) => l.answer(page([], -1)),
      { rows: [], state: LoaderState.NoData },
    ],
    [
      'a first page with rows shows them',
      {},
      (l) => l.answer(page(['a'], 5)),
      { rows: ['a'], state: LoaderState.Succeed, footer: LoadStatus.idle },
    ],
    [
      'a failed pull-down keeps the rows shown and says so in the header',
      {},
      async (l) => {
        await l.answer(page(['a'], 5));
        await l.pull();
        await l.answer(null);
      },
      { rows: ['a'], state: LoaderState.Succeed, header: RefreshStatus.failed },
    ],
    [
      'a pull-down that brings more pages after the end frees the footer',
      {},
      async (l) => {
        await l.answer(page(['a'], -1));
        await l.pull();
        await l.answer(page(['b'], 5));
      },
      {
        rows: ['b'],
        state: LoaderState.Succeed,
        header: RefreshStatus.completed,
        footer: LoadStatus.idle,
      },
    ],
    [
      'a kept empty pull-down on an empty list shows that there is nothing',
      { emptyPage: 'keep' },
      async (l) => {
        await l.answer(page([], 5));
        await l.pull();
        await l.answer(page([], 5));
      },
      { rows: [], state: LoaderState.NoData, header: RefreshStatus.completed },
    ],
    [
      'a kept empty pull-down under rows keeps them and ends the header',
      { emptyPage: 'keep' },
      async (l) => {
        await l.answer(page(['a'], 5));
        await l.pull();
        await l.answer(page([], 5));
      },
      { rows: ['a'], state: LoaderState.Succeed, header: RefreshStatus.completed },
    ],
    [
      'a failed pull-up keeps the rows and shows the failure in the footer',
      {},
      async (l) => {
        await l.answer(page(['a'], 5));
        await l.more();
        await l.answer(null);
      },
      { rows: ['a'], state: LoaderState.Succeed, footer: LoadStatus.failed },
    ],
    [
      'a pull-up with rows that is not the last frees the footer',
      {},
      async (l) => {
        await l.answer(page(['a'], 5));
        await l.more();
        await l.answer(page(['b'], 9));
      },
      { rows: ['a', 'b'], footer: LoadStatus.idle },
    ],
  ])('%s', async (_name, options, steps, expected) => {
    const l = list(options);
    await steps(l);
    // Only the fields named in a case are compared, so the footer after a failed first read, for
    // example, is left open.
    expect(l.seen()).toMatchObject(expected);
  });

  test('after a failed pull-up the next one asks the same page again', async () => {
    const l = list();
    await l.answer(page(['a'], 5));
    await l.more();
    await l.answer(null);
    await l.more();
    await l.answer(page(['b'], -1));
    // The failure leaves the cursor at 5, so the repeat asks 5 again and no page is skipped.
    expect(l.asked).toEqual([0, 5, 5]);
    expect(l.seen()).toMatchObject({ rows: ['a', 'b'], footer: LoadStatus.noMore });
  });
});

describe('one read at a time', () => {
  test('a pull-up while another runs sends nothing', async () => {
    const l = list();
    await l.answer(page(['a'], 5));
    await l.more();
    await l.more();
    // The second pull-up would have added another 5 here, and its rows would later have been
    // appended twice.
    expect(l.asked).toEqual([0, 5]);
    await l.answer(page(['b'], -1));
    expect(l.seen().rows).toEqual(['a', 'b']);
  });

  test('a pull-up while a pull-down runs sends nothing', async () => {
    const l = list();
    await l.answer(page(['a'], 5));
    await l.pull();
    await l.more();
    // The second 0 belongs to the pull-down. A pull-up let through at this point would have asked
    // for 5, a cursor of the list that is about to be replaced.
    expect(l.asked).toEqual([0, 0]);
    await l.answer(page(['b'], 5));
    await l.more();
    expect(l.asked).toEqual([0, 0, 5]);
  });

  test('the answer of a pull-up that a pull-down replaced is dropped', async () => {
    const l = list();
    await l.answer(page(['a'], 5));
    await l.more();
    await l.pull();
    // A pull-down does not wait for a running pull-up but takes its place. `last` answers the
    // newer pull-down first, and the older read then arrives with 'late' and cursor 9.
    await l.answer(page(['fresh'], 5), { last: true });
    await l.answer(page(['late'], 9));
    expect(l.seen().rows).toEqual(['fresh']);
    await l.more();
    // The dropped answer must not move the cursor either: the last request asks 5, given by the
    // fresh page, and not 9.
    expect(l.asked).toEqual([0, 5, 0, 5]);
  });
});

test('a list that does not start by itself reads nothing until asked', async () => {
  const l = list({ auto: false });
  await act(async () => undefined);
  expect(l.asked).toEqual([]);
  // The state is Loading although no read is running, so a page that switches `auto` off has to
  // ask for the first page itself.
  expect(l.seen().state).toBe(LoaderState.Loading);
});

test('a read after the page changed its query uses the new one', async () => {
  const { result, rerender } = renderHook(
    ({ query }: { query: string }) =>
      usePagedList<Row>({ fetchPage: async (cursor) => page([`${query}@${cursor}`], 5) }),
    { initialProps: { query: '全部' } },
  );
  await act(async () => undefined);
  rerender({ query: '杭州' });
  await act(async () => {
    await result.current.refresh();
  });
  expect(result.current.items).toEqual(['杭州@0']);
});

test('a list without a controller reads and shows its pages', async () => {
  // The controller is optional: rows and state have to work with no header or footer to report to.
  const reads = gatedReads();
  const { result } = renderHook(() => usePagedList<Row>({ fetchPage: reads.fetchPage }));
  await reads.answer(page(['a'], 5));
  await act(async () => {
    void result.current.loadMore();
  });
  await reads.answer(page(['b'], -1));
  expect(result.current.items).toEqual(['a', 'b']);
  expect(result.current.state).toBe(LoaderState.Succeed);
});

// null stays null so that a failure is not taken for an empty page. A missing cursor becomes -1,
// which ends the list; falling back to 0 would read the first page again.
test.each<[string, Parameters<typeof cursorPage<Row>>[0], CursorPage<Row> | null]>([
  ['no answer is a failed read', null, null],
  ['an answer without a cursor is the last page', { list: ['a'] }, { list: ['a'], nextCursor: -1 }],
  ['an answer without rows is an empty page', { nextCursor: 3 }, { list: [], nextCursor: 3 }],
])('a paged answer read as a page: %s', (_name, answer, expected) => {
  expect(cursorPage(answer)).toEqual(expected);
});

// The network text is used only when there is no answer at all. An answer with a null message adds
// nothing, so the toast ends after its own opening words.
test.each<[string, { msg?: string | null } | null, string]>([
  ['no answer', null, '保存失败：' + NO_ANSWER_TEXT],
  ['an answer with a message', { msg: '手机号已注册' }, '保存失败：手机号已注册'],
  ['an answer without one', { msg: null }, '保存失败：'],
])('the toast of a failed request: %s', (_name, answer, expected) => {
  expect(failureText('保存失败：', answer)).toBe(expected);
  expect(NO_ANSWER_TEXT).toBe('网络异常，请稍后重试');
});

// null stands for a page outside any navigator, where being mounted is enough; inside one the
// route has to be focused as well.
test.each<[string, boolean | null, boolean]>([
  ['outside a navigator, mounted', null, true],
  ['the current route', true, true],
  ['a route under another one', false, false],
])('whether a page is current: %s', (_name, focused, expected) => {
  const navigation = focused === null ? undefined : { isFocused: () => focused };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  const { result, unmount } = renderHook(() => useIsCurrent(), { wrapper });
  expect(result.current()).toBe(expected);
  // The function is kept from before the unmount, as a pending request would keep it, so it has to
  // look up the mounted state when called and not when rendered.
  const isCurrent = result.current;
  unmount();
  expect(isCurrent()).toBe(false);
});

test('an action that fails after its page has gone shows nothing on it', async () => {
  let fail!: (e: Error) => void;
  const onError = jest.fn();
  // The action stays open until the test calls `fail`, which is assigned when the promise is
  // created, that is, once run() has started the action.
  const { result, unmount } = renderHook(() =>
    useAction(() => new Promise<void>((_resolve, reject) => (fail = reject)), onError),
  );
  let run!: Promise<void>;
  act(() => {
    run = result.current.run();
  });
  unmount();
  fail(new Error('offline'));
  // run() has to resolve although its action was rejected; otherwise this wait would throw before
  // the check below.
  await run;
  expect(onError).not.toHaveBeenCalled();
});

describe('a value saved as the member changes it', () => {
  function saver(save: (v: boolean) => Promise<{ ok: true } | { ok: false; message: string }>) {
    // The three callbacks write into one array, so the tests compare their order as well as their
    // values.
    const events: string[] = [];
    const s = new LatestValueSaver<boolean>({
      saved: false,
      save,
      onShow: (v) => events.push(`show ${v}`),
      onFailure: (m) => events.push(`failure ${m}`),
      onSaved: (v) => events.push(`saved ${v}`),
    });
    return { s, events };
  }

  test('an accepted save tells the page the value it saved', async () => {
    const { s, events } = saver(async () => ({ ok: true }));
    s.want(true);
    await act(async () => undefined);
    // The wanted value is shown before the save is answered, and onSaved follows only on
    // acceptance.
    expect(events).toEqual(['show true', 'saved true']);
  });

  test('a save that throws goes back to the saved value with its message', async () => {
    const { s, events } = saver(async () => {
      throw new Error('网络异常');
    });
    s.want(true);
    // busy has to be true as soon as want() returns, before any promise has settled.
    expect(s.busy).toBe(true);
    await act(async () => undefined);
    expect(s.busy).toBe(false);
    // A thrown error is treated like a refusal: the saver first shows the last saved value again,
    // here false, and then reports the error's message.
    expect(events).toEqual(['show true', 'show false', 'failure 网络异常']);
  });

  test.each<[string, { ok: true } | { ok: false; message: string }]>([
    ['accepted', { ok: true }],
    ['refused', { ok: false, message: '操作失败' }],
  ])(
    'an answer that arrives after the page has gone (%s) changes nothing on it',
    async (_n, outcome) => {
      let settle!: () => void;
      // `settle` gets its value when the saver calls save, so want() has to start the save at once
      // for the call below to find a function.
      const { s, events } = saver(
        () => new Promise((resolve) => (settle = () => resolve(outcome))),
      );
      s.want(true);
      // Disposal comes while the save is open. After it neither onSaved nor, for a refusal, the
      // return to false and the message may reach the page, which leaves only the first event.
      s.dispose();
      settle();
      await act(async () => undefined);
      expect(events).toEqual(['show true']);
    },
  );
});
