// The shared controls as a screen reader meets them: every control found by its role and its name, every
// picture by its text alternative or skipped as decorative, nothing hidden within reach, no control in another.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Toast, ToastHost } from '../../utils/toast';
import { AppModal } from '../app_modal';
import { ImageLoadView } from '../image_load_view';
import { CustomTextField, FocusNode, TextEditingController } from '../input_view';
import { LinkRow } from '../link_row';
import { OutOfReach } from '../out_of_reach';
import { Swiper } from '../swiper';
import { TitleBar } from '../title_bar';
import { renderPage } from './render_page';

beforeAll(async () => {
  // The icon component draws an empty text until its font is loaded and then updates its own
  // state, so loading the font first keeps that late update out of the tests.
  await MaterialIcons.loadFont();
});

describe('pictures', () => {
  // The last column is whether the picture should be read. A label of two spaces expects the same
  // as no label at all: not accessible, with an empty text alternative.
  test.each([
    ['a cover with the goods name', '索尼 FX6 摄影机', true],
    ['an avatar with the nickname', '老周器材', true],
    ['a picture beside its own text, no label', undefined, false],
    ['a blank label', '  ', false],
  ])('%s', (_, label, read) => {
    render(<ImageLoadView path="http://h/a.png" label={label} />);
    const picture = screen.getByTestId('image-load-view-picture');
    expect(picture.props.accessible).toBe(read);
    expect(picture.props.accessibilityLabel).toBe(read ? label : '');
    // `toBe` compares identity, so the label must sit on the picture element itself and not on a
    // wrapper. Both rows with `read` true carry a string, which makes the `!` hold.
    if (read) expect(screen.getByLabelText(label!)).toBe(picture);
  });

  test('a pager names each picture by its place, or as its page says', () => {
    const { unmount } = render(
      <Swiper pictures={['http://h/1.png', 'http://h/2.png']} width={300} height={100} />,
    );
    // Each `getBy` query throws on no match and on several, so both pictures must be in the tree
    // at once, under different names.
    expect(screen.getByLabelText('第 1 张，共 2 张')).toBeTruthy();
    expect(screen.getByLabelText('第 2 张，共 2 张')).toBeTruthy();
    unmount();
    // `pictureLabel` gets a zero-based index and the count: i = 0 and n = 1 must read "广告 第 1 张，共
    // 1 张".
    render(
      <Swiper
        pictures={['http://h/1.png']}
        width={300}
        height={100}
        label="广告"
        pictureLabel={(i, n) => `广告 第 ${i + 1} 张，共 ${n} 张`}
      />,
    );
    expect(screen.getByLabelText('广告 第 1 张，共 1 张')).toBeTruthy();
  });
});

describe('icon buttons have a role and a name', () => {
  test('the title bar\'s back: "返回"', () => {
    renderPage(<TitleBar title="我的店铺" />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '我的店铺' })).toBeTruthy();
  });

  test('the password eye says what it does, and says the other once pressed', () => {
    render(
      <CustomTextField
        controller={new TextEditingController()}
        focusNode={new FocusNode()}
        hintText="请输入密码"
        maxLength={16}
        isInputPwd
      />,
    );
    // The name tells the action, not the state, so it changes with the press and the button has to
    // be looked up again under its new name.
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
  });
});

describe('a row that opens a page and holds its own buttons', () => {
  test('is one link named for the row, with the buttons beside it, not inside', () => {
    const open = jest.fn();
    const remove = jest.fn();
    render(
      <LinkRow onPress={open} label="索尼 FX6 摄影机" testID="row">
        <Text>索尼 FX6 摄影机</Text>
        <Pressable accessibilityRole="button" onPress={remove}>
          <Text>下架</Text>
        </Pressable>
      </LinkRow>,
    );
    const link = screen.getByRole('link', { name: '索尼 FX6 摄影机' });
    const button = screen.getByRole('button', { name: '下架' });
    // `queryByRole` answers null where `getByRole` would throw, which lets the absence of a nested
    // button be checked.
    expect(within(link).queryByRole('button')).toBeNull();
    // The row itself is no control a screen reader stops on.
    expect(screen.getByTestId('row').props.accessible).toBe(false);
    // The link and the row around it each open the page once per press, giving 2 calls. The
    // button's press then adds one `remove` and leaves `open` at 2.
    fireEvent.press(link);
    fireEvent.press(screen.getByTestId('row'));
    expect(open).toHaveBeenCalledTimes(2);
    fireEvent.press(button);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('what is not on screen is out of reach', () => {
  test.each([
    [true, false],
    [false, true],
  ])('hidden %p: its controls are read %p', (hidden, read) => {
    render(
      <OutOfReach hidden={hidden}>
        <Pressable accessibilityRole="button" accessibilityLabel="扫一扫" testID="scan" />
      </OutOfReach>,
    );
    // The hidden row expects null and the visible row a match, so the query must be one that
    // doesn't throw.
    expect(screen.queryByRole('button', { name: '扫一扫' }) !== null).toBe(read);
    // Still built: a hidden tab keeps its page.
    expect(screen.getByTestId('scan', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('dialogs and the toast are announced', () => {
  // The toast lives in module state, not in the rendered tree, so without this its message and
  // running timer would carry over into the next test. `act` applies the change to a host still
  // mounted.
  afterEach(() => act(() => Toast.dismiss()));

  test('the toast is an alert, read as it shows', () => {
    render(<ToastHost />);
    act(() => Toast.show('保存成功'));
    const toast = screen.getByRole('alert');
    expect(within(toast).getByText('保存成功')).toBeTruthy();
  });

  test('an open dialog is a modal view holding its content and the toast', () => {
    render(
      <AppModal visible transparent accessibilityLabel="退出登录">
        <Pressable accessibilityRole="button">
          <Text>是</Text>
        </Pressable>
      </AppModal>,
    );
    // No `ToastHost` is rendered beside the dialog here, so the alert found below has to come from
    // the host inside `AppModal`.
    act(() => Toast.show('已退出'));
    const button = screen.getByRole('button', { name: '是' });
    let modal = button.parent;
    // Climbs from the button to the nearest ancestor marked as modal. Past the root the parent is
    // null, which ends the loop and fails the next check.
    while (modal && modal.props.accessibilityViewIsModal !== true) modal = modal.parent;
    expect(modal).toBeTruthy();
    // VoiceOver ignores the siblings of a modal view, so the toast must be inside it to be
    // announced.
    expect(within(modal!).getByRole('alert')).toBeTruthy();
  });
});
