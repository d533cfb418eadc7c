import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

export type PullOptions = {
  enabled: boolean;
  refreshing: boolean;
  /** Distance of pull that starts a refresh. */
  triggerDistance: number;
  /** Largest over-scroll at the top. */
  maxOverScroll: number;
  /** Whether the list is scrolled to its top. */
  isAtTop: () => boolean;
  onTrigger: () => void;
};

export type PullGesture = {
  /** How far the list is pulled past its top right now (0 when not pulled). */
  pull: number;
  /** Whether the list draws its own spinner while refreshing (no platform indicator). */
  ownSpinner: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Gives the gesture the list's scrolling element. */
  attach: (scrollNode: unknown) => void;
  /** Props the list takes so that the gesture, not the list, handles a pull past its top. */
  listProps: { bounces?: boolean; overScrollMode?: 'never' };
  /** The gesture that the list's area follows, where the platform has one. */
  gesture?: unknown;
};

export type PullAreaProps = {
  pull: PullGesture;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
