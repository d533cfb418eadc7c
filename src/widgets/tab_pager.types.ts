import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TabPagerProps = {
  count: number;
  /** The page shown; a change turns the pager to it. */
  index: number;
  /** The member has swiped the pager to page i. */
  onIndexChange: (i: number) => void;
  /** The member starts moving the pager: the pages beside the shown one come into view. */
  onSwipeStart?: () => void;
  /** Page i, built when it is first shown (or swiped towards) and kept from then on. */
  renderPage: (i: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
