/*
 * Plays a member who edits personal details row by row. Pressing a row pushes an editor page,
 * which is caught in `opened` instead of being shown; the test then calls its callback with the
 * value the editor would return. From there the page posts the record, and only an accepted answer
 * changes the row and the root member, while a refusal shows the backend's message. The page loads
 * its own record first, so each page test begins by awaiting `open`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { CategoryDb } from '../../../utils/db/category_table';
import { UpdatePersonalInfo, parseWorkLong } from '../update_personal_info';

// The editors the rows open: the test plays the member and closes each with a result.
const opened: { page: ReactElement; callBack?: (r: unknown) => void }[] = [];
// Everything but `pushNewPage` stays real. The replacement touches `opened` only when a row is
// pressed, long after the array has been created.
jest.mock('../../../utils/route_util', () => ({
  ...jest.requireActual('../../../utils/route_util'),
  pushNewPage: (page: ReactElement, callBack?: (r: unknown) => void) => {
    opened.push({ page, callBack });
  },
}));

/**
 * A record with gaps: gender 0 comes without a name and there is no signature, so those rows fall
 * back to their hints, while the nickname and the 6 work years show as values.
 */
const member = () =>
  UserInfo.fromJson({
    id: 7,
    nickname: '老昵称',
    gender: 0,
    phone: '13800000000',
    work_long: 6,
  }) as UserInfo;

let toasts: string[];
beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  // Emptied in place, because the route mock holds on to this same array. Each test can then count
  // on `opened[0]` being its own first editor.
  opened.length = 0;
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((t) => {
    toasts.push(String(t));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  UserInfoStore.getState().reset();
});

/**
 * Searches inside a single row, so that a text such as "待补充" found elsewhere on the page cannot
 * satisfy the check.
 */
const row = (label: string) => within(screen.getByTestId(`personal-row-${label}`));

/**
 * An Error given as the record plays a failed load. The empty `act` lets the load settle, so the
 * rows or the retry text are drawn on return.
 */
async function open(record: UserInfo | Error) {
  jest.spyOn(ApiService, 'getUserInfo').mockImplementation(async () => {
    if (record instanceof Error) throw record;
    return record;
  });
  renderPage(<UpdatePersonalInfo />);
  await act(async () => undefined);
}

// The whole text must be an integer: "1.5" is rejected, not cut to 1, while the blanks around " 3
// " are ignored. There is no upper bound, and 9999999999, beyond the 32-bit range, comes through
// intact.
test.each([
  ['not-an-integer', undefined],
  ['', undefined],
  ['1.5', undefined],
  ['12', 12],
  [' 3 ', 3],
  ['100', 100],
  ['9999999999', 9999999999],
])('work years "%s" read as %p', (text, years) => {
  expect(parseWorkLong(text)).toBe(years);
});

test('a refused nickname leaves the row as it was and says why; an accepted one reaches the root member', async () => {
  await open(member());
  expect(row('昵称').getByText('老昵称')).toBeTruthy();
  // An unknown gender code is not a gender.
  expect(row('性别').getByText('待补充')).toBeTruthy();
  const posted: unknown[] = [];
  const update = jest.spyOn(ApiService, 'updateUserInfo').mockImplementation(async (info) => {
    // Turned into JSON at the moment of the call, so later changes to the record cannot alter what
    // was captured. The push comes before the length is read, which makes the first save the
    // refused one.
    posted.push(info.toJson());
    return posted.length === 1
      ? new CommonResult(40000, '昵称不能包含敏感词')
      : new CommonResult(0, 'ok');
  });

  fireEvent.press(screen.getByText('昵称'));
  await act(async () => opened[0]!.callBack!('坏昵称'));
  expect(toasts).toEqual(['更新失败：昵称不能包含敏感词']);
  expect(row('昵称').getByText('老昵称')).toBeTruthy();
  // Still undefined although the page has loaded a record with a nickname: loading alone does not
  // fill the root member, only an accepted save does.
  expect(UserInfoStore.getState().user.nickname).toBeUndefined();

  fireEvent.press(screen.getByText('昵称'));
  // The second press pushed a second editor, so its callback sits at index 1.
  await act(async () => opened[1]!.callBack!('新昵称'));
  expect(row('昵称').getByText('新昵称')).toBeTruthy();
  expect(UserInfoStore.getState().user.nickname).toBe('新昵称');
  // Every save posts the whole record, the member's id included.
  expect(update).toHaveBeenCalledTimes(2);
  expect(posted[1]).toMatchObject({ nickname: '新昵称', phone: '13800000000' });
  // Compared as a string, so the check does not depend on the type the id has in the JSON.
  expect(String((posted[1] as { id: unknown }).id)).toBe('7');
});

