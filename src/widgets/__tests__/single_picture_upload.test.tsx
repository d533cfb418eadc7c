/*
 * Drives `pickCropUpload` from its choice dialog to its outcome, with the pickers, the crop screen
 * and the image editor mocked and `AliOSS.postObject` spied on. The dialogs themselves are real
 * and appear in a rendered `DialogHost`. A test sets the mocked answers first, starts the flow,
 * taps a choice, and then compares the outcome (`cancelled`, `failed` or `uploaded`) with what the
 * mocks were asked to do. The editor mock writes its requests to the shared `steps` array, which
 * is emptied before each test. Two tests hold the flow open halfway to look at the loading dialog
 * while work is still pending.
 */
import cropTool from '@bsky.app/expo-image-crop-tool';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import React from 'react';

import { AliOSS } from '../../utils/oss/alioss_util';
import { Toast } from '../../utils/toast';
import { closeAllDialogs, DialogHost } from '../dialog';
import { fittedSize } from '../image_cropper_options';
import { pickCropUpload, type PictureUpload } from '../single_picture_upload';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

// The phone's crop screen, a native module: its answer is set per test.
jest.mock('@bsky.app/expo-image-crop-tool', () => ({
  __esModule: true,
  default: { openCropperAsync: jest.fn() },
}));

