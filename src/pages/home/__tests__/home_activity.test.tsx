/*
 * Checks which route a press on the home activity picture opens, and when that choice is made.
 * Each case may sign a member in, draws the picture, may change the member in UserInfoStore, may
 * redraw, and then presses. The expected routes show that the shop is read while drawing and not
 * at the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import * as routeUtil from '../../../utils/route_util';
import { Activity } from '../home_page';

afterEach(() => {
  jest.restoreAllMocks();
  // Leaves the next case signed out, which the case without a first member relies on.
  act(() => UserInfoStore.getState().reset());
});

const signIn = (id: string, shopId?: string) =>
  act(() => UserInfoStore.getState().refreshUserInfo(new UserInfo({ id, shopId })));

describe('the home activity picture', () => {
  test.each([
    ['a member with a shop', ['7', '30'], undefined, false, 'myShop'],
    [
      'signed out, then a member with a shop signs in: read again at the redraw',
      undefined,
      ['8', '31'],
      true,
      'myShop',
    ],
    [
      'a member with a shop, then one without: read again at the redraw',
      ['7', '30'],
      ['8', undefined],
      true,
      'applyShop',
    ],
    [
      'the member opens a shop, no redraw: the picture keeps what it read',
      ['7', undefined],
      ['7', '30'],
      false,
      'applyShop',
    ],
    [
      'the member opens a shop, then a redraw: the picture reads it again',
      ['7', undefined],
      ['7', '30'],
      true,
      'myShop',
    ],
  ] as const)('%s', (_, before, after, redraw, route) => {
    const push = jest.spyOn(routeUtil, 'routePushName').mockResolvedValue(undefined);
    if (before) signIn(before[0], before[1]);
    const view = render(<Activity url="http://h/activity.png" width={375} />);
    if (after) signIn(after[0], after[1]);
    // The props equal the first ones, so only drawing again can change the route. A picture that
    // skipped redraws on equal props would keep the old one.
    if (redraw) view.rerender(<Activity url="http://h/activity.png" width={375} />);
    fireEvent.press(screen.getByTestId('home-activity'));
    expect(push.mock.calls).toEqual([[route]]);
  });
});
