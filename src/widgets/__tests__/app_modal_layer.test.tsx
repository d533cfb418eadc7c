/*
 * Checks how AppModal is drawn inside a ModalLayer compared with outside one. Inside, it becomes a
 * view layered over the page in the same card, which hides the page from accessibility, answers
 * the back key and starts its own entrance animation. Outside, it falls back to the platform
 * Modal. The tests read the props of the card-page and card-window views, since those carry the
 * hiding and the starting position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../app_modal';
import { ModalLayer } from '../app_modal_window';

function PageWithSheet({ onClose }: { onClose: () => void }) {
  const [taps, setTaps] = useState(0);
  return (
    <View testID="page">
      <Text>页面</Text>
      <AppModal visible transparent onRequestClose={onClose} accessibilityLabel="候选人">
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`点了 ${taps} 次`}</Text>
        </Pressable>
      </AppModal>
    </View>
  );
}

describe('a window opened by a page of a card', () => {
  test('is drawn in the card above the page, with the page beneath out of reach', () => {
    const onClose = jest.fn();
    render(
      <ModalLayer>
        <PageWithSheet onClose={onClose} />
      </ModalLayer>,
    );
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('点了 1 次')).toBeTruthy();
    // The page is hidden from accessibility while the window is up, so a default query would not
    // find it.
    const card = screen.getByTestId('card-page', { includeHiddenElements: true });
    expect(card.props.accessibilityElementsHidden).toBe(true);
    expect(card.props.importantForAccessibility).toBe('no-hide-descendants');
  });

  test('closes first on the back key', () => {
    const onClose = jest.fn();
    // The spy has to be in place before render, because the window registers its back handler as
    // it mounts.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    render(
      <ModalLayer>
        <PageWithSheet onClose={onClose} />
      </ModalLayer>,
    );
    // React Native calls back handlers newest first and stops at one that returns true, so the
    // last one registered decides.
    const handler = back.mock.calls.at(-1)![1];
    expect(handler()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  test('outside a card it is the platform window', () => {
    render(<PageWithSheet onClose={() => undefined} />);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(1);
  });
});

describe('a window in a card comes in as the platform window would', () => {
  // Where the window starts; the platform's animation driver then brings it in place.
  const start = () => {
    const style = StyleSheet.flatten(screen.getByTestId('card-window').props.style);
    const shift = (style.transform as { translateY?: number }[] | undefined)?.find(
      (t) => t.translateY !== undefined,
    );
    // A style that leaves out the shift or the opacity counts as in place and opaque, so 'none'
    // gives y 0 and opacity 1.
    return { y: shift?.translateY ?? 0, opacity: style.opacity ?? 1 };
  };

  test.each([
    ['slide', { y: 667, opacity: 1 }],
    ['fade', { y: 0, opacity: 0 }],
    ['none', { y: 0, opacity: 1 }],
  ] as const)('%s: it starts at %p', (animationType, first) => {
    // Pins the screen height, which is the distance a sliding window starts below its place: 667
    // here.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 375, height: 667, scale: 2, fontScale: 1 });
    render(
      <ModalLayer>
        <AppModal
          visible
          transparent
          animationType={animationType}
          onRequestClose={() => undefined}
        >
          <Text>评论列表</Text>
        </AppModal>
      </ModalLayer>,
    );
    expect(start()).toEqual(first);
    expect(screen.getByText('评论列表')).toBeTruthy();
    jest.restoreAllMocks();
  });

  test('closed, a sliding window goes out unread and untouchable while the page beneath is read again', () => {
    const sheet = (visible: boolean) => (
      <ModalLayer>
        <Text>页面</Text>
        <AppModal
          visible={visible}
          transparent
          animationType="slide"
          onRequestClose={() => undefined}
        >
          <Text>评论列表</Text>
        </AppModal>
      </ModalLayer>
    );
    const { rerender } = render(sheet(true));
    rerender(sheet(false));
    // The closing window is still mounted while it slides out, but it is already hidden from
    // accessibility, so hidden elements must be included to reach it.
    const going = screen.getByTestId('card-window', { includeHiddenElements: true });
    expect(going.props.pointerEvents).toBe('none');
    expect(going.props.accessibilityElementsHidden).toBe(true);
    // Null here means hidden, not unmounted: the default query skips elements hidden from
    // accessibility.
    expect(screen.queryByText('评论列表')).toBeNull();
    expect(screen.getByText('页面')).toBeTruthy();
    // Opened again before it has gone, it is the same window, open.
    rerender(sheet(true));
    expect(screen.getByText('评论列表')).toBeTruthy();
  });
});
