/*
 * Renders the works manager over a spied ApiService and checks what the member sees: the upload
 * entry, deletes, the release text and the state without a sign-in. Before each test member 1 is
 * signed in and toasts are silenced; afterwards the spies are restored and the shared user store
 * is reset. Each test sets its spies before it renders, so that the page's first request already
 * meets them, and then waits for the page to settle before it checks anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { MediaListResp } from '../../../model/media_info';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { WorksManagePage } from '../work/works_manage_page';

/**
 * Builds a list answer of n image works with ids 1 to n. The title ends in the id, so the row
 * behind works-delete-2 is the one titled 作品2.
 */
const works = (n: number) =>
  MediaListResp.fromJson({
    list: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      title: `作品${i + 1}`,
      url: `http://x/${i + 1}.png`,
      media_type: 'image',
    })),
    next_cursor: -1,
  });

/**
 * The titles on screen in rendered order. The pattern is anchored at both ends, so longer texts
 * that merely contain a title don't count, and no match gives an empty array, not an error.
 */
const titles = () => screen.queryAllByText(/^作品\d+$/).map((t) => t.props.children as string);

beforeAll(async () => {
  // An icon whose font isn't loaded yet loads it after mounting and then updates its state, which
  // would land outside act in the middle of a test.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '1' }));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  UserInfoStore.getState().reset();
});

describe('the works manager', () => {
  test.each([
    [49, true],
    [50, false],
  ])('%d listed works: "上传" shown %p', async (n, shown) => {
    jest.spyOn(ApiService, 'getMediaWorks').mockResolvedValue(works(n));
    renderPage(<WorksManagePage />);
    await screen.findByText('作品1');
    // queryByTestId gives null for an absent entry where getByTestId would throw, so one line
    // serves both rows.
    expect(screen.queryByTestId('works-upload') !== null).toBe(shown);
  });

  test('two deletes in flight each remove their own work, whatever order the answers come in', async () => {
    jest.spyOn(ApiService, 'getMediaWorks').mockResolvedValue(works(3));
    const answers = new Map<string, (r: CommonResult | null) => void>();
    // Each call leaves its promise open and files the resolver under the work's id, so the test
    // decides when and in what order the answers arrive.
    const remove = jest
      .spyOn(ApiService, 'removeMyWork')
      .mockImplementation((ids) => new Promise((resolve) => answers.set(String(ids[0]), resolve)));
    renderPage(<WorksManagePage />);
    await screen.findByText('作品1');
    fireEvent.press(screen.getByTestId('works-delete-1'));
    // This press comes while the first request for work 1 is still open. It must send nothing,
    // while work 2 isn't held up: three presses, two calls.
    fireEvent.press(screen.getByTestId('works-delete-1'));
    fireEvent.press(screen.getByTestId('works-delete-2'));
    // A delete whose request runs is inert.
    expect(remove).toHaveBeenCalledTimes(2);
    await act(async () => answers.get('2')!(new CommonResult(0, '删除成功', null)));
    expect(titles()).toEqual(['作品1', '作品3']);
    // This answer meets a list that has changed since the press. A delete that worked from a
    // remembered position or an old copy of the list would drop the wrong row or bring 作品2 back.
    await act(async () => answers.get('1')!(new CommonResult(0, '删除成功', null)));
    expect(titles()).toEqual(['作品3']);
  });

  test("a cover shows the backend's release text, and its name says the release time it shows", async () => {
    const releaseTime = 1_798_000_000;
    // Read as Unix seconds, the number above is 04:26 UTC on that day, so a page that formatted it
    // itself would not arrive at this text.
    const shown = '2026-12-23 18:13';
    jest.spyOn(ApiService, 'getMediaWorks').mockResolvedValue(
      MediaListResp.fromJson({
        list: [
          {
            id: 1,
            title: '西湖日落',
            url: 'http://x/1.png',
            media_type: 'image',
            release_time: releaseTime,
            release_time_str: shown,
          },
        ],
        next_cursor: -1,
      }),
    );
    renderPage(<WorksManagePage />);
    const cover = await screen.findByRole('button', { name: `西湖日落 ${shown}` });
    expect(within(cover).getByText(shown)).toBeOnTheScreen();
  });

  test('a refused delete keeps the row and shows "删除失败: " with the message', async () => {
    jest.spyOn(ApiService, 'getMediaWorks').mockResolvedValue(works(2));
    jest
      .spyOn(ApiService, 'removeMyWork')
      .mockResolvedValue(new CommonResult(4030, '无权删除他人的作品', null));
    renderPage(<WorksManagePage />);
    await screen.findByText('作品1');
    // The async act lets the refusal be handled before the toast and the rows are checked.
    await act(async () => fireEvent.press(screen.getByTestId('works-delete-1')));
    expect(Toast.show).toHaveBeenCalledWith('删除失败: 无权删除他人的作品');
    expect(titles()).toEqual(['作品1', '作品2']);
  });

  test('without a signed-in member: "登录超时，请重新登录" and "暂无数据"', async () => {
    UserInfoStore.getState().reset();
    const load = jest.spyOn(ApiService, 'getMediaWorks');
    renderPage(<WorksManagePage />);
    // There is no work title to wait for here, so an empty act lets effects and promises settle.
    await act(async () => undefined);
    expect(Toast.show).toHaveBeenCalledWith('登录超时，请重新登录');
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
