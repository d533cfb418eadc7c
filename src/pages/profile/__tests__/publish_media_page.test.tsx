/*
 * Checks the page that publishes a work, both when it edits an existing one and when it starts
 * from a picked file. Submitted requests are captured as JSON text and stay open until the test
 * answers them, so double presses and refusals can be played step by step. For a new work the
 * picker and the upload are mocked: the picked file's figures decide whether it is refused with a
 * message or handed to the upload. Messages and the closing of the page are spied on, not carried
 * out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { MediaInfo, type MediaRequest } from '../../../model/media_info';
import { parseJsonText, toJsonText } from '../../../model/record';
import { AliOSS } from '../../../utils/oss/alioss_util';
import * as routeUtil from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import * as picker from '../work/media_picker';
import type { PickedMedia } from '../work/media_picker.types';
import { PublishMediaPage } from '../work/publish_media_page';

/**
 * What each submit sent, as text, and the function that ends the latest submit. A new submit
 * replaces `answer`, so an earlier one must be answered first.
 */
let bodies: string[];
let answer: (r: CommonResult | null) => void;

beforeAll(async () => {
  // The icon font is loaded up front, so that icons do not finish loading in the middle of a test.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  bodies = [];
  jest.spyOn(ApiService, 'uploadMyWork').mockImplementation((reqs: MediaRequest[]) => {
    // Kept as text, not as objects, so that the digits of the id can be compared exactly as they
    // would be sent.
    bodies.push(toJsonText(reqs.map((r) => r.toJson())));
    return new Promise((resolve) => (answer = resolve));
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The id 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
 * 9007199254740992. Parsing and writing must therefore both go through the record helpers, not
 * through plain JSON.
 */
const work = () =>
  MediaInfo.fromJson(
    parseJsonText(
      '{"id":9007199254740993,"title":"茶园晨雾","url":"http://x/w.png","media_type":"image",' +
        '"summary":"一镜到底","width":800,"height":600,"duration":0}',
    ),
  );

describe('editing a work', () => {
  test('starts from its title and summary, sends its id, file and known sizes, and submits once', async () => {
    renderPage(<PublishMediaPage mediaInfo={work()} />);
    expect(screen.getByDisplayValue('茶园晨雾')).toBeTruthy();
    expect(screen.getByDisplayValue('一镜到底')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('茶园晨雾'), '茶园晨雾（修）');
    fireEvent.press(screen.getByTestId('publish-submit'));
    // Pressed again while the first submit is still unanswered; the single body below shows that
    // the second press is ignored.
    fireEvent.press(screen.getByTestId('publish-submit'));
    // An exact text match, so the order of the keys counts as well as their values. Only the title
    // differs from the work that was opened.
    expect(bodies).toEqual([
      '[{"id":9007199254740993,"media_type":"image","title":"茶园晨雾（修）","url":"http://x/w.png",' +
        '"summary":"一镜到底","width":800,"height":600,"duration":0}]',
    ]);
    await act(async () => answer(new CommonResult(0, '发布成功', null)));
    expect(Toast.show).toHaveBeenCalledWith('上传成功');
    // The page closes with the edited work as its result, which is how the opener learns the new
    // title.
    const result = (routeUtil.pop as jest.Mock).mock.calls[0][0] as MediaInfo;
    expect(result.title).toBe('茶园晨雾（修）');
  });

  test('an emptied title shows "标题不能为空" and sends nothing', async () => {
    renderPage(<PublishMediaPage mediaInfo={work()} />);
    fireEvent.changeText(screen.getByDisplayValue('茶园晨雾'), '');
    await act(async () => fireEvent.press(screen.getByTestId('publish-submit')));
    expect(screen.getByText('标题不能为空')).toBeTruthy();
    expect(bodies).toEqual([]);
  });

  test('a refused submit shows "上传失败: " and the message, and can be sent again', async () => {
    renderPage(<PublishMediaPage mediaInfo={work()} />);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await act(async () => answer(new CommonResult(4000, '标题不能超过50字', null)));
    expect(Toast.show).toHaveBeenCalledWith('上传失败: 标题不能超过50字');
    expect(routeUtil.pop).not.toHaveBeenCalled();
    // The refusal has ended the first submit, so this press is accepted and a second body goes
    // out.
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(bodies).toHaveLength(2);
    // Ends the second submit too, so that no request is left open when the test finishes.
    await act(async () => answer(null));
  });
});

describe('a new work', () => {
  // A file inside all the bounds by default; each case below moves just the figures it is about.
  const picked = (kind: 'image' | 'video', more: Partial<PickedMedia> = {}): PickedMedia => ({
    kind,
    path: `/tmp/a.${kind === 'image' ? 'png' : 'mp4'}`,
    bytes: 1024,
    width: 1080,
    height: 1920,
    durationSeconds: kind === 'video' ? 12 : 0,
    ...more,
  });
  // The bounds are inclusive. 3 × 1024 × 1024 = 3145728 bytes is accepted for a picture and one
  // byte more is refused; a video may have 30 × 1024 × 1024 = 31457280 bytes, 600 seconds, and
  // 100000 pixels on either side.
  test.each([
    ['image', { bytes: 3145728 }, null],
    ['image', { bytes: 3145729 }, '图片大小必须小于3MB'],
    ['video', { bytes: 31457280 }, null],
    ['video', { bytes: 31457281 }, '视频大小必须小于30MB'],
    ['video', { durationSeconds: 600 }, null],
    ['video', { durationSeconds: 601 }, '请选择10分钟以内的视频'],
    // A length the platform did not report is not held against the video.
    ['video', { durationSeconds: 0 }, null],
    ['video', { width: 100000, height: 100000 }, null],
    ['video', { width: 100001 }, '请选择宽高不超过100000像素的视频'],
    ['video', { height: 100001 }, '请选择宽高不超过100000像素的视频'],
    // The picker's bounds come first: such a video is not offered at all.
    ['video', { durationSeconds: 700, bytes: 31457281 }, '请选择10分钟以内的视频'],
    // Pictures have no pixel bound.
    ['image', { width: 100001, height: 100001 }, null],
  ] as const)('a picked %s with %p: %p', async (kind, more, refusal) => {
    jest.spyOn(picker, 'pickOneMedia').mockResolvedValue(picked(kind, more));
    const upload = jest.spyOn(AliOSS, 'postByFilePath').mockResolvedValue('');
    renderPage(<PublishMediaPage />);
    // Without a file there is nothing to submit, so the button starts out disabled.
    expect(screen.getByTestId('publish-submit').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('publish-add')));
    if (refusal) {
      expect(Toast.show).toHaveBeenCalledWith(refusal);
      // A refusal has to come before the upload starts, not after it.
      expect(upload).not.toHaveBeenCalled();
    } else {
      // Accepted and uploaded; this upload gives no address, so the add tile comes back.
      expect(upload).toHaveBeenCalledTimes(1);
      expect(Toast.show).toHaveBeenCalledWith('处理失败');
    }
    // Holds in both branches: after a refusal or a failed upload the member can pick again.
    expect(screen.getByTestId('publish-add')).toBeTruthy();
  });

  // The picker rejects when it cannot read a file. The page has to catch that itself and stay as
  // it was, with the add tile still in place.
  test('a picked file that cannot be read changes nothing: no message, nothing uploaded', async () => {
    jest
      .spyOn(picker, 'pickOneMedia')
      .mockRejectedValue(new Error('the picked file cannot be read'));
    const upload = jest.spyOn(AliOSS, 'postByFilePath');
    renderPage(<PublishMediaPage />);
    await act(async () => fireEvent.press(screen.getByTestId('publish-add')));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('publish-add')).toBeTruthy();
  });

  test('"提交" without a file is inert', () => {
    renderPage(<PublishMediaPage />);
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(bodies).toEqual([]);
  });
});
