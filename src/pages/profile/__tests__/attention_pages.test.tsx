/*
 * Drives the follow, like and history screens through taps, with the backend, the navigation and
 * the toasts replaced by spies. Each `submitAttention` call is recorded in `sent` and left waiting
 * on the entry of `answers` with the same index, so a test can look at the screen before and after
 * the answer arrives. The counters are stores shared by the whole module, so a test's starting
 * values have to be set before it renders. Answers are resolved inside an async `act`, which lets
 * the page finish its update before the next check.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Config } from '../../../const/config';
import { ApiService } from '../../../dao/api_service';
import type { AttentionReq } from '../../../model/attention_req';
import { CommonResult } from '../../../model/common_result';
import { GoodsDetailVO } from '../../../model/goods_detail';
import { ProfileHomeModel, VideoWorkDetail } from '../../../model/media_info';
import {
  AttentionPersonCounter,
  MyAttentionResp,
  ViewHistoryCounter,
} from '../../../model/my_profile_info';
import * as routeUtil from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { ProfileHome } from '../home/profile_home';
import { MyFans } from '../store/my_fans';
import { ViewHistory } from '../store/view_history';
import { VideoWorkDetailPage } from '../work/video_work_detail_page';

/** A request whose answer the test hands over when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already assigned when the object is
  // returned; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Code 0 is the success case here; the refusal further down uses 4001. Each call makes a new
 * result, so no two answers share an object.
 */
const ok = () => new CommonResult(0, '关注成功', null);

/**
 * The two arrays grow together: `answers[1]` settles the request held in `sent[1]`.
 */
let sent: AttentionReq[];
let answers: ReturnType<typeof deferred<CommonResult | null>>[];

