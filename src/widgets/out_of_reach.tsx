// What is kept built but not shown (a tab in the background, a covered page) is hidden from the screen
// reader on a phone; it stays mounted and keeps its state.
import { View } from 'react-native';

import type { OutOfReachProps } from './out_of_reach.types';

export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
