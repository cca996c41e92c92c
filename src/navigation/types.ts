import type { RouteName } from './routeNames';
import { NO_ROUTE } from './routeNames';
import type { ScreenArguments } from './ScreenArguments';

/** The settings sub-menus; the settings route shows one of them, "menu" by default. */
export type SettingsPage = 'menu' | 'account' | 'about' | 'subscription';

/** The arguments each route is pushed with; a route not listed takes none. */
export interface RouteArguments {
  home_view?: ScreenArguments;
  user_detail_view: ScreenArguments;
  edit_user_profile_view?: ScreenArguments;
}

/** What `navigateTo(name, ...)` takes after the name. */
export type ArgumentsOf<N extends RouteName> = N extends keyof RouteArguments
  ? object extends Pick<RouteArguments, N>
    ? [args?: RouteArguments[N]]
    : [args: RouteArguments[N]]
  : [];

/** The navigator parameters of each route. */
export type RootParamList = {
  [N in RouteName]: N extends 'settings_view'
    ? { args?: undefined; settingsPage?: SettingsPage } | undefined
    : N extends keyof RouteArguments
      ? { args?: RouteArguments[N] } | undefined
      : undefined;
} & {
  /** The page for a name the navigator does not know, with the name asked for. */
  [NO_ROUTE]: { requestedName: string };
};

/** Any route's parameters, for code that reads a route it did not name. */
export interface RouteParams {
  args?: ScreenArguments;
  requestedName?: string;
  settingsPage?: SettingsPage;
}

/** What every screen of the route table receives. */
export interface ScreenProps {
  /** The route's arguments; empty when it was pushed without any. */
  args: ScreenArguments;
  /** The name the route was asked for by. */
  routeName: string;
}
