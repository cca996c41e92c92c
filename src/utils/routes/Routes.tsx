import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { LoginView } from '@/view/auth/LoginView';
import { HomeView } from '@/view/home/HomeView';
import { SettingsRoute } from '@/view/settings/SettingsRoute';
import { UserDetailView } from '@/view/home/UserDetailView';
import { OnboardingScreen } from '@/view/splash/OnboardingScreen';
import { SplashView } from '@/view/splash/SplashView';
import { StartView } from '@/view/splash/StartView';
import { NoRouteView } from '@/view/widgets/NoRouteView';

import { animatedRouteOptions, plainRouteOptions } from './AnimatedRoute';
import { ALL_ROUTE_NAMES, NO_ROUTE, RouteNames, type RouteName } from './routeNames';
import type { ScreenArguments } from './ScreenArguments';

/** What every screen of the route table receives. */
export interface ScreenProps {
  args: ScreenArguments;
  /** The name the route was asked for by. */
  routeName?: string;
}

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

// Each screen joins this table as it is built; a listed name without a screen
// shows the unknown-route page until then.
const screens: Partial<Record<RouteName, ComponentType<ScreenProps>>> = {
  [RouteNames.splash]: SplashView,
  [RouteNames.onboarding]: OnboardingScreen,
  [RouteNames.start]: StartView,
  [RouteNames.login]: LoginView,
  [RouteNames.userDetail]: UserDetailView,
  [RouteNames.home]: HomeView,
  [RouteNames.settings]: SettingsRoute,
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
};