beforeAll(async () => {
  // Loading the icon font up front keeps a late font-loaded update of an icon from landing in the
  // middle of a test.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  sent = [];
  answers = [];
  // Each test starts from 2 followed members, so a follow must read 3 and an unfollow 2 again.
  AttentionPersonCounter.getState().refresh(2);
  // The request is recorded before the promise is returned, so a test can count the sends right
  // after a press, with nothing awaited.
  jest.spyOn(ApiService, 'submitAttention').mockImplementation((req) => {
    sent.push(req);
    const d = deferred<CommonResult | null>();
    answers.push(d);
    return d.promise;
  });
  jest.spyOn(routeUtil, 'routePushName').mockResolvedValue(undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

// The spies set inside single tests are undone here too, so a canned answer does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

const counter = () => AttentionPersonCounter.getState().count;
const chipTexts = () =>
  screen.getAllByTestId('attention-follow-text').map((t) => t.props.children as string);

// The first load never settles, which holds the page in its loading state; the second rejects,
// which takes it to its failed state.
test.each([
  ['while it loads', () => new Promise<never>(() => {})],
  ['once its load has failed', () => Promise.reject(new Error('网络异常'))],
])('a profile has no app bar %s', async (_, load) => {
  jest.spyOn(ApiService, 'getProfileHomeInfo').mockImplementation(load);
  renderPage(<ProfileHome uid="3" />);
  // An empty async `act` lets the rejected load reach the page; the pending load is unaffected by
  // it.
  await act(async () => undefined);
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
});

describe('the follow chip of a profile', () => {
  // Runs after the outer `beforeEach`, so the request spies and the count of 2 are already in
  // place.
  beforeEach(() => {
    jest.spyOn(ApiService, 'getProfileHomeInfo').mockResolvedValue(
      ProfileHomeModel.fromJson({
        user_info: { id: 3, nickname: '老周器材', fans_count_str: '4', like_count_str: '9' },
        media_list: [],
      }),
    );
  });

  test('two quick taps send one follow; its answer sets "已关注" and the counter moves once', async () => {
    renderPage(<ProfileHome uid="3" />);
    const chip = await screen.findByTestId('profile-follow');
    expect(chip).toHaveTextContent('关注');
    fireEvent.press(chip);
    // The second tap comes while the first request is still unanswered, so it must be dropped:
    // `sent` keeps one entry.
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(sent.map((r) => r.action)).toEqual([1]);
    // `expect.anything()` accepts any `to_id` except null and undefined, so the type of the id is
    // left open.
    expect(sent[0]!.toJson()).toEqual({ attention_type: 2, to_id: expect.anything(), action: 1 });
    await act(async () => answers[0]!.resolve(ok()));
    expect(screen.getByTestId('profile-follow')).toHaveTextContent('已关注');
    expect(counter()).toBe(3);

    // The first answer has arrived, so a tap is accepted again; it now sends action 2, which takes
    // the follow back.
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(sent.map((r) => r.action)).toEqual([1, 2]);
    await act(async () => answers[1]!.resolve(ok()));
    expect(screen.getByTestId('profile-follow')).toHaveTextContent('关注');
    expect(counter()).toBe(2);
  });

  // The last column is the expected toast, with null for none: a refusal shows its message behind
  // a prefix, while a missing answer stays silent.
  test.each([
    ['a refusal', () => new CommonResult(4001, '不能关注自己', null), '关注出错: 不能关注自己'],
    ['no answer', () => null, null],
  ])('%s changes neither the chip nor the counter', async (_, answer, message) => {
    renderPage(<ProfileHome uid="3" />);
    fireEvent.press(await screen.findByTestId('profile-follow'));
    // The row holds a factory, so the answer is built only now, once the request is waiting.
    await act(async () => answers[0]!.resolve(answer()));
    expect(screen.getByTestId('profile-follow')).toHaveTextContent('关注');
    expect(counter()).toBe(2);
    if (message) expect(Toast.show).toHaveBeenCalledWith(message);
    else expect(Toast.show).not.toHaveBeenCalled();
  });

  test('its tabs sit in the centre of the pinned band, over the thin grey line', async () => {
    renderPage(<ProfileHome uid="3" />);
    await screen.findByTestId('profile-follow');
    const band = screen.getByTestId('sticky-tab-bar');
    // `flatten` merges the style array into one object, and `objectContaining` leaves the band's
    // other styles free to change.
    expect(StyleSheet.flatten(band.props.style)).toEqual(
      expect.objectContaining({
        alignItems: 'center',
        borderBottomWidth: 0.3,
        borderBottomColor: '#999999',
      }),
    );
    expect(
      within(band)
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityState),
    ).toEqual([{ selected: true }, { selected: false }]);
  });
});

describe('the like of a work', () => {
  // The count moves only with an answer: 5 becomes 6 after the first, and the unlike brings it
  // back to 5 after the second.
  test('two quick taps send one like; 5 becomes 6, and unliking gives 5 again', async () => {
    jest.spyOn(ApiService, 'videoWorkDetail').mockResolvedValue(
      VideoWorkDetail.fromJson({
        media_info: {
          id: 12,
          title: '西湖日落',
          url: 'http://x/w.png',
          media_type: 'image',
          like_count: 5,
        },
        user_info: { id: 1, nickname: '镜湾演示用户' },
        comment_list: [],
      }),
    );
    renderPage(<VideoWorkDetailPage workId="12" />);
    const like = await screen.findByTestId('work-like');
    expect(screen.getByTestId('work-like-count')).toHaveTextContent('5');
    fireEvent.press(like);
    fireEvent.press(screen.getByTestId('work-like'));
    // A like travels through the same call as a follow; it is told apart by attention type 4,
    // where following a member sends 2.
    expect(sent.map((r) => [r.attentionType, r.action])).toEqual([[4, 1]]);
    await act(async () => answers[0]!.resolve(ok()));
    expect(screen.getByTestId('work-like-count')).toHaveTextContent('6');
    fireEvent.press(screen.getByTestId('work-like'));
    await act(async () => answers[1]!.resolve(ok()));
    expect(sent.map((r) => r.action)).toEqual([1, 2]);
    expect(screen.getByTestId('work-like-count')).toHaveTextContent('5');
    // Liking a work moves no follow counter.
    expect(counter()).toBe(2);
  });
});

describe('the fans list', () => {
  // The three rows cover a true flag, valid JSON without the flag, and text that is not JSON
  // because its key is unquoted and its brace never closes. Only the first may read as followed.
  test('each fan starts with the flag of its to_attribute; a broken text reads as not followed', async () => {
    jest.spyOn(ApiService, 'getMyAttentionList').mockResolvedValue(
      MyAttentionResp.fromJson({
        list: [
          {
            id: 1,
            to_id: 2,
            to_name: '林导',
            to_attribute: '{"is_attention":true}',
            attention_type: 2,
          },
          {
            id: 2,
            to_id: 4,
            to_name: '苏小演',
            to_attribute: '{"summary":"演员"}',
            attention_type: 2,
          },
          {
            id: 3,
            to_id: 5,
            to_name: '阿强',
            to_attribute: '{is_attention:true',
            attention_type: 2,
          },
        ],
        next_cursor: -1,
      }),
    );
    renderPage(<MyFans uid="1" />);
    await screen.findByText('林导');
    const chips = screen.getAllByTestId('attention-follow');
    expect(chipTexts()).toEqual(['取消关注', '关注', '关注']);
    expect(ApiService.getMyAttentionList).toHaveBeenCalledWith(2, 0, {
      action: 'fans',
      profileUid: '1',
    });

    // Following a fan back: "关注" -> "取消关注" and the counter +1.
    fireEvent.press(chips[2]!);
    // The third chip belongs to the fan with the broken text. Action 1 shows that the row really
    // is held as not followed, not just labelled so.
    expect(sent.map((r) => r.action)).toEqual([1]);
    await act(async () => answers[0]!.resolve(ok()));
    // Only the tapped row changes; the second fan, also not followed, keeps "关注".
    await waitFor(() => expect(chipTexts()).toEqual(['取消关注', '关注', '取消关注']));
    expect(counter()).toBe(3);
  });
});

describe('a row of the lists', () => {
  test('is a link named for the member, with the follow button beside it, not inside', async () => {
    jest.spyOn(ApiService, 'getMyAttentionList').mockResolvedValue(
      MyAttentionResp.fromJson({
        list: [{ id: 1, to_id: 2, to_name: '林导', to_attribute: '{}', attention_type: 2 }],
        next_cursor: -1,
      }),
    );
    renderPage(<MyFans uid="1" />);
    const link = await screen.findByRole('link', { name: '林导' });
    // A button nested in the link would mix two actions in one element, so the link must contain
    // none.
    expect(within(link).queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '关注' }));
    expect(sent.map((r) => r.action)).toEqual([1]);
    // Pressing the follow button must not open the member's page as well.
    expect(routeUtil.routePushName).not.toHaveBeenCalled();
    fireEvent.press(link);
    // The route gets the id as the string '2', although the list delivers the number 2.
    expect(routeUtil.routePushName).toHaveBeenCalledWith('profileHome', '2');
  });
});

