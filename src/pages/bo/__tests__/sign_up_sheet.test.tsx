/*
 * Drives the sign-up sheet through a small host component, from opening it to the toast and the
 * close that end a run. Spies on ApiService and Toast replace the network and the visible message,
 * so a test decides what the request answers and then reads the callback, the toast text and the
 * sheet's absence. The phone number in storage is shared by the tests and has to be written before
 * the first render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, Text } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { Demand } from '../../../model/demand';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { useSignUpSheet } from '../components/sign_up_dialog';

function Host({ demand, onSignedUp }: { demand: Demand; onSignedUp: (d: Demand) => void }) {
  const sheet = useSignUpSheet(onSignedUp);
  return (
    <>
      <Pressable onPress={() => sheet.open(demand)}>
        <Text>open</Text>
      </Pressable>
      {sheet.sheet}
    </>
  );
}

const demand = new Demand({ id: '9007199254740993', categoryTwoName: '演员', object: '两名' });

// The sheet shows the stored number masked: 13800000000 appears as 138****0000, the first three
// and last four digits.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  await SpUtil.getInstance();
  await SpUtil.setString('login_phone', '13800000000');
});

afterEach(() => jest.restoreAllMocks());

test('"确认报名" sends one sign-up per run, then reports and closes the sheet', async () => {
  // The promise executor runs at once, so `answer` becomes the resolver as soon as the spy is set
  // up, and the request stays pending until the test calls it.
  let answer: (r: CommonResult | null) => void = () => undefined;
  const signUp = jest
    .spyOn(ApiService, 'demandSignUp')
    .mockReturnValue(new Promise((r) => (answer = r)));
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const signedUp = jest.fn();
  render(<Host demand={demand} onSignedUp={signedUp} />);
  fireEvent.press(screen.getByText('open'));
  expect(screen.getByText('演员两名')).toBeTruthy();
  expect(screen.getByText('138****0000')).toBeTruthy();

  fireEvent.press(screen.getByTestId('sign-up-confirm'));
  // The second press comes while the first request is still pending and must not send again.
  fireEvent.press(screen.getByTestId('sign-up-confirm'));
  expect(signUp).toHaveBeenCalledTimes(1);
  // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so this also
  // proves that it travels as a string.
  expect(signUp).toHaveBeenCalledWith('9007199254740993');

  await act(async () => answer(CommonResult.fromMap({ code: 0, msg: 'ok', data: null })));
  expect(signedUp).toHaveBeenCalledWith(demand);
  expect(toast).toHaveBeenCalledWith('报名成功');
  expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
});

test.each([
  ['without an avatar, the placeholder avatar', undefined, Config.defaultAvatarUrl],
  ['with an avatar, that avatar', 'http://127.0.0.1/media/a.png', 'http://127.0.0.1/media/a.png'],
])('the publisher %s', (_name, userAvatar, shown) => {
  render(<Host demand={new Demand({ ...demand, userAvatar })} onSignedUp={() => undefined} />);
  fireEvent.press(screen.getByText('open'));
  const picture = screen.getByTestId('image-load-view-picture', { includeHiddenElements: true });
  // The source is a list with one entry; keys other than `uri` are left open.
  expect(picture.props.source).toEqual([expect.objectContaining({ uri: shown })]);
});

test.each<[string, CommonResult | null, string]>([
  [
    'an error answer',
    CommonResult.fromMap({ code: 40900, msg: '报名人数已满', data: null }),
    '报名提示: 报名人数已满',
  ],
  ['no answer', null, '报名提示: 网络异常，请稍后重试'],
])('%s shows the prefix and message, counts nothing and closes', async (_, result, text) => {
  jest.spyOn(ApiService, 'demandSignUp').mockResolvedValue(result);
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const signedUp = jest.fn();
  render(<Host demand={demand} onSignedUp={signedUp} />);
  fireEvent.press(screen.getByText('open'));
  // The async `act` lets the resolved answer and the state updates after it finish before the
  // checks.
  await act(async () => fireEvent.press(screen.getByTestId('sign-up-confirm')));
  expect(toast).toHaveBeenCalledWith(text);
  expect(signedUp).not.toHaveBeenCalled();
  expect(screen.queryByTestId('sign-up-sheet')).toBeNull();
});

test('the header runs left to right from 0xFF00ACC1 to 0xFF0D47A1', () => {
  render(<Host demand={demand} onSignedUp={() => undefined} />);
  fireEvent.press(screen.getByText('open'));
  const header = screen.UNSAFE_getByType(LinearGradient);
  expect([header.props.colors, header.props.start, header.props.end]).toEqual([
    ['#00ACC1', '#0D47A1'],
    { x: 0, y: 0.5 },
    { x: 1, y: 0.5 },
  ]);
});
