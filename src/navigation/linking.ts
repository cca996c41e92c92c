import { Platform } from 'react-native';
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ROUTE_PATHS } from './routeNames';
import type { RootParamList } from './types';

type AnyState = NavigationState | PartialState<NavigationState>;

// Arguments are records held in memory (the member shown, the filter): they
// stay out of the address, which keeps only plain text parameters.
function withoutArgs(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.params || !('args' in route.params)) return route;
      const { args: _args, ...rest } = route.params as Record<string, unknown>;
      return { ...route, params: Object.keys(rest).length ? rest : undefined };
    }),
  } as AnyState;
}

/**
 * Browser addresses and history for the web build. An address is where a
 * screen is, not a way in: a reload or a typed address starts the app afresh
 * at the splash, as a launch does, since the records a screen is opened with
 * do not survive in an address.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: ROUTE_PATHS },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutArgs(state), options),
};
