// Sizes in design units on a 390 x 844 screen, where width units (390 / 750) and height units
// (844 / 1334) differ: a height scaled by the width would come out about a fifth too small.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { Demand, DemandDetailResponse, DemandList } from '../../model/demand';
import { MessagePoll } from '../../service/message/message_poll';
import { ScreenUtil } from '../../utils/screen_util';
import { BoManage } from '../bo/bo_manage';
import { DemandDetail } from '../bo/demand_detail';
import { MessagePage } from '../message/message_page';

// Zero insets from plain functions, so a page renders without a safe area provider around it and
// no inset adds to the measured sizes.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaView: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * Worked out here apart from ScreenUtil, so a wrong factor there shows up: high(40) is 40 * 844 /
 * 1334, about 25.3, where the width factor would give 20.8.
 */
const wide = (n: number) => (n * 390) / 750;
const high = (n: number) => (n * 844) / 1334;

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
  // Comes after the screen and font scale are replaced, so that the factors it sets up belong to
  // the 390 x 844 screen.
  ScreenUtil.init();
  jest
    .spyOn(ApiService, 'getMyDemandList')
    .mockResolvedValue(new DemandList({ list: [new Demand({ id: '5' })], nextCursor: -1 }));
  jest
    .spyOn(ApiService, 'getDemandDetail')
    .mockResolvedValue(new DemandDetailResponse({ demandInfo: new Demand({ id: '5' }) }));
});

afterEach(() => {
  jest.restoreAllMocks();
  MessagePoll.stop();
  // Runs after the mocks are restored, so the factors of the 390 x 844 screen do not stay behind.
  ScreenUtil.init();
});

test.each<[string, () => React.ReactElement, string, { width?: number; height: number }]>([
  [
    '"终止招募", 170 x 40',
    () => <BoManage />,
    'demand-stop',
    { width: wide(170), height: high(40) },
  ],
  [
    '"报名" of a demand, 60 high',
    () => <DemandDetail demand={new Demand({ id: '5' })} openEditor={false} />,
    'detail-sign-up',
    { height: high(60) },
  ],
  [
    'the comment editor bar, 150 high',
    () => <DemandDetail demand={new Demand({ id: '5' })} openEditor />,
    'comment-editor',
    { height: high(150) },
  ],
  // 140 high, 6 of margin above and below inside it.
  [
    'a message room card, 140 high',
    () => <MessagePage />,
    'room-10001',
    { height: high(140) - 12 },
  ],
])('%s', async (_name, page, testID, size) => {
  render(page());
  // Lets the answers of the mocked requests settle and the page draw them before its size is read.
  await act(async () => undefined);
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Close means within 0.005 here. The room card expects high(140) - 12, about 76.6, since its
  // margins lie inside the 140.
  expect(style.height).toBeCloseTo(size.height);
  if (size.width !== undefined) expect(style.width).toBeCloseTo(size.width);
});
