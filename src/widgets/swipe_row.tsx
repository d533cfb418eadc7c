// A list row that slides left to reveal its actions. It runs on the gesture library, which the web build loads
// only with the gallery's bundle (see image_view.tsx): pages load this row through `LazySwipeRow`.
import { useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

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
        }}
        onSwipeableClose={() => {
          moved.current = false;
        }}
        renderRightActions={() => renderRightActions(() => swipe.current?.close())}
        containerStyle={containerStyle}
      >
        {children(guard)}
      </Swipeable>
    </GestureHandlerRootView>
  );
}
