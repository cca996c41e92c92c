/*
 * Resolves a route name to the screen, loader and transition options that show it. A name must be
 * in the route list and have an entry in the screen table; failing either check gives the one
 * shared unknown-route page. The navigator registers the routes listed here at startup but calls a
 * loader only when it renders that route, so page modules do not all run at launch.
 */
import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { animatedRouteOptions, plainRouteOptions } from './AnimatedRoute';
import { NoRouteView } from './NoRouteView';
import { ALL_ROUTE_NAMES, NO_ROUTE, RouteNames, type RouteName } from './routeNames';
import type { ScreenArguments } from './ScreenArguments';
import type { ScreenProps } from './types';

/**
 * A missing or null name counts as an empty one, which is not in the list and so leads to the
 * unknown-route page.
 */
export interface RouteSettings {
  name?: string | null;
  arguments?: ScreenArguments | null;
}

export interface PageRoute {
  /** The navigator screen that shows the page. */
  screenName: string;
  /** The page's component, its module run on first call. */
  getComponent: () => Screen;
  /**
   * Handed to the navigator as it is. The slide comes from these options; the flag below only
   * reports it and does not switch it on.
   */
  options: StackNavigationOptions;
  /** False for the unknown-route page, which keeps the toolkit's own transition. */
  animated: boolean;
}

type Screen = ComponentType<ScreenProps>;

/**
 * Four routes share this module. It runs when the first of them is opened, and the later ones get
 * the same cached module.
 */
const pages = () =>
  require('@/view/pages/StaticPageScreen') as typeof import('@/view/pages/StaticPageScreen');

