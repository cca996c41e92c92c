import { StackActions } from '@react-navigation/native';

import { NavigationService } from '@/services/NavigationService';
import { Routes } from '@/utils/routes/Routes';
import { RouteNames } from '@/utils/routes/routeNames';

/** The settings sub-menus; they have no route names of their own. */
export type SettingsPage = 'menu' | 'account' | 'about' | 'subscription';

/** The navigator parameter that picks the sub-menu shown by the settings route. */
export const SETTINGS_PAGE_PARAM = 'settingsPage';

/** Pushes a settings sub-menu on top of the current screen. */
export function openSettingsPage(page: Exclude<SettingsPage, 'menu'>): void {
  const nav = NavigationService.navigatorKey;
  const screen = Routes.generateRoute({ name: RouteNames.settings }).screenName;
  nav.dispatch(
    StackActions.push(screen, { requestedName: RouteNames.settings, [SETTINGS_PAGE_PARAM]: page }),
  );
}