test("a set field shows its value, an unset one its hint, both in the rows' pale grey", async () => {
  await open(member());
  const colour = (label: string, text: string) =>
    StyleSheet.flatten(row(label).getByText(text).props.style).color;
  expect(
    [
      ['昵称', '老昵称'],
      ['从业年限', '6'],
      ['性别', '待补充'],
      ['个性签名', '本宝宝还没想好'],
    ].map(([label, text]) => colour(label!, text!)),
  ).toEqual(['#BDBDBD', '#BDBDBD', '#BDBDBD', '#BDBDBD']);
});

test('a non-integer work-year text changes and sends nothing', async () => {
  await open(member());
  const update = jest.spyOn(ApiService, 'updateUserInfo');
  fireEvent.press(screen.getByText('从业年限'));
  // "十年" does not parse as an integer, so the callback ends before any request, and without a
  // message.
  await act(async () => opened[0]!.callBack!('十年'));
  expect(update).not.toHaveBeenCalled();
  expect(toasts).toEqual([]);
  expect(row('从业年限').getByText('6')).toBeTruthy();
});

test("any whole number of years is posted, and a refusal says the backend's words", async () => {
  await open(member());
  const update = jest
    .spyOn(ApiService, 'updateUserInfo')
    .mockResolvedValue(new CommonResult(40000, '工作年限不正确'));
  fireEvent.press(screen.getByText('从业年限'));
  await act(async () => opened[0]!.callBack!('100'));
  // The page sets no limit of its own: 100 is posted as a number and the backend decides.
  expect(update.mock.calls[0]![0].toJson()).toMatchObject({ work_long: 100 });
  expect(toasts).toEqual(['更新失败：工作年限不正确']);
});

test('vocations that cannot be read open the sheet with no chips and no message', async () => {
  await open(member());
  // Spied on the prototype, so it takes effect whichever instance the page uses.
  jest.spyOn(CategoryDb.prototype, 'getListByParentCode').mockRejectedValue(new Error('offline'));
  await act(async () => fireEvent.press(screen.getByText('职业')));
  expect(screen.getByTestId('vocation-sheet')).toBeTruthy();
  expect(screen.getByText('请选择')).toBeTruthy();
  expect(toasts).toEqual([]);
});

test.each([
  ["the record's gender name", { gender: 1, gender_name: '男性' }, '男性'],
  ['"待补充" without a gender name, whatever the code', { gender: 2 }, '待补充'],
])('the 性别 row shows %s, and the gender page starts from it', async (_, keys, label) => {
  // With `gender: 2` and no name the row still shows the hint: the label comes from the record's
  // name and is not derived from the code.
  await open(UserInfo.fromJson({ id: 7, nickname: '老昵称', ...keys }) as UserInfo);
  expect(row('性别').getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByText('性别'));
  // The hint is only for display. When no gender name is set, the editor starts with no current
  // choice instead of "待补充".
  expect((opened[0]!.page.props as { current: string }).current).toBe(
    label === '待补充' ? '' : label,
  );
});

test.each([
  ['男', 1],
  ['女', 2],
])(
  'the gender page offers "男" then "女"; choosing "%s" posts gender %i with its name',
  async (label, code) => {
    await open(member());
    const update = jest
      .spyOn(ApiService, 'updateUserInfo')
      .mockResolvedValue(new CommonResult(0, 'ok'));
    fireEvent.press(screen.getByText('性别'));
    // The editor is never rendered; its options are read from the props of the pushed element, in
    // the order offered.
    const props = opened[0]!.page.props as { options: { label: string }[] };
    expect(props.options.map((o) => o.label)).toEqual(['男', '女']);
    // The editor returns just the label. The page finds the code itself, for instance "女" becomes
    // gender 2, and posts both.
    await act(async () => opened[0]!.callBack!(label));
    expect(update.mock.calls[0]![0].toJson()).toMatchObject({ gender: code, gender_name: label });
    expect(row('性别').getByText(label)).toBeTruthy();
  },
);

// A record that arrives without an id is treated like a failed load, so no row can be edited and
// posted for an unknown member.
test.each([
  ['a record without an id', UserInfo.fromJson({ nickname: '谁' }) as UserInfo],
  ['a failed load', new Error('network down')],
])('%s leaves the page on "重新加载", with no row to edit', async (_, record) => {
  await open(record);
  expect(screen.getByText('重新加载')).toBeTruthy();
  expect(screen.queryByTestId('personal-info-rows')).toBeNull();
});
