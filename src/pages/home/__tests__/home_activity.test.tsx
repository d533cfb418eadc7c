import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import * as routeUtil from '../../../utils/route_util';
import { Activity } from '../home_page';

afterEach(() => {
  jest.restoreAllMocks();
  act(() => UserInfoStore.getState().reset());
});

const signIn = (id: string, shopId?: string) =>
  act(() => UserInfoStore.getState().refreshUserInfo(new UserInfo({ id, shopId })));

describe('the home activity picture', () => {
  test.each([
    ['signed out, then a member with a shop signs in', undefined, ['8', '31'], 'myShop'],
    ['a member with a shop, then one without', ['7', '30'], ['8', undefined], 'applyShop'],
    [
      'the same member opens a shop meanwhile: the picture keeps what it read',
      ['7', undefined],
      ['7', '30'],
      'applyShop',
    ],
  ] as const)('%s', (_, before, after, route) => {
    const push = jest.spyOn(routeUtil, 'routePushName').mockResolvedValue(undefined);
    if (before) signIn(before[0], before[1]);
    render(<Activity url="http://h/activity.png" width={375} />);
    signIn(after[0], after[1]);
    fireEvent.press(screen.getByTestId('home-activity'));
    expect(push.mock.calls).toEqual([[route]]);
  });
});
