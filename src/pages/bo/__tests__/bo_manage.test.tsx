/*
 * Renders the page of the member's own demands with one mocked demand and checks the size of its
 * stop button. The expected values come from ScreenUtil, so they follow whatever screen size the
 * test runs on.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { Demand, DemandList } from '../../../model/demand';
import { ScreenUtil } from '../../../utils/screen_util';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { BoManage } from '../bo_manage';

afterEach(() => jest.restoreAllMocks());

test('"终止招募" is 170 x 40 design units with ends rounded 20', async () => {
  jest
    .spyOn(ApiService, 'getMyDemandList')
    .mockResolvedValue(new DemandList({ list: [new Demand({ id: '5' })], nextCursor: -1 }));
  renderPage(<BoManage />);
  // The list arrives in a promise, so the button is looked up after this flush.
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByTestId('demand-stop').props.style)).toEqual(
    expect.objectContaining({
      width: ScreenUtil.w(170),
      height: ScreenUtil.w(40),
      borderRadius: ScreenUtil.w(20),
    }),
  );
});
