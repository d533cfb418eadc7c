/*
 * Checks the paging rules of usePagedList by playing short scripts of list actions against it.
 * `drive` mounts the hook, answers each read with the page its step carries, and returns the
 * cursors asked for, the rows and the footer for comparison with a table. It also sets header and
 * footer on the controller in the place of the list widget. In these scripts 0 is the cursor of
 * the first page and -1 says that no page follows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { LoadStatus, RefreshController, RefreshStatus } from '../../widgets/refresh_list';
import { usePagedList, type CursorPage, type PagedListOptions } from '../page_request';

type Row = string;
/**
 * Only a pull-up can be scripted to fail or to send nothing; the other kinds always carry the page
 * that answers them.
 */
type Step =
  | ['start', CursorPage<Row>]
  | ['pull', CursorPage<Row>]
  | ['reload', CursorPage<Row>]
  | ['more', CursorPage<Row> | 'no request' | 'fails'];

const page = (list: Row[], nextCursor: number): CursorPage<Row> => ({ list, nextCursor });

/**
 * Runs the steps on a list: "start" is the first read on mount, "pull" a pull-down of the list, "reload" a read of
 * the first page that the page starts itself, "more" a pull-up (answered with the page given, or expected to send
 * nothing). Gives the cursors asked for, the rows and the footer; `headers` collects every header state shown.
 */
async function drive(
  options: Pick<
    PagedListOptions<Row>,
    'emptyPage' | 'idleFooterAfterPullDown' | 'footerAtEnd' | 'failedLoadMore'
  >,
  steps: Step[],
  headers: RefreshStatus[] = [],
) {
  const asked: number[] = [];
  const answers: (CursorPage<Row> | null)[] = [];
  const controller = new RefreshController();
  // Subscribed before the hook is mounted, so that a header shown during the first read would be
  // caught too.
  controller.subscribe(() => headers.push(controller.headerStatus));
  const fetchPage = async (cursor: number) => {
    asked.push(cursor);
    // An empty queue is kept apart from a queued null, which means a failed read. The cursor is
    // recorded before the throw, so a surplus request also shows in `asked`.
    if (answers.length === 0) throw new Error(`unexpected request for cursor ${cursor}`);
    return answers.shift() ?? null;
  };
  const [first, ...rest] = steps;
  if (first[0] !== 'start') throw new Error('the steps begin with the start');
  // Mounting the hook starts the first read, so its answer has to be queued before renderHook.
  answers.push(first[1]);
  const { result } = renderHook(() => usePagedList<Row>({ fetchPage, controller, ...options }));
  // An empty async act lets the first read settle and its state updates apply before the next
  // step.
  await act(async () => undefined);
  for (const [kind, answer] of rest) {
    const before = asked.length;
    if (answer !== 'no request') answers.push(answer === 'fails' ? null : answer);
    await act(async () => {
      // As the list does: the header or the footer shows the read before the page runs it.
      if (kind === 'pull') {
        controller._setHeader(RefreshStatus.refreshing);
        await result.current.refresh();
      } else if (kind === 'reload') {
        await result.current.refresh();
      } else {
        controller._setFooter(LoadStatus.loading);
        await result.current.loadMore();
      }
    });
    // Compared after each step, so a missing or surplus request fails at the step that caused it
    // and not only in the final list of cursors.
    expect(asked.length - before).toBe(answer === 'no request' ? 0 : 1);
  }
  return { asked, rows: result.current.items, footer: controller.footerStatus };
}

test('a list read over three pages asks each page at the cursor the one before gave', async () => {
  // The cursors chain: 0 gives 10, 10 gives 20, and 20 gives -1, after which the fourth step must
  // not send anything.
  const seen = await drive({}, [
    ['start', page(['a', 'b'], 10)],
    ['more', page(['c'], 20)],
    ['more', page(['d', 'e'], -1)],
    ['more', 'no request'],
  ]);
  expect(seen).toEqual({
    asked: [0, 10, 20],
    rows: ['a', 'b', 'c', 'd', 'e'],
    footer: LoadStatus.noMore,
  });
});

