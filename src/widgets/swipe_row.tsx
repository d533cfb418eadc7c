// A list row that slides left to reveal its actions, and closes again when its list scrolls. It runs on the
// gesture library, which the web build loads only with the gallery's bundle (see image_view.tsx): pages load
// this row through `LazySwipeRow`.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { useListScroll } from './list_scroll';

/** Wraps the row's own tap: the tap that ends a slide, and a tap on an open row, do not open the row's page. */
export type RowPressGuard = (onPress: () => void) => () => void;

export type SwipeRowProps = {
  children: (guard: RowPressGuard) => ReactNode;
  /** The actions under the row; `close` slides the row back. */
  renderRightActions: (close: () => void) => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

export function SwipeRow({ children, renderRightActions, containerStyle }: SwipeRowProps) {
  const swipe = useRef<Swipeable>(null);
  // True from the start of a slide until the row is closed again.
  const moved = useRef(false);
  // Open, or on its way: the list's scroll closes it.
  const [open, setOpen] = useState(false);
  useListScroll(
    open,
    useCallback(() => swipe.current?.close(), []),
  );
  const guard: RowPressGuard = (onPress) => () => {
    if (!moved.current) onPress();
  };
  return (
    // The web build has no gesture root at the app's top (it would load the library with the first page).
    <GestureHandlerRootView>
      <Swipeable
        ref={swipe}
        friction={1}
        rightThreshold={30}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => {
          moved.current = true;
          setOpen(true);
        }}
        onSwipeableClose={() => {
          moved.current = false;
          setOpen(false);
        }}
        renderRightActions={() => renderRightActions(() => swipe.current?.close())}
        containerStyle={containerStyle}
      >
        {children(guard)}
      </Swipeable>
    </GestureHandlerRootView>
  );
}