describe('the viewing history', () => {
  test('goods A, B, A viewed give two rows, A first, and a count of 2', () => {
    // The shared `beforeEach` resets only the follow counter, so the history has to be emptied
    // here.
    ViewHistoryCounter.getState().reset();
    const goods = (id: string, name: string) =>
      new GoodsDetailVO({ id, name, images: [`http://x/${id}.png`] });
    act(() => {
      ViewHistoryCounter.getState().increment(goods('101', '摄影师 A'));
      ViewHistoryCounter.getState().increment(goods('102', '摄影机 B'));
      // Viewing 101 again moves it to the front instead of adding a third row, so the order is
      // 101, 102 and the count stays 2.
      ViewHistoryCounter.getState().increment(goods('101', '摄影师 A'));
    });
    renderPage(<ViewHistory />);
    expect(screen.getAllByTestId('attention-name').map((n) => n.props.children)).toEqual([
      '摄影师 A',
      '摄影机 B',
    ]);
    expect(ViewHistoryCounter.getState().count).toBe(2);
    // The second row is 102, so the press also checks that a row opens its own goods, not the
    // latest one viewed.
    fireEvent.press(screen.getAllByTestId('attention-row')[1]!);
    expect(routeUtil.routePushName).toHaveBeenCalledWith('assetDetail', '102');
  });

  // The goods is built without `images`, so the row has no picture address of its own to use.
  test('a goods without a picture shows the placeholder avatar, as the other lists do', () => {
    ViewHistoryCounter.getState().reset();
    act(() =>
      ViewHistoryCounter.getState().increment(new GoodsDetailVO({ id: '103', name: '无图' })),
    );
    renderPage(<ViewHistory />);
    const picture = screen.getByTestId('image-load-view-picture');
    // The source must hold exactly one entry, the default avatar; `objectContaining` allows
    // further fields beside its `uri`.
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: Config.defaultAvatarUrl }),
    ]);
  });
});
