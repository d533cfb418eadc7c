/*
 * Checks the comment row: how its like control counts, looks and reports, and what its head shows
 * and opens. Each test builds a record from JSON, renders the row and presses its controls. The
 * spies set before each test keep requests and navigation from leaving the test: likes are
 * collected in a shared list, and pushes are checked by their arguments. Because a like changes
 * the record itself, several tests look at the record as well as at the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import type { AttentionReq } from '../../../model/attention_req';
import { CommentInfo } from '../../../model/comment';
import { toJsonText } from '../../../model/record';
import * as routeUtil from '../../../utils/route_util';
import { CommentItem, likeText } from '../comment_item';

/**
 * The given fields are spread last, so a test can replace a default or, with null, blank it out.
 */
function comment(fields: Record<string, unknown>): CommentInfo {
  return CommentInfo.fromJson({
    id: 7,
    comment_type: 1,
    to_id: 3,
    content: '好',
    from_uid: 42,
    ...fields,
  });
}

/**
 * The like requests in the order they were sent, emptied before each test.
 */
let sent: AttentionReq[];

beforeAll(async () => {
  // Until its font is loaded an Expo icon draws an empty text without its props, so the lookups by
  // testID would fail.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  sent = [];
  // Resolving with null is enough, because the row ignores the answer.
  jest.spyOn(ApiService, 'submitAttention').mockImplementation((req) => {
    sent.push(req);
    return Promise.resolve(null);
  });
  jest.spyOn(routeUtil, 'routePushName').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The icon's style arrives nested, so it is flattened before the colour is read.
 */
const iconColour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
const likeLabel = () => screen.getByTestId('comment-like-text').props.children as string;

describe('like text', () => {
  test.each([
    [undefined, ' '],
    ['', ' '],
    ['0', ' '],
    ['12', '12 '],
    ['1.2万', '1.2万 '],
  ])('like_count_str %p shows %p', (count, shown) => {
    expect(likeText(count)).toBe(shown);
  });
});

describe('CommentItem like', () => {
  test('a like of a demand comment with 12 likes gives 13, the red icon and type 11 / action 1; again gives 12 / action 2', () => {
    const info = comment({ like_count_str: '12' });
    render(<CommentItem commentInfo={info} />);
    expect(screen.getByTestId('comment-like-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('comment-like'));
    expect(likeLabel()).toBe('13 ');
    expect(info.likeCountStr).toBe('13');
    expect(iconColour('comment-like-on')).toBe('#FF5252');
    // Going through JSON text compares the request as it would be sent, with its snake-case keys.
    expect(sent.map((r) => JSON.parse(toJsonText(r.toJson())))).toEqual([
      { attention_type: 11, to_id: 7, action: 1 },
    ]);

    // The second press takes the like back: 13 returns to 12, the icon turns grey and the action
    // is 2.
    fireEvent.press(screen.getByTestId('comment-like'));
    expect(likeLabel()).toBe('12 ');
    expect(iconColour('comment-like-off')).toBe('#9E9E9E');
    expect(sent.map((r) => JSON.parse(toJsonText(r.toJson())))[1]).toEqual({
      attention_type: 11,
      to_id: 7,
      action: 2,
    });
  });

  // Only types 1 and 2 have an attention type of their own; an unknown or absent type still sends
  // the like, with 0.
  test.each([
    [1, 11],
    [2, 12],
    [5, 0],
    [undefined, 0],
  ])('comment_type %p sends attention type %p', (commentType, attentionType) => {
    render(
      <CommentItem
        commentInfo={comment({ comment_type: commentType ?? null, like_count_str: '3' })}
      />,
    );
    fireEvent.press(screen.getByTestId('comment-like'));
    expect(sent[0].attentionType).toBe(attentionType);
  });

  // Two blanks are not treated as empty by likeText, which adds its own blank and gives three. For
  // counting they are 0, so a like gives 1.
  test.each([
    [undefined, ' ', '1 '],
    ['  ', '   ', '1 '],
  ])('a comment with count %p reads %p before and %p after a like', (count, before, after) => {
    render(<CommentItem commentInfo={comment({ like_count_str: count ?? null })} />);
    expect(likeLabel()).toBe(before);
    fireEvent.press(screen.getByTestId('comment-like'));
    expect(likeLabel()).toBe(after);
  });

  // These fail the whole-number pattern, "3.0" because of its dot, and the click handler returns
  // before it changes or sends anything.
  test.each(['1.2万', 'abc', '3.0'])(
    'a count text %p that is no whole number leaves the row unchanged and sends nothing',
    (count) => {
      const info = comment({ like_count_str: count });
      render(<CommentItem commentInfo={info} />);
      fireEvent.press(screen.getByTestId('comment-like'));
      expect(info.likeCountStr).toBe(count);
      expect(screen.getByTestId('comment-like-off')).toBeTruthy();
      expect(sent).toHaveLength(0);
    },
  );

  // "-1" does parse, so the handler goes on; only the count update is limited to values from 0 up.
  test('a negative count is kept but the like still flips and is sent', () => {
    const info = comment({ like_count_str: '-1' });
    render(<CommentItem commentInfo={info} />);
    fireEvent.press(screen.getByTestId('comment-like'));
    expect(info.likeCountStr).toBe('-1');
    expect(screen.getByTestId('comment-like-on')).toBeTruthy();
    expect(sent[0].action).toBe(1);
  });

  test('a failed like request keeps the optimistic count and icon', async () => {
    // Replaces the recording behaviour of the spy for this test, so nothing is added to the list.
    (ApiService.submitAttention as jest.Mock).mockRejectedValue(new Error('offline'));
    const info = comment({ like_count_str: '4' });
    render(<CommentItem commentInfo={info} />);
    fireEvent.press(screen.getByTestId('comment-like'));
    // Gives the rejection a turn to reach the row's catch before the checks.
    await Promise.resolve();
    expect(likeLabel()).toBe('5 ');
    expect(screen.getByTestId('comment-like-on')).toBeTruthy();
  });
});

describe('CommentItem head', () => {
  test('a comment without nickname, time and avatar shows 小镜, 2020/05/20 and the default avatar', () => {
    render(<CommentItem commentInfo={comment({})} />);
    expect(screen.getByText('小镜')).toBeTruthy();
    expect(screen.getByText('2020/05/20')).toBeTruthy();
    expect(screen.getByTestId('image-load-view-picture').props.source).toEqual([
      expect.objectContaining({ uri: Config.defaultAvatarUrl }),
    ]);
  });

  test('the avatar is a button and the like says its count; a screen reader finds both by name', () => {
    render(<CommentItem commentInfo={comment({ like_count_str: '12' })} />);
    fireEvent.press(screen.getByRole('button', { name: '头像' }));
    // The uid is 42 in the JSON but reaches the route as text.
    expect(routeUtil.routePushName).toHaveBeenCalledWith('profileHome', '42');
    // The label is the trimmed like text, so the blank after the count is not part of the name.
    fireEvent.press(screen.getByRole('button', { name: '点赞 12' }));
    expect(screen.getByRole('button', { name: '点赞 13' })).toBeTruthy();
  });

  test.each(['comment-avatar', 'comment-nickname'])(
    'a tap on %s pushes profileHome with from_uid 42',
    (target) => {
      render(
        <CommentItem
          commentInfo={comment({ user_nickname: '阿明', user_avatar: 'http://x/a.png' })}
        />,
      );
      fireEvent.press(screen.getByTestId(target));
      expect(routeUtil.routePushName).toHaveBeenCalledWith('profileHome', '42');
    },
  );
});
