// A list row that slides left to reveal its actions. It runs on the gesture library, which the web build loads
// only with the gallery's bundle (see image_view.tsx): pages load this row through `LazySwipeRow`.
import { useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

export type SwipeRowProps = {
  children: ReactNode;
  /** The actions under the row; `close` slides the row back. */
  renderRightActions: (close: () => void) => ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
};

export function SwipeRow({ children, renderRightActions, containerStyle }: SwipeRowProps) {
  const swipe = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={swipe}
      friction={1}
      rightThreshold={30}
      overshootRight={false}
      renderRightActions={() => renderRightActions(() => swipe.current?.close())}
      containerStyle={containerStyle}
    >
      {children}
    </Swipeable>
  );
}
