import { Platform } from 'react-native';
import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { NO_ROUTE, RouteNames, type RouteName } from './routeNames';
import type { RootParamList } from './types';

/** The address of each route in the browser. */
export const ROUTE_PATHS: Record<RouteName | typeof NO_ROUTE, string> = {
  [RouteNames.splash]: '',
  [RouteNames.onboarding]: 'welcome',
  [RouteNames.start]: 'start',
  [RouteNames.signup1]: 'signup/1',
  [RouteNames.signup2]: 'signup/2',
  [RouteNames.signup3]: 'signup/3',
  [RouteNames.signup4]: 'signup/4',
  [RouteNames.signup5]: 'signup/5',
  [RouteNames.signup6]: 'signup/6',
  [RouteNames.signup7]: 'signup/7',
  [RouteNames.signup8]: 'signup/8',
  [RouteNames.signup9]: 'signup/9',
  [RouteNames.signup10]: 'signup/10',
  [RouteNames.login]: 'login',
  [RouteNames.home]: 'home',
  [RouteNames.userDetail]: 'member',
  [RouteNames.settings]: 'settings',
  [RouteNames.filter]: 'filter',
  [RouteNames.userProfile]: 'profile',
  [RouteNames.editUserProfile]: 'profile/edit',
  [RouteNames.changePassword]: 'password',
  [RouteNames.deactivateAccount]: 'deactivate',
  [RouteNames.privacyPolicy]: 'privacy-policy',
  [RouteNames.termsAndConditions]: 'terms',
  [RouteNames.faq]: 'faq',
  [RouteNames.contactSupport]: 'support',
  [NO_ROUTE]: 'not-found',
};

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
