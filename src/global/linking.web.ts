import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '../utils/route_util';
import { pathFromState, stateFromPath } from './route_path';

/**
 * In the browser each stack route has an address and a history entry, so the browser's back
 * button acts as the system back and a reload opens the route it shows.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getStateFromPath: (path) =>
    stateFromPath(path) as ReturnType<
      NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>
    >,
  getPathFromState: (state) => pathFromState(state),
};
