import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '../utils/route_util';

/** The apps take no addresses: the first route is always "/". */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
