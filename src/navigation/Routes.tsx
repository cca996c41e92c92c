import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { animatedRouteOptions, plainRouteOptions } from './AnimatedRoute';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { NoRouteView } from './NoRouteView';
import { ALL_ROUTE_NAMES, NO_ROUTE, RouteNames, type RouteName } from './routeNames';
import type { ScreenArguments } from './ScreenArguments';
import type { ScreenProps } from './types';

export interface RouteSettings {
  name?: string | null;
  arguments?: ScreenArguments | null;
}

export interface PageRoute {
  /** The navigator screen that shows the page. */
  screenName: string;
  component: ComponentType<ScreenProps>;
  options: StackNavigationOptions;
  /** False for the unknown-route page, which keeps the toolkit's own transition. */
  animated: boolean;
}

// Each screen joins this table as it is built, one lazy line each, so its code
// loads when it is first opened; a listed name without a screen shows the
// unknown-route page until then.
const screens: Partial<Record<RouteName, LazyScreen>> = {
  [RouteNames.splash]: lazyScreen(() => import('@/view/splash/SplashView').then((m) => m.SplashView)),
  [RouteNames.onboarding]: lazyScreen(() =>
    import('@/view/splash/OnboardingScreen').then((m) => m.OnboardingScreen),
  ),
  [RouteNames.start]: lazyScreen(() => import('@/view/splash/StartView').then((m) => m.StartView)),
  [RouteNames.login]: lazyScreen(() => import('@/view/auth/LoginView').then((m) => m.LoginView)),
  [RouteNames.home]: lazyScreen(() => import('@/view/home/HomeView').then((m) => m.HomeView)),
  [RouteNames.userDetail]: lazyScreen(() =>
    import('@/view/home/UserDetailView').then((m) => m.UserDetailView),
  ),
  [RouteNames.settings]: lazyScreen(() =>
    import('@/view/settings/SettingsRoute').then((m) => m.SettingsRoute),
  ),
};

const noRoute: PageRoute = {
  screenName: NO_ROUTE,
  component: NoRouteView,
  options: plainRouteOptions,
  animated: false,
};

function isRouteName(name: string): name is RouteName {
  return (ALL_ROUTE_NAMES as readonly string[]).includes(name);
}

export const Routes = {
  /** Turns a route name into its page route; names match exactly, case and all. */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    if (!isRouteName(name)) return noRoute;
    const component = screens[name];
    if (!component) return noRoute;
    return { screenName: name, component, options: animatedRouteOptions('left'), animated: true };
  },

  /** Every navigator screen, for the stack to register. */
  registeredRoutes(): PageRoute[] {
    const matched = ALL_ROUTE_NAMES.filter((n) => screens[n]).map((n) => Routes.generateRoute({ name: n }));
    return [...matched, noRoute];
  },

  /**
   * Fetches a screen's code ahead of its first push. A failure is left for the
   * screen itself to show (and retry) when it is opened.
   */
  async preload(name: string): Promise<void> {
    const screen = isRouteName(name) ? screens[name] : undefined;
    await screen?.preload().catch(() => undefined);
  },
};
