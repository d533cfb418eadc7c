// The pull gesture of the refresh list on phones: the platform's own pull-to-refresh.
import { RefreshControl } from 'react-native';

import type { PullGesture, PullOptions } from './refresh_list_pull.types';

export function usePullGesture({ enabled, refreshing, onTrigger }: PullOptions): PullGesture {
  return {
    pull: 0,
    ownSpinner: false,
    refreshControl: enabled ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onTrigger}
        colors={['#9E9E9E']}
        tintColor="#9E9E9E"
      />
    ) : undefined,
    attach: () => undefined,
  };
}
