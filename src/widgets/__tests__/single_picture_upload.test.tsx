import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import React from 'react';

import { AliOSS } from '../../utils/oss/alioss_util';
import { Toast } from '../../utils/toast';
import { closeAllDialogs, DialogHost } from '../dialog';
import { pickCropUpload, squareCrop, type PictureUpload } from '../single_picture_upload';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The platform's image editor: records the steps it is asked for and hands out a file.
const steps: unknown[] = [];
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (steps.push({ crop: rect }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    renderAsync: async () => ({
      width: 800,
      height: 600,
      saveAsync: async (options: unknown) => (
        steps.push({ save: options }),
        { uri: 'file:///c.jpg' }
      ),
    }),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;

let upload: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(() => {
  steps.length = 0;
  library.mockReset();
  camera.mockReset();
  permission.mockReset();
  upload = jest.spyOn(AliOSS, 'postObject');
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Starts the flow and taps the action `text` of its choice dialog. */
async function runChoosing(text: string): Promise<PictureUpload> {
  render(<DialogHost />);
  let flow!: Promise<PictureUpload>;
  act(() => {
    flow = pickCropUpload();
  });
  expect(screen.getByText('拍摄')).toBeTruthy();
  expect(screen.getByText('从相册选择')).toBeTruthy();
  fireEvent.press(screen.getByText(text));
  let outcome!: PictureUpload;
  await act(async () => {
    outcome = await flow;
  });
  return outcome;
}

test.each([
  [800, 600, { originX: 100, originY: 0, width: 600, height: 600 }, 356],
  [300, 500, { originX: 0, originY: 100, width: 300, height: 300 }, 300],
  [356, 356, { originX: 0, originY: 0, width: 356, height: 356 }, 356],
])('a %i x %i picture is cut to its centred square', (w, h, crop, size) => {
  expect(squareCrop(w, h)).toEqual({ crop, size });
});

test('"取消" ends the flow: no picker, no upload', async () => {
  expect(await runChoosing('取消')).toEqual({ kind: 'cancelled' });
  expect(library).not.toHaveBeenCalled();
  expect(camera).not.toHaveBeenCalled();
  expect(upload).not.toHaveBeenCalled();
});

test('a picker closed without a picture ends quietly: no loading dialog, nothing sent', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  expect(await runChoosing('从相册选择')).toEqual({ kind: 'cancelled' });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(upload).not.toHaveBeenCalled();
  expect(toasts).not.toHaveBeenCalled();
});

test('a refused camera ends the flow without opening the camera', async () => {
  permission.mockResolvedValue({ granted: false });
  expect(await runChoosing('拍摄')).toEqual({ kind: 'cancelled' });
  expect(camera).not.toHaveBeenCalled();
});

test('a library picture is cropped square to a 356 JPEG, uploaded under a .jpg name, and its address answered', async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:x', width: 1200, height: 900 }],
  });
  let finishUpload!: (url: string) => void;
  upload.mockImplementation(() => new Promise<string>((resolve) => (finishUpload = resolve)));
  render(<DialogHost />);
  let flow!: Promise<PictureUpload>;
  act(() => {
    flow = pickCropUpload();
  });
  fireEvent.press(screen.getByText('从相册选择'));
  await act(async () => {
    while (!finishUpload) await Promise.resolve();
  });
  expect(screen.getByText('上传中...')).toBeTruthy();
  let outcome!: PictureUpload;
  await act(async () => {
    finishUpload('http://127.0.0.1/media/image/a.jpg');
    outcome = await flow;
  });
  expect(outcome).toEqual({ kind: 'uploaded', url: 'http://127.0.0.1/media/image/a.jpg' });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('blob:x');
  expect(steps).toEqual([
    { crop: { originX: 150, originY: 0, width: 900, height: 900 } },
    { resize: { width: 356, height: 356 } },
    { save: { format: 'jpeg', compress: 1 } },
  ]);
  expect(upload.mock.calls[0][0]).toMatchObject({ path: 'file:///c.jpg' });
  expect(upload.mock.calls[0][0].name).toMatch(/\.jpg$/);
  expect(screen.queryByText('上传中...')).toBeNull();
});

test('a failed upload closes the loading dialog and says "上传失败"', async () => {
  permission.mockResolvedValue({ granted: true });
  camera.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 400, height: 400 }],
  });
  upload.mockResolvedValue('');
  expect(await runChoosing('拍摄')).toEqual({ kind: 'failed' });
  expect(screen.queryByText('上传中...')).toBeNull();
  expect(toasts).toHaveBeenCalledWith('上传失败');
});