// The platform's image editor: records the steps it is asked for and hands out a file.
const steps: unknown[] = [];
// The factory's functions touch `steps` only when the code under test edits a picture, not while
// the module is being mocked.
jest.mock('expo-image-manipulator', () => {
  // `crop` and `resize` return this same object, so chained calls work as on the real editor, and
  // the comma expression logs the step before returning it.
  const context = {
    crop: (rect: unknown) => (steps.push({ crop: rect }), context),
    resize: (size: unknown) => (steps.push({ resize: size }), context),
    // The rendered size is fixed and does not follow the requested one. What the flow asked for is
    // therefore checked through `steps`, not through this result.
    renderAsync: async () => ({
      width: 356,
      height: 356,
      // Saving is logged in the same array as the edits, so a test can check that the resize comes
      // before the save.
      saveAsync: async (options: unknown) => (
        steps.push({ save: options }),
        { uri: 'file:///small.jpg' }
      ),
    }),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

/**
 * These casts only change the type: they name the mock functions that the flow itself calls, so
 * answers set here reach it.
 */
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const cropper = cropTool.openCropperAsync as jest.Mock;

/** The crop screen's answer for a crop of `width` x `height`. */
const croppedTo = (width: number, height: number) => ({
  path: 'file:///cropped.jpg',
  mimeType: 'image/jpeg',
  size: 1000,
  width,
  height,
});

let upload: jest.SpyInstance;
let toasts: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place because the editor mock pushes to this same array; a new array would not be
  // seen by it.
  steps.length = 0;
  // `mockReset` drops the answers as well as the recorded calls, so a test has to set an answer
  // for every picker it expects to be used.
  library.mockReset();
  camera.mockReset();
  permission.mockReset();
  cropper.mockReset();
  // The spy gets no answer here and would call the real `postObject`. Each test whose flow reaches
  // the upload sets an answer first.
  upload = jest.spyOn(AliOSS, 'postObject');
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closing can re-render a host that is still mounted, so it runs inside `act`.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/** Starts the flow and taps the action `text` of its choice dialog. */
async function runChoosing(
  text: string,
  whileLoading?: (url: string) => Promise<void>,
): Promise<PictureUpload> {
  // The host is mounted before the flow starts, so the choice dialog has a place to appear.
  render(<DialogHost />);
  let flow!: Promise<PictureUpload>;
  // The flow is started but not awaited: it waits for a tap on its dialog, so awaiting it here
  // would never end. `act` makes the dialog visible to the lookups below.
  act(() => {
    flow = pickCropUpload(whileLoading);
  });
  expect(screen.getByText('拍摄')).toBeTruthy();
  expect(screen.getByText('从相册选择')).toBeTruthy();
  fireEvent.press(screen.getByText(text));
  let outcome!: PictureUpload;
  // Awaiting the flow inside `act` applies the state updates it causes on the way, such as the
  // loading dialog opening and closing, before the test looks at the screen.
  await act(async () => {
    outcome = await flow;
  });
  return outcome;
}

// The longer side is brought to 356 and the other keeps the ratio: for 2000 x 800 the scale is 356
// / 2000 = 0.178, and 800 x 0.178 = 142.4 gives 142. `null` means no resize is needed, which
// includes a crop of exactly 356 x 356; small crops are not enlarged.
test.each([
  [900, 900, { width: 356, height: 356 }],
  [356, 356, null],
  [300, 200, null],
  // One side over the bound is enough.
  [2000, 800, { width: 356, height: 142 }],
  [800, 2000, { width: 142, height: 356 }],
])('a %i x %i crop is brought to %p', (w, h, size) => {
  expect(fittedSize(w, h)).toEqual(size);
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

// The camera mock has no answer in this test, because the refused permission must end the flow
// before the camera is asked for.
test('a refused camera ends the flow without opening the camera', async () => {
  permission.mockResolvedValue({ granted: false });
  expect(await runChoosing('拍摄')).toEqual({ kind: 'cancelled' });
  expect(camera).not.toHaveBeenCalled();
});

// `runChoosing` waits for the end of the flow, so this test performs the steps itself in order to
// stop while the upload is pending.
test('a library picture goes to the crop screen (circle, JPEG at full quality, "确认" / "取消"), its crop is brought to 356 and uploaded', async () => {
  library.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 1200, height: 900 }],
  });
  cropper.mockResolvedValue(croppedTo(900, 900));
  let finishUpload!: (url: string) => void;
  // The upload stays pending until the test calls `finishUpload`, which is only set once the flow
  // has called `postObject`.
  upload.mockImplementation(() => new Promise<string>((resolve) => (finishUpload = resolve)));
  render(<DialogHost />);
  let flow!: Promise<PictureUpload>;
  act(() => {
    flow = pickCropUpload();
  });
  fireEvent.press(screen.getByText('从相册选择'));
  await act(async () => {
    // Yields until the upload has begun. The loop lets only promise callbacks run, so everything
    // the flow does before the upload must settle without a timer; otherwise the loop never ends.
    while (!finishUpload) await Promise.resolve();
  });
  expect(screen.getByText('上传中...')).toBeTruthy();
  let outcome!: PictureUpload;
  await act(async () => {
    finishUpload('http://127.0.0.1/media/image/a.jpg');
    outcome = await flow;
  });
  expect(outcome).toEqual({ kind: 'uploaded', url: 'http://127.0.0.1/media/image/a.jpg' });
  // The picker hands the picture over as it is: the crop is the cropper's.
  expect(library.mock.calls[0][0]).not.toHaveProperty('allowsEditing', true);
  // An exact match on the options: an added or dropped option fails the test.
  expect(cropper).toHaveBeenCalledWith({
    imageUri: 'file:///p.jpg',
    shape: 'circle',
    format: 'jpeg',
    compressImageQuality: 1,
    doneButtonText: '确认',
    cancelButtonText: '取消',
  });
  expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cropped.jpg');
  // The 900 x 900 crop is over the bound, so it is resized once and saved as JPEG at full quality.
  // No `crop` step may appear, since the crop screen has already cut the picture.
  expect(steps).toEqual([
    { resize: { width: 356, height: 356 } },
    { save: { format: 'jpeg', compress: 1 } },
  ]);
  // The file the editor saved is uploaded, not the larger one the crop screen wrote.
  expect(upload.mock.calls[0][0]).toMatchObject({ path: 'file:///small.jpg' });
  expect(upload.mock.calls[0][0].name).toMatch(/\.jpg$/);
  expect(screen.queryByText('上传中...')).toBeNull();
});

test('a crop within 356 x 356 is uploaded as the crop screen wrote it', async () => {
  // The asset carries no size, so the decision not to resize rests on the 300 x 200 that the crop
  // screen reports.
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
  cropper.mockResolvedValue(croppedTo(300, 200));
  upload.mockResolvedValue('http://127.0.0.1/media/image/b.jpg');
  expect(await runChoosing('从相册选择')).toEqual({
    kind: 'uploaded',
    url: 'http://127.0.0.1/media/image/b.jpg',
  });
  // An empty list shows that the picture is not re-encoded either: a save without a resize would
  // be logged too.
  expect(steps).toEqual([]);
  expect(upload.mock.calls[0][0]).toMatchObject({ path: 'file:///cropped.jpg' });
});

// Both rejections give the same outcome, so the flow does not tell a member who backs out from a
// crop screen that could not open the picture.
test.each([
  ['backed out of', new Error('Crop cancelled')],
  ['failed', new Error('Could not open image')],
])('a crop screen that %s ends the flow quietly: no loading dialog, nothing sent', async (_, e) => {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
  cropper.mockRejectedValue(e);
  expect(await runChoosing('从相册选择')).toEqual({ kind: 'cancelled' });
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(upload).not.toHaveBeenCalled();
  expect(toasts).not.toHaveBeenCalled();
});

test('a failed upload closes the loading dialog and says nothing', async () => {
  permission.mockResolvedValue({ granted: true });
  camera.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///p.jpg', width: 400, height: 400 }],
  });
  cropper.mockResolvedValue(croppedTo(400, 400));
  // The upload resolves instead of rejecting, so the flow has to recognise the failure from the
  // value it gets back.
  upload.mockResolvedValue('');
  expect(await runChoosing('拍摄')).toEqual({ kind: 'failed' });
  expect(screen.queryByText('上传中...')).toBeNull();
  expect(toasts).not.toHaveBeenCalled();
});

