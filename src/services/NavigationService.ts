import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { Routes } from '@/utils/routes/Routes';
import { RouteNames } from '@/utils/routes/routeNames';
import type { ScreenArguments } from '@/utils/routes/ScreenArguments';

import { closeTopDialog, hasOpenDialog } from './dialogs';

export interface RouteParams {
  args?: ScreenArguments;
  /** The name asked for, kept for the unknown-route page. */
  requestedName?: string;
  [key: string]: unknown;
}

export type RootParamList = Record<string, RouteParams | undefined>;

function requireNavigator() {
  if (!NavigationService.navigatorKey.isReady()) throw new Error('The navigator does not exist yet');
  return NavigationService.navigatorKey;
}

function actionFor(name: string, args?: ScreenArguments) {
  const route = Routes.generateRoute({ name, arguments: args });
  return { screen: route.screenName, params: { args, requestedName: name } satisfies RouteParams };
}

/** Resolves when the route with `key` leaves the stack. */
function whenRemoved(key: string | undefined): Promise<void> {
  const nav = NavigationService.navigatorKey;
  return new Promise((resolve) => {
    if (!key) return resolve();
    const stop = nav.addListener('state', () => {
      const routes = nav.getRootState()?.routes ?? [];
      if (!routes.some((r) => r.key === key)) {
        stop();
        resolve();
      }
    });
  });
}

/** Navigation from anywhere (view models included) through the app's one navigator. */
export const NavigationService = {
  navigatorKey: createNavigationContainerRef<RootParamList>(),

  /** Pushes the named route; resolves when that route is popped. */
  navigateTo(name: string, args?: ScreenArguments): Promise<void> {
    const nav = requireNavigator();
    const { screen, params } = actionFor(name, args);
    nav.dispatch(StackActions.push(screen, params));
    return whenRemoved(nav.getCurrentRoute()?.key);
  },

  /** Replaces the top route with the named route. */
  navigateAndReplace(name: string, args?: ScreenArguments): void {
    const nav = requireNavigator();
    const { screen, params } = actionFor(name, args);
    nav.dispatch(StackActions.replace(screen, params));
  },

  /** Pops once when something can be popped, then pushes the login screen. */
  navigateAndPop(): void {
    if (NavigationService.canPop()) NavigationService.goBack();
    void NavigationService.navigateTo(RouteNames.login);
  },

  /** Pops the top route; an open dialog is the top route. */
  goBack(): void {
    if (closeTopDialog()) return;
    const nav = requireNavigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return (
      hasOpenDialog() ||
      (NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack())
    );
  },

  currentRouteName(): string | undefined {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady()) return undefined;
    const route = nav.getCurrentRoute();
    return (route?.params as RouteParams | undefined)?.requestedName ?? route?.name;
  },
};
