import { StackActions } from '@react-navigation/native';

import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import type { SettingsPage } from '@/navigation/types';

export type { SettingsPage } from '@/navigation/types';

/** The navigator parameter that picks the sub-menu shown by the settings route. */
export const SETTINGS_PAGE_PARAM = 'settingsPage';

/** Pushes a settings sub-menu on top of the current screen. */
export function openSettingsPage(page: Exclude<SettingsPage, 'menu'>): void {
  NavigationService.navigatorKey.dispatch(
    StackActions.push(RouteNames.settings, { [SETTINGS_PAGE_PARAM]: page }),
  );
}
