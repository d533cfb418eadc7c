/*
 * Renders the message tab and checks that its badges follow the shared unread counts, that a tap
 * on a card both navigates and informs the poll, and that the poll runs from mount to unmount.
 * Counts are written straight into the store instead of coming from a poll answer. The poll is
 * shared between tests, so it is stopped after each one, and the spies are restored.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { MessagePoll, UnreadRooms } from '../../../service/message/message_poll';
import * as routeUtil from '../../../utils/route_util';
import { MessagePage } from '../message_page';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

// An icon updates its state once its font has loaded; loading the font first keeps that update out
// of the tests.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

afterEach(() => {
  jest.restoreAllMocks();
  MessagePoll.stop();
});

test.each<[number, string | null]>([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('%i unread show %s on the card', (count, text) => {
  render(<MessagePage />);
  // Both counts are set because the store outlives a single test.
  act(() => UnreadRooms.setState({ system: count, signUp: 0 }));
  const badge = within(screen.getByTestId('room-10001')).queryByTestId('room-badge');
  if (text === null) expect(badge).toBeNull();
  else expect(within(badge!).getByText(text)).toBeTruthy();
  expect(within(screen.getByTestId('room-10002')).queryByTestId('room-badge')).toBeNull();
});

test('a room tap opens that room by name and marks it read; the page holds the poll while shown', () => {
  const push = jest.spyOn(routeUtil, 'routePushName').mockResolvedValue(undefined);
  // This spy only records; the real openRoom still runs.
  const read = jest.spyOn(MessagePoll, 'openRoom');
  const { unmount } = render(<MessagePage />);
  expect(MessagePoll.running).toBe(true);
  fireEvent.press(screen.getByTestId('room-10002'));
  expect(push).toHaveBeenCalledWith('messageRoom', { roomId: 10002, roomName: '报名' });
  expect(read).toHaveBeenCalledWith(10002);
  unmount();
  expect(MessagePoll.running).toBe(false);
});