// `asked` begins with the 0 of the mount, and a pull-down adds another 0. With 'keep', an empty
// page is ignored together with its cursor: after 5 answers page([], -1) the list still stands at
// 5, so the cursors are 0, 5, 5 and the -1 does not end it. idleFooterAfterPullDown delays only
// the display: the list has ended, and the next pull-up sends nothing. It does not apply to the
// first read, which shows noMore at once.
test.each<[string, Parameters<typeof drive>[0], Step[], Awaited<ReturnType<typeof drive>>]>([
  [
    'an empty later page moves the cursor by default',
    {},
    [
      ['start', page(['a'], 5)],
      ['more', page([], 7)],
      ['more', page(['b'], -1)],
    ],
    { asked: [0, 5, 7], rows: ['a', 'b'], footer: LoadStatus.noMore },
  ],
  [
    'an empty later page ending the list ends it by default',
    {},
    [
      ['start', page(['a'], 5)],
      ['more', page([], -1)],
    ],
    { asked: [0, 5], rows: ['a'], footer: LoadStatus.noMore },
  ],
  [
    'a kept empty later page leaves cursor and footer, so the same page is asked again',
    { emptyPage: 'keep' },
    [
      ['start', page(['a'], 5)],
      ['more', page([], -1)],
      ['more', page(['b'], 9)],
    ],
    { asked: [0, 5, 5], rows: ['a', 'b'], footer: LoadStatus.idle },
  ],
  [
    'an empty pull-down empties the rows by default',
    {},
    [
      ['start', page(['a'], 5)],
      ['pull', page([], -1)],
      ['more', 'no request'],
    ],
    { asked: [0, 0], rows: [], footer: LoadStatus.noMore },
  ],
  [
    'a kept empty pull-down leaves the rows and the cursor',
    { emptyPage: 'keep' },
    [
      ['start', page(['a'], 5)],
      ['pull', page([], -1)],
      ['more', page(['b'], -1)],
    ],
    { asked: [0, 0, 5], rows: ['a', 'b'], footer: LoadStatus.noMore },
  ],
  [
    'a pull-down that ends the list shows no more at once by default',
    {},
    [
      ['start', page(['a'], 5)],
      ['pull', page(['b'], -1)],
    ],
    { asked: [0, 0], rows: ['b'], footer: LoadStatus.noMore },
  ],
  [
    'a pull-down that ends the list leaves the footer idle when asked to',
    { idleFooterAfterPullDown: true },
    [
      ['start', page(['a'], 5)],
      ['pull', page(['b'], -1)],
    ],
    { asked: [0, 0], rows: ['b'], footer: LoadStatus.idle },
  ],
  [
    'then the next pull-up sends nothing and shows no more',
    { idleFooterAfterPullDown: true },
    [
      ['start', page(['a'], 5)],
      ['pull', page(['b'], -1)],
      ['more', 'no request'],
    ],
    { asked: [0, 0], rows: ['b'], footer: LoadStatus.noMore },
  ],
  [
    'or, when asked to, the next pull-up sends nothing and leaves the footer idle',
    { idleFooterAfterPullDown: true, footerAtEnd: 'idle' },
    [
      ['start', page(['a'], 5)],
      ['pull', page(['b'], -1)],
      ['more', 'no request'],
    ],
    { asked: [0, 0], rows: ['b'], footer: LoadStatus.idle },
  ],
  [
    'a later page that fails keeps rows and cursor and shows the failure by default',
    {},
    [
      ['start', page(['a'], 5)],
      ['more', 'fails'],
    ],
    { asked: [0, 5], rows: ['a'], footer: LoadStatus.failed },
  ],
  [
    'or, when asked to, returns the footer to idle, and the next pull-up asks the same page',
    { failedLoadMore: 'idle' },
    [
      ['start', page(['a'], 5)],
      ['more', 'fails'],
      ['more', page(['b'], -1)],
    ],
    { asked: [0, 5, 5], rows: ['a', 'b'], footer: LoadStatus.noMore },
  ],
  [
    'a failed later page that ends idle shows idle',
    { failedLoadMore: 'idle' },
    [
      ['start', page(['a'], 5)],
      ['more', 'fails'],
    ],
    { asked: [0, 5], rows: ['a'], footer: LoadStatus.idle },
  ],
  [
    'a start that ends the list shows no more at once also then',
    { idleFooterAfterPullDown: true },
    [['start', page(['a'], -1)]],
    { asked: [0], rows: ['a'], footer: LoadStatus.noMore },
  ],
])('paging edges: %s', async (_name, options, steps, expected) => {
  expect(await drive(options, steps)).toEqual(expected);
});

// Only a pull-down sets the header to refreshing before the read. For a start or a reload the hook
// has to leave the header alone, or a completed state would appear with no pull before it.
test.each<[string, PagedListOptions<Row>['emptyPage'], Step[], RefreshStatus[]]>([
  [
    'the start and a reload of its own show their rows without the header',
    'advance',
    [
      ['start', page(['a'], 5)],
      ['reload', page(['b'], 5)],
    ],
    [],
  ],
  [
    'an empty reload kept as it is shows no header either',
    'keep',
    [
      ['start', page(['a'], 5)],
      ['reload', page([], 5)],
    ],
    [],
  ],
  [
    'a pull-down by the member ends in the header',
    'advance',
    [
      ['start', page(['a'], 5)],
      ['pull', page(['b'], 5)],
    ],
    [RefreshStatus.refreshing, RefreshStatus.completed],
  ],
])('the header: %s', async (_name, emptyPage, steps, expected) => {
  const headers: RefreshStatus[] = [];
  // The array is passed in and filled by the subscription, because `drive` itself returns only the
  // final state.
  await drive({ emptyPage }, steps, headers);
  // A Set keeps the order of first appearance, so repeated notifications collapse while refreshing
  // before completed is still checked.
  expect([...new Set(headers)]).toEqual(expected);
});
