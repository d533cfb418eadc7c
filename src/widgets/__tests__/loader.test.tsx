/*
 * Checks what the loader shows for each load state and which way out it offers, that the simpler
 * loading container hides its child while loading, and how the button draws its size, fill and
 * label. On failure the props decide together: a reload callback adds the retry button, while a
 * `missing` text turns the failure into a not-found notice with a way back. Button styles are read
 * through `box`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LoaderState } from '../../enum/enum';
import { Button, DISABLED_FILL } from '../button';
import { LoaderContainer } from '../loader';
import { LoadingContainer } from '../loading_container';

describe('LoaderContainer', () => {
  // Both Succeed and NoAction show the content, so a page that has not asked for anything yet is
  // not covered by a loader.
  test.each([
    [LoaderState.Loading, '加载中'],
    [LoaderState.NoData, '暂无数据'],
    [LoaderState.Failed, '亲的网络有点问题~'],
    [LoaderState.Succeed, 'content'],
    [LoaderState.NoAction, 'content'],
  ])('%s shows %s', (state, text) => {
    render(<LoaderContainer loaderState={state} content={<Text>content</Text>} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a given loading view replaces the default one', () => {
    render(
      <LoaderContainer
        loaderState={LoaderState.Loading}
        loadingView={<Text>own</Text>}
        content={null}
      />,
    );
    expect(screen.getByText('own')).toBeTruthy();
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('"重新加载" is offered only with a reload callback, and runs it', () => {
    const { rerender } = render(
      <LoaderContainer loaderState={LoaderState.Failed} content={null} />,
    );
    expect(screen.queryByText('重新加载')).toBeNull();
    const onReload = jest.fn();
    // Only the callback differs from the first render, so the button's appearance hangs on it
    // alone.
    rerender(
      <LoaderContainer loaderState={LoaderState.Failed} content={null} onReload={onReload} />,
    );
    fireEvent.press(screen.getByText('重新加载'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  // An empty string still marks the record as missing and falls back to the general text, so a
  // plain truthiness check on `missing` would wrongly show the network error.
  test.each([
    ['商品不存在', '商品不存在'],
    ['', '内容不存在'],
  ])('a missing record (%p) says %s and offers the way back, not a retry', (missing, text) => {
    // `onReload` is passed on purpose, to show that `missing` wins over it.
    render(
      <LoaderContainer
        loaderState={LoaderState.Failed}
        content={null}
        missing={missing}
        onReload={jest.fn()}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.queryByText('亲的网络有点问题~')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('NoData has no button', () => {
    // A reload callback is given here too: unlike a failure, an empty result offers no retry.
    render(
      <LoaderContainer loaderState={LoaderState.NoData} content={null} onReload={jest.fn()} />,
    );
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  test('LoadingContainer hides its child while loading', () => {
    const { rerender } = render(<LoadingContainer isLoading child={<Text>child</Text>} />);
    expect(screen.queryByText('child')).toBeNull();
    rerender(<LoadingContainer isLoading={false} child={<Text>child</Text>} />);
    expect(screen.getByText('child')).toBeTruthy();
  });
});

describe('Button', () => {
  // Reads the style at the moment of the call, so it has to be called again after a rerender.
  function box() {
    return StyleSheet.flatten(screen.getByTestId('b').props.style);
  }

  test('defaults: 42 high, full width, radius 5, the accent fill, white label', () => {
    render(<Button testID="b" label="登录" onPress={jest.fn()} />);
    // `toMatchObject` checks just the listed keys; the button may carry further styles.
    expect(box()).toMatchObject({
      height: 42,
      width: '100%',
      borderRadius: 5,
      backgroundColor: '#404492',
    });
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe('#FFFFFF');
  });

  test('halfRadius makes a stadium whatever borderRadius says', () => {
    render(
      <Button
        testID="b"
        label="重新加载"
        onPress={jest.fn()}
        height={30}
        width={110}
        halfRadius
        borderRadius={2}
      />,
    );
    // The radius is half the height, 30 / 2 = 15, and the given 2 is ignored.
    expect(box()).toMatchObject({ height: 30, width: 110, borderRadius: 15 });
  });

  test('without a press callback it is drawn disabled and taps do nothing; with one again it is enabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button testID="b" label={<Text>提交</Text>} onPress={undefined} borderRadius={0} />,
    );
    // A radius of 0 must be kept and not be taken for unset, which would give the default 5.
    expect(box()).toMatchObject({ backgroundColor: DISABLED_FILL, borderRadius: 0 });
    // The label is an element without a colour of its own, so the button has to hand it the
    // disabled one.
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe('#D4E2FA');
    fireEvent.press(screen.getByTestId('b'));
    rerender(<Button testID="b" label={<Text>提交</Text>} onPress={onPress} color="#123456" />);
    expect(box()).toMatchObject({ backgroundColor: '#123456' });
    fireEvent.press(screen.getByTestId('b'));
    // The callback arrives with the rerender, so the one call comes from the second press.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a label whose own style sets a colour keeps it', () => {
    render(
      <Button testID="b" label={<Text style={{ color: '#000000' }}>x</Text>} onPress={jest.fn()} />,
    );
    // The button's label colour is only a default and must be merged beneath the label's own
    // style.
    expect(StyleSheet.flatten(screen.getByText('x').props.style).color).toBe('#000000');
  });
});
