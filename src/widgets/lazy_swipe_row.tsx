// The swipe row, fetched with the gesture controls' bundle; until it has arrived the row shows without its
// slide, so a list never waits for the gesture library to draw its rows.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { RowPressGuard, SwipeRowProps } from './swipe_row';

const unguarded: RowPressGuard = (onPress) => onPress;

const SwipeRow = lazy(() => import('./image_view').then((m) => ({ default: m.SwipeRow })));

export function LazySwipeRow(props: SwipeRowProps) {
  return (
    <Suspense fallback={<View style={props.containerStyle}>{props.children(unguarded)}</View>}>
      <SwipeRow {...props} />
    </Suspense>
  );
}