// Each screen joins this table as it is built, one lazy entry each: its module
// runs when the screen is first opened. A listed name without a screen shows
// the unknown-route page until then.
const screens: Partial<Record<RouteName, () => Screen>> = {
  // A top-level import would run the page's module at startup; a require inside the function waits
  // for the call. The cast gives its untyped result the module's type without loading anything.
  [RouteNames.splash]: () =>
    (require('@/view/splash/SplashView') as typeof import('@/view/splash/SplashView')).SplashView,
  [RouteNames.onboarding]: () =>
    (require('@/view/splash/OnboardingScreen') as typeof import('@/view/splash/OnboardingScreen'))
      .OnboardingScreen,
  [RouteNames.start]: () =>
    (require('@/view/splash/StartView') as typeof import('@/view/splash/StartView')).StartView,
  // The steps are written out one by one because the bundler finds modules by literal require
  // paths, so a path cannot be built from the step number.
  [RouteNames.signup1]: () =>
    (require('@/view/signup/SignupStep1Screen') as typeof import('@/view/signup/SignupStep1Screen'))
      .SignupStep1Screen,
  [RouteNames.signup2]: () =>
    (require('@/view/signup/SignupStep2Screen') as typeof import('@/view/signup/SignupStep2Screen'))
      .SignupStep2Screen,
  [RouteNames.signup3]: () =>
    (require('@/view/signup/SignupStep3Screen') as typeof import('@/view/signup/SignupStep3Screen'))
      .SignupStep3Screen,
  [RouteNames.signup4]: () =>
    (require('@/view/signup/SignupStep4Screen') as typeof import('@/view/signup/SignupStep4Screen'))
      .SignupStep4Screen,
  [RouteNames.signup5]: () =>
    (require('@/view/signup/SignupStep5Screen') as typeof import('@/view/signup/SignupStep5Screen'))
      .SignupStep5Screen,
  [RouteNames.signup6]: () =>
    (require('@/view/signup/SignupStep6Screen') as typeof import('@/view/signup/SignupStep6Screen'))
      .SignupStep6Screen,
  [RouteNames.signup7]: () =>
    (require('@/view/signup/SignupStep7Screen') as typeof import('@/view/signup/SignupStep7Screen'))
      .SignupStep7Screen,
  [RouteNames.signup8]: () =>
    (require('@/view/signup/SignupStep8Screen') as typeof import('@/view/signup/SignupStep8Screen'))
      .SignupStep8Screen,
  [RouteNames.signup9]: () =>
    (require('@/view/signup/SignupStep9Screen') as typeof import('@/view/signup/SignupStep9Screen'))
      .SignupStep9Screen,
  [RouteNames.signup10]: () =>
    (require('@/view/signup/SignupStep10Screen') as typeof import('@/view/signup/SignupStep10Screen'))
      .SignupStep10Screen,
  [RouteNames.login]: () =>
    (require('@/view/auth/LoginView') as typeof import('@/view/auth/LoginView')).LoginView,
  [RouteNames.forgotPassword]: () =>
    (require('@/view/auth/ForgotPasswordView') as typeof import('@/view/auth/ForgotPasswordView'))
      .ForgotPasswordView,
  [RouteNames.home]: () =>
    (require('@/view/home/HomeView') as typeof import('@/view/home/HomeView')).HomeView,
  [RouteNames.userDetail]: () =>
    (require('@/view/home/UserDetailView') as typeof import('@/view/home/UserDetailView')).UserDetailView,
  [RouteNames.conversation]: () =>
    (require('@/view/chat/ConversationView') as typeof import('@/view/chat/ConversationView'))
      .ConversationView,
  [RouteNames.settings]: () =>
    (require('@/view/settings/SettingsRoute') as typeof import('@/view/settings/SettingsRoute'))
      .SettingsRoute,
  [RouteNames.changePassword]: () =>
    (require('@/view/settings/ChangePasswordView') as typeof import('@/view/settings/ChangePasswordView'))
      .ChangePasswordView,
  [RouteNames.deactivateAccount]: () =>
    (
      require('@/view/settings/DeactivateAccountView') as typeof import('@/view/settings/DeactivateAccountView')
    ).DeactivateAccountView,
  [RouteNames.privacyPolicy]: () => pages().PrivacyPolicyScreen,
  [RouteNames.termsAndConditions]: () => pages().TermsOfServiceScreen,
  [RouteNames.faq]: () => pages().FAQScreen,
  [RouteNames.contactSupport]: () => pages().SupportHelpScreen,
  [RouteNames.filter]: () =>
    (require('@/view/filter/FilterView') as typeof import('@/view/filter/FilterView')).FilterView,
  [RouteNames.userProfile]: () =>
    (require('@/view/profile/UserProfileView') as typeof import('@/view/profile/UserProfileView'))
      .UserProfileView,
  [RouteNames.editUserProfile]: () =>
    (require('@/view/profile/EditProfileView') as typeof import('@/view/profile/EditProfileView'))
      .EditProfileView,
};

/**
 * Its screen name is the same whatever was asked for, so all unknown names share one registered
 * screen. The navigator reads the requested name from the route's parameters instead.
 */
const noRoute: PageRoute = {
  screenName: NO_ROUTE,
  // Imported directly rather than loaded on demand, unlike the pages in the table.
  getComponent: () => NoRouteView,
  options: plainRouteOptions,
  animated: false,
};

/**
 * Narrows a plain string to a listed name, which lets it index the screen table. The comparison is
 * strict: 'start_view' passes, 'START_VIEW' does not.
 */
function isRouteName(name: string): name is RouteName {
  return (ALL_ROUTE_NAMES as readonly string[]).includes(name);
}

export const Routes = {
  /** Turns a route name into its page route; names match exactly, case and all. */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    if (!isRouteName(name)) return noRoute;
    const getComponent = screens[name];
    if (!getComponent) return noRoute;
    // The loader is passed on uncalled, so resolving a route does not run its page's module.
    return { screenName: name, getComponent, options: animatedRouteOptions('left'), animated: true };
  },

  /** Every navigator screen, for the stack to register. */
  registeredRoutes(): PageRoute[] {
    // Names without a screen are filtered out first. Otherwise each would resolve to the
    // unknown-route page and register its screen name again, and a navigator rejects duplicate
    // names. With all 28 names in the table the result is 29 routes, the unknown-route page last.
    const matched = ALL_ROUTE_NAMES.filter((n) => screens[n]).map((n) => Routes.generateRoute({ name: n }));
    return [...matched, noRoute];
  },
};
