import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type OutOfReachProps = {
  /** True while what it holds is not on screen (a tab not shown, a covered page, a closed sheet). */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
