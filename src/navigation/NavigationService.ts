import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { closeTopDialog, hasOpenDialog } from '@/feedback/dialogs';

import { NO_ROUTE, RouteNames, type RouteName } from './routeNames';
import type { ScreenArguments } from './ScreenArguments';
import type { ArgumentsOf, RootParamList, RouteParams } from './types';

export type { RootParamList, RouteParams } from './types';

const navigatorKey = createNavigationContainerRef<RootParamList>();

function requireNavigator() {
  if (!navigatorKey.isReady()) throw new Error('The navigator does not exist yet');
  return navigatorKey;
}

/**
 * The screen and parameters for a name: the navigator's own screen when it has
 * one by that name (exactly, case and all), else the unknown-route page.
 */
function destination(name: string, args?: ScreenArguments): { name: string; params?: RouteParams } {
  const registered = requireNavigator().getRootState()?.routeNames ?? [];
  if (name !== NO_ROUTE && registered.includes(name)) {
    return { name, params: args === undefined ? undefined : { args } };
  }
  return { name: NO_ROUTE, params: { requestedName: name } };
}

/** Resolves when the route with `key` leaves the stack. */
function whenRemoved(key: string | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!key) return resolve();
    const stop = navigatorKey.addListener('state', () => {
      const routes = navigatorKey.getRootState()?.routes ?? [];
      if (!routes.some((r) => r.key === key)) {
        stop();
        resolve();
      }
    });
  });
}

/** Navigation from anywhere (view models included) through the app's one navigator. */
export const NavigationService = {
  navigatorKey,

  /** Pushes the named route; resolves when that route is popped. */
  navigateTo<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): Promise<void> {
    const nav = requireNavigator();
    const to = destination(name, args);
    nav.dispatch(StackActions.push(to.name, to.params));
    return whenRemoved(nav.getCurrentRoute()?.key);
  },

  /**
   * Pushes the named route, then lets go of every route between the first
   * `anchor` route and the one it covers: a round trip that can be repeated
   * without end (home, filter, home, ...) keeps at most one earlier pair.
   * The routes kept are the same screens, not reopened, so none of them
   * loads its data again.
   */
  navigateAboveFirst<N extends RouteName>(
    anchor: RouteName,
    name: N,
    ...[args]: ArgumentsOf<N>
  ): Promise<void> {
    const nav = requireNavigator();
    const to = destination(name, args);
    nav.dispatch(StackActions.push(to.name, to.params));
    const pushed = nav.getCurrentRoute()?.key;
    const state = nav.getRootState();
    const routes = state?.routes ?? [];
    const first = routes.findIndex((r) => r.name === anchor);
    // The new route and the one it covers stay; so does everything up to the first anchor.
    const covered = routes.length - 2;
    if (state && first >= 0 && first < covered - 1) {
      const kept = [...routes.slice(0, first + 1), ...routes.slice(covered)];
      nav.dispatch(CommonActions.reset({ ...state, index: kept.length - 1, routes: kept }));
    }
    return whenRemoved(pushed);
  },

  /** Replaces the top route with the named route. */
  navigateAndReplace<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    const to = destination(name, args);
    requireNavigator().dispatch(StackActions.replace(to.name, to.params));
  },

  /**
   * Ends on the login screen alone: open dialogs close and every route goes,
   * so nothing signed-in stays mounted beneath it.
   */
  navigateAndPop(): void {
    NavigationService.resetTo(RouteNames.login);
  },

  /** Ends on the named route alone: open dialogs close and every other route goes. */
  resetTo<N extends RouteName>(name: N, ...[args]: ArgumentsOf<N>): void {
    const nav = requireNavigator();
    while (closeTopDialog()) {
      // Each call closes the top one.
    }
    const to = destination(name, args);
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: to.name, params: to.params }] }));
  },

  /** Ends on the named routes, the last on top: open dialogs close and every other route goes. */
  resetToStack(names: readonly RouteName[]): void {
    const nav = requireNavigator();
    while (closeTopDialog()) {
      // Each call closes the top one.
    }
    const routes = names.map((name) => destination(name));
    nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  },

  /** Pops the top route; an open dialog is the top route. */
  goBack(): void {
    if (closeTopDialog()) return;
    const nav = requireNavigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return hasOpenDialog() || (navigatorKey.isReady() && navigatorKey.canGoBack());
  },

  currentRouteName(): string | undefined {
    if (!navigatorKey.isReady()) return undefined;
    const route = navigatorKey.getCurrentRoute();
    return (route?.params as RouteParams | undefined)?.requestedName ?? route?.name;
  },
};
