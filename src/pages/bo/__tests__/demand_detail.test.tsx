/*
 * Renders the demand detail page with its requests mocked and follows a comment from the input
 * field to the new row in the list. beforeEach installs a submitComment that records the request
 * in sent and answers code 0; the test that needs to hold the answer back replaces it. Other cases
 * cover the missing view, a demand known by its id alone and the shape of the content box. Answers
 * arrive as promises, so the tests flush them with an async act before they look at the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiService, RecordRefusedError } from '../../../dao/api_service';
import { CommentInfo, type CommentReq } from '../../../model/comment';
import { CommonResult } from '../../../model/common_result';
import { Demand, DemandDetailResponse } from '../../../model/demand';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import * as route from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { DemandDetail } from '../demand_detail';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaView: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * 2 to the power 53 plus 1, which a JavaScript number cannot hold: it would turn into
 * 9007199254740992. The id must therefore stay text all the way into the request.
 */
const ID = '9007199254740993';
let sent: CommentReq[];

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  sent = [];
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(ApiService, 'submitComment').mockImplementation(async (req) => {
    sent.push(req);
    return CommonResult.fromMap({ code: 0, msg: 'ok', data: null });
  });
});

afterEach(() => jest.restoreAllMocks());

function comments(n: number): CommentInfo[] {
  return Array.from(
    { length: n },
    (_, i) => new CommentInfo({ id: String(i + 1), content: `c${i + 1}` }),
  );
}

test('a comment goes to the demand\'s own id and appears at the end as "刚刚"', async () => {
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(
      new DemandDetailResponse({ demandInfo: new Demand({ id: ID }), commentList: comments(10) }),
    );
  render(<DemandDetail demand={new Demand({ id: ID, categoryTwoName: '演员' })} openEditor />);
  await act(async () => undefined);
  // Ten comments do not yet bring up the entry to the whole list; the one published below makes
  // eleven.
  expect(screen.queryByText('点击查看更多')).toBeNull();
  const publish = screen.getByTestId('comment-publish');
  expect(publish.props.accessibilityState?.disabled ?? publish.props['aria-disabled']).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('comment-input'), '期待合作');
  await act(async () => fireEvent.press(screen.getByTestId('comment-publish')));
  expect(sent.map((r) => [r.commentType, r.toId, r.comment])).toEqual([[1, ID, '期待合作']]);
  expect(screen.getByText('期待合作')).toBeTruthy();
  expect(screen.getByText('刚刚')).toBeTruthy();
  // The eleventh comment brings the entry to the whole list.
  expect(screen.getByText('点击查看更多')).toBeTruthy();
});

test('"发布" keeps its one colour, and is inert while its comment is on its way', async () => {
  // Keeps the resolver so that the request stays open until the test answers it. The executor runs
  // when submitComment is called, so answer is unset before the first press.
  let answer!: (r: CommonResult | null) => void;
  const submit = jest
    .spyOn(ApiService, 'submitComment')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(
      new DemandDetailResponse({ demandInfo: new Demand({ id: ID }), commentList: [] }),
    );
  render(<DemandDetail demand={new Demand({ id: ID, categoryTwoName: '演员' })} openEditor />);
  await act(async () => undefined);
  // Looks the text up again at each call, so it reads the style of the latest render.
  const colour = () => StyleSheet.flatten(screen.getByText('发布').props.style).color;
  expect(colour()).toBe('#2196F3');
  fireEvent.changeText(screen.getByTestId('comment-input'), '期待合作');
  fireEvent.press(screen.getByTestId('comment-publish'));
  expect(colour()).toBe('#2196F3');
  // This second press falls while the first request is still open and must not send another.
  fireEvent.press(screen.getByTestId('comment-publish'));
  expect(submit).toHaveBeenCalledTimes(1);
  // Settles the open request inside act, so its state update does not land after the test.
  await act(async () => answer(CommonResult.fromMap({ code: 0, msg: 'ok', data: null })));
});

