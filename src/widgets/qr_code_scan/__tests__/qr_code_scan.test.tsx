/*
 * Drives the scan page from a decoded text to its end: the camera is replaced by a stub that hands
 * its props to the tests, which call `onRead` themselves and press the real dialog's buttons.
 * Toasts are collected in a list and `pop` is a mock, so each outcome is checked by what was sent,
 * what was said and how often the page closed. Both records are reset before every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../__tests__/render_page';
import { closeAllDialogs, DialogHost } from '../../dialog';
import type { QrCameraProps } from '../qr_camera.types';
import { isLoginCode, QRCodeScan } from '../qr_code_scan';

// The camera view is the platform's; the test reads codes into the page as the camera would.
let camera: QrCameraProps | undefined;
jest.mock('../qr_camera', () => ({
  QrCamera: (props: QrCameraProps) => {
    camera = props;
    return null;
  },
}));
jest.mock('../../../utils/route_util', () => ({
  ...jest.requireActual('../../../utils/route_util'),
  pop: jest.fn(),
}));
/**
 * The same mock function the page calls; it lives in the module mock, so its calls carry over
 * between tests unless cleared.
 */
const { pop } = jest.requireMock('../../../utils/route_util') as { pop: jest.Mock };

const CODE = 'abcdefghijklmnopqrstuvwxyz012345';
let toasts: string[];

beforeEach(() => {
  toasts = [];
  camera = undefined;
  pop.mockClear();
  jest.spyOn(Toast, 'show').mockImplementation((t) => {
    toasts.push(String(t));
  });
});
// A dialog left open by a failed test would otherwise still be there for the next one.
afterEach(() => {
  jest.restoreAllMocks();
  act(() => closeAllDialogs());
});

function open() {
  renderPage(
    <>
      <QRCodeScan />
      <DialogHost />
    </>,
  );
}

// `CODE` has 26 letters and 6 digits, 32 in all; cutting one gives 31 and adding one 33. The kind
// of character does not matter, only the count.
test.each([
  [CODE, true],
  [CODE.slice(1), false],
  [CODE + 'x', false],
  ['abcdefghijklmnopqrstuvwxyz01234-', true],
  ['abcdefghijklmnopqrstuvwxyz01234中', true],
  ['', false],
])('%p is a login code: %p', (text, ok) => {
  expect(isLoginCode(text)).toBe(ok);
});

test('a login code read twice asks once; "确认登录" sends it once, shows one toast and closes once', async () => {
  const scan = jest.spyOn(ApiService, 'scanLogin').mockResolvedValue(new CommonResult(0, 'ok'));
  open();
  // Both reads fall in one `act`, before the page can render again as paused, so `paused` alone
  // could not stop the second.
  act(() => {
    camera!.onRead(CODE);
    camera!.onRead(CODE);
  });
  expect(camera!.paused).toBe(true);
  expect(screen.getAllByText('确认登录')).toHaveLength(1);
  expect(scan).not.toHaveBeenCalled();
  // The async `act` lets the dialog's answer, the request and the closing run out before the
  // checks below.
  await act(async () => fireEvent.press(screen.getByText('确认登录')));
  act(() => camera!.onRead(CODE));
  expect(scan).toHaveBeenCalledTimes(1);
  expect(scan).toHaveBeenCalledWith(CODE);
  expect(toasts).toEqual(['扫码成功']);
  expect(pop).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'refused',
    new CommonResult(40900, '二维码已使用，请刷新后重试'),
    '扫码失败：二维码已使用，请刷新后重试',
  ],
  ['unanswered', null, '扫码失败：网络异常，请稍后重试'],
])('a %s scan login says so and closes the page', async (_, answer, toast) => {
  jest.spyOn(ApiService, 'scanLogin').mockResolvedValue(answer);
  open();
  act(() => camera!.onRead(CODE));
  await act(async () => fireEvent.press(screen.getByText('确认登录')));
  expect(toasts).toEqual([toast]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('"取消" sends nothing and closes the page without a toast', async () => {
  const scan = jest.spyOn(ApiService, 'scanLogin');
  open();
  act(() => camera!.onRead(CODE));
  await act(async () => fireEvent.press(screen.getByText('取消')));
  expect(scan).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a wrong code says "错误的二维码" without asking or sending', async () => {
  const scan = jest.spyOn(ApiService, 'scanLogin');
  open();
  await act(async () => camera!.onRead('https://example.com/x'));
  expect(screen.queryByText('确认登录')).toBeNull();
  expect(scan).not.toHaveBeenCalled();
  expect(toasts).toEqual(['错误的二维码']);
  expect(pop).toHaveBeenCalledTimes(1);
});