// The function passed to `pickCropUpload` receives the uploaded address, and the loading dialog
// stays open until its promise settles. The test keeps `finish` and `fail` to settle it either
// way.
test.each([
  ['ends', true],
  ['fails', false],
])(
  'the step after an upload runs under "上传中..."; the dialog closes when it %s',
  async (_, ok) => {
    library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] });
    cropper.mockResolvedValue(croppedTo(300, 300));
    upload.mockResolvedValue('https://oss.example/a.jpg');
    const given: string[] = [];
    let finish!: () => void;
    let fail!: (e: Error) => void;
    render(<DialogHost />);
    let flow!: Promise<PictureUpload | unknown>;
    act(() => {
      // The `catch` turns a rejection into a plain value, so both cases can await `flow` the same
      // way and compare what came out.
      flow = pickCropUpload(
        (url) =>
          new Promise<void>((resolve, reject) => {
            given.push(url);
            finish = resolve;
            fail = reject;
          }),
      ).catch((e: unknown) => e);
    });
    fireEvent.press(screen.getByText('从相册选择'));
    await act(async () => {
      // `finish` is set when the step after the upload starts, so leaving this loop means the
      // upload itself is over.
      while (!finish) await Promise.resolve();
    });
    expect(given).toEqual(['https://oss.example/a.jpg']);
    expect(screen.getByText('上传中...')).toBeTruthy();
    let ended: unknown;
    await act(async () => {
      if (ok) finish();
      else fail(new Error('没有收到服务器的回应'));
      ended = await flow;
    });
    expect(screen.queryByText('上传中...')).toBeNull();
    // When the later step fails, the flow rejects with that step's own error. It does not report
    // `failed`, which is the outcome of an upload that did not succeed.
    expect(ended).toEqual(
      ok
        ? { kind: 'uploaded', url: 'https://oss.example/a.jpg' }
        : new Error('没有收到服务器的回应'),
    );
  },
);