test("the member's own new row holds no nickname and no like type, and its avatar opens the member", async () => {
  // The store belongs to the module and outlives a test, so the member set here is emptied again
  // by reset() at the end; restoreAllMocks does not touch it.
  UserInfoStore.getState().refreshUserInfo(
    new UserInfo({ id: '77', nickname: '阿青', userAvatar: 'https://img.example/me.png' }),
  );
  const opened = jest.spyOn(route, 'routePushName').mockResolvedValue(undefined);
  const like = jest.spyOn(ApiService, 'submitAttention');
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(
      new DemandDetailResponse({ demandInfo: new Demand({ id: ID }), commentList: [] }),
    );
  render(<DemandDetail demand={new Demand({ id: ID, categoryTwoName: '演员' })} openEditor />);
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('comment-input'), '期待合作');
  await act(async () => fireEvent.press(screen.getByTestId('comment-publish')));
  // The new row shows 小镜 although the member's nickname is 阿青, while a press on its avatar still
  // goes to the member's id 77.
  expect(screen.getByTestId('comment-nickname')).toHaveTextContent('小镜');
  expect(screen.queryByText('阿青')).toBeNull();
  fireEvent.press(screen.getByTestId('comment-avatar'));
  expect(opened).toHaveBeenCalledWith('profileHome', '77');
  fireEvent.press(screen.getByLabelText(/^点赞/));
  for (const [req] of like.mock.calls) expect(req.attentionType).toBe(0);
  UserInfoStore.getState().reset();
});

test.each([
  // what the page is given, what the backend answers, the text of the missing view
  ['no demand', undefined, null, '内容不存在'],
  [
    'a demand the backend no longer has',
    new Demand({ id: ID, userId: '3', categoryOne: 10001, categoryTwoName: '演员' }),
    new RecordRefusedError('需求不存在'),
    '需求不存在',
  ],
  [
    'the id of a demand the backend does not have',
    new Demand({ id: ID }),
    new RecordRefusedError('需求不存在'),
    '需求不存在',
  ],
])(
  '%s: the missing view, and nothing to do with the demand',
  async (_what, demand, refusal, text) => {
    const detail = jest.spyOn(ApiService, 'getDemandDetail');
    // Without a refusal the spy is given no answer; the call count of 0 below shows that a missing
    // demand sends no request.
    if (refusal) detail.mockRejectedValue(refusal);
    render(<DemandDetail demand={demand} openEditor={false} />);
    await act(async () => undefined);
    expect(screen.getByTestId('loader-missing')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('写评论…')).toBeNull();
    expect(screen.queryByTestId('detail-sign-up')).toBeNull();
    // The second case starts from a demand with a user and categories, and still its card must be
    // gone once the backend has refused.
    expect(screen.queryByTestId('demand-item')).toBeNull();
    expect(detail).toHaveBeenCalledTimes(refusal ? 1 : 0);
    expect(sent).toEqual([]);
  },
);

test('a demand known by its id alone shows what the backend answers, once it has', async () => {
  let answer!: (r: DemandDetailResponse) => void;
  jest.spyOn(ApiService, 'getDemandDetail').mockReturnValue(new Promise((r) => (answer = r)));
  render(<DemandDetail demand={new Demand({ id: ID })} openEditor={false} />);
  // The answer is still held back here, so the comment entry may not show yet.
  expect(screen.queryByText('写评论…')).toBeNull();
  await act(async () =>
    answer(
      new DemandDetailResponse({
        demandInfo: new Demand({ id: ID, userNickname: '老周', categoryOne: 10001 }),
        commentList: [],
      }),
    ),
  );
  expect(screen.getByText('老周')).toBeTruthy();
  expect(screen.getByText('写评论…')).toBeTruthy();
});

test('the content box is rounded 15 at every corner but the top-left one', async () => {
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(new DemandDetailResponse({ demandInfo: new Demand({ id: ID }) }));
  render(<DemandDetail demand={new Demand({ id: ID, categoryTwoName: '演员' })} openEditor />);
  await act(async () => undefined);
  // In React Native the radius of a single corner overrides the general one, so both values have
  // to be present.
  expect(StyleSheet.flatten(screen.getByTestId('demand-content-box').props.style)).toEqual(
    expect.objectContaining({ borderRadius: 15, borderTopLeftRadius: 0 }),
  );
});
