import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { CommentInfo, type CommentReq } from '../../../model/comment';
import { CommonResult } from '../../../model/common_result';
import { Demand, DemandDetailResponse } from '../../../model/demand';
import { Toast } from '../../../utils/toast';
import { DemandDetail } from '../demand_detail';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaView: ({ children }: { children: React.ReactNode }) => children,
}));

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

test('without a demand whose id is known, "发布" sends nothing', async () => {
  jest.spyOn(ApiService, 'getDemandDetail').mockRejectedValue(new Error('offline'));
  render(<DemandDetail demand={undefined} openEditor={false} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByText('写评论…'));
  fireEvent.changeText(screen.getByTestId('comment-input'), '无处可发');
  await act(async () => fireEvent.press(screen.getByTestId('comment-publish')));
  expect(sent).toEqual([]);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

test('the content box is rounded 15 at every corner but the top-left one', async () => {
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(new DemandDetailResponse({ demandInfo: new Demand({ id: ID }) }));
  render(<DemandDetail demand={new Demand({ id: ID, categoryTwoName: '演员' })} openEditor />);
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByTestId('demand-content-box').props.style)).toEqual(
    expect.objectContaining({ borderRadius: 15, borderTopLeftRadius: 0 }),
  );
});
