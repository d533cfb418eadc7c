/*
 * Tests the cursor paging of SocialCommentModal against scripted answers. Each test queues its
 * pages with script, opens the sheet, and pulls the list to its end to ask for more. The shared
 * array asked records the cursor of each request, and most checks rest on it: which cursor was
 * sent, and whether a request was sent at all. Script must be called before open, because the
 * sheet asks for its first page on opening.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '../../dao/api_service';
import { CommentPageResp } from '../../model/comment';
import { SocialCommentModal } from '../modal_inside_modal';
import { RefreshConfiguration } from '../refresh_list';
import { refreshTextsFor } from '../refresh_list_texts';
import { renderPage } from './render_page';

type Page = { list?: { id: number; content: string }[] | null; next_cursor?: number };

/**
 * Fills in the fields a comment needs besides id and content. A missing or null list leaves the
 * response without one, which is a different case from an empty list.
 */
function page(p: Page): CommentPageResp {
  return CommentPageResp.fromJson({
    list: p.list === undefined ? null : p.list?.map((c) => ({ comment_type: 1, to_id: 9, ...c })),
    next_cursor: p.next_cursor,
  });
}

/**
 * Consecutive ids starting at from: rows(5, 2) gives ids 5 and 6 with the texts 评论5 and 评论6.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `评论${from + i}` }));

let asked: number[];

/** Answers each page request with the next scripted answer (an Error is thrown). */
function script(...answers: (Page | Error)[]) {
  // A fresh array per script, so cursors from an earlier test do not count.
  asked = [];
  jest.spyOn(ApiService, 'getSocialCommentList').mockImplementation(async (_type, cursor) => {
    // Recorded before the answer is chosen, so failed and unexpected requests appear in asked too.
    asked.push(cursor);
    const a = answers.shift();
    // The sheet may handle this like any failed load, so a surplus request is caught by the check
    // on asked, not by this error.
    if (a === undefined) throw new Error('unexpected request');
    if (a instanceof Error) throw a;
    return page(a);
  });
}

function open(onClose = () => undefined) {
  return renderPage(
    <RefreshConfiguration texts={refreshTextsFor('zh')}>
      <SocialCommentModal targetId="9" commentType={1} visible onClose={onClose} />
    </RefreshConfiguration>,
  );
}

/** Lays the list out taller than its screen and pulls it up to its end. */
function pullUp() {
  const list = screen.getByTestId('comment-sheet-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 375, 1200);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 0 },
      contentSize: { height: 1200 },
      layoutMeasurement: { height: 500 },
    },
  });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 700 },
      contentSize: { height: 1200 },
      layoutMeasurement: { height: 500 },
    },
  });
}

/** Scrolls back to the top, where the list draws its first rows again. */
function backToTop() {
  fireEvent.scroll(screen.getByTestId('comment-sheet-list'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      contentSize: { height: 1200 },
      layoutMeasurement: { height: 500 },
    },
  });
}

/**
 * The list mounts only the rows near its viewport, so after a pull the first ones may be gone.
 * Scrolling back to the top brings them in before counting.
 */
const rowCount = () => {
  backToTop();
  return screen.getAllByTestId('comment-item').length;
};

beforeAll(async () => {
  await MaterialIcons.loadFont();
});
beforeEach(() => {
  jest.spyOn(ApiService, 'submitAttention').mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises and the state updates they cause finish. Before a check
 * that nothing was sent, it gives a stray request time to appear.
 */
const settle = () => act(async () => undefined);

describe('SocialCommentModal paging', () => {
  test('a first page of 3 with next_cursor -1 shows 3 rows, no more data, and pulls send nothing', async () => {
    script({ list: rows(1, 3), next_cursor: -1 });
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(3));
    expect(asked).toEqual([0]);
    expect(screen.getByText('评论列表')).toBeTruthy();
    pullUp();
    expect(await screen.findByText('没有更多数据了')).toBeTruthy();
    await settle();
    expect(asked).toEqual([0]);
  });

  test('an empty first page leaves the cursor at 0: the footer stays ready and the next pull asks for 0 again', async () => {
    // The 5 that comes with the empty page is not taken over: the second request still sends 0.
    script({ list: [], next_cursor: 5 }, { list: rows(1, 2), next_cursor: -1 });
    open();
    await settle();
    pullUp();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(2));
    expect(asked).toEqual([0, 0]);
  });

  test('two pages (0 -> 7, 7 -> -1) show the rows of both in order', async () => {
    script({ list: rows(1, 4), next_cursor: 7 }, { list: rows(5, 2), next_cursor: -1 });
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(4));
    pullUp();
    await waitFor(() => expect(rowCount()).toBe(6));
    expect(asked).toEqual([0, 7]);
    // The pattern needs digits after 评论, which leaves out the sheet title 评论列表.
    const texts = screen.getAllByText(/^评论\d+$/).map((t) => t.props.children);
    expect(texts).toEqual(rows(1, 6).map((r) => r.content));
    expect(await screen.findByText('没有更多数据了')).toBeTruthy();
  });

  test.each([
    ['an empty list', []],
    ['no list', null],
  ])(
    'an empty last page with a negative cursor (%s) ends in no more data and stops asking',
    async (_what, list) => {
      script({ list: rows(1, 4), next_cursor: 7 }, { list, next_cursor: -1 });
      open();
      await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(4));
      pullUp();
      expect(await screen.findByText('没有更多数据了')).toBeTruthy();
      // A second pull after the end must send nothing, so asked stays at the two cursors already
      // used.
      pullUp();
      await settle();
      expect(asked).toEqual([0, 7]);
    },
  );

  test('a failed load-more ends the spinner with 加载失败, keeps the rows, and the next pull asks again', async () => {
    script({ list: rows(1, 4), next_cursor: 7 }, new Error('connect ECONNREFUSED'), {
      list: rows(5, 1),
      next_cursor: -1,
    });
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(4));
    pullUp();
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(4);

    pullUp();
    await waitFor(() => expect(rowCount()).toBe(5));
    // The failure does not move the cursor: 7 is sent again and its page adds one row to the four
    // already there.
    expect(asked).toEqual([0, 7, 7]);
  });

  test('the close button closes the sheet; opening it again starts from cursor 0', async () => {
    script({ list: rows(1, 4), next_cursor: 7 }, { list: rows(1, 4), next_cursor: 7 });
    const onClose = jest.fn();
    const view = open(onClose);
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(4));
    fireEvent.press(screen.getByTestId('comment-sheet-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The parent here keeps visible true and onClose is a mock, so the sheet does not go away by
    // itself and is unmounted by hand. Script is not called again, so asked covers both openings.
    view.unmount();
    open();
    await waitFor(() => expect(screen.getAllByTestId('comment-item')).toHaveLength(4));
    expect(asked).toEqual([0, 0]);
  });
});
