/** Every route name of the app, in the order the route table matches them. */
export const RouteNames = {
  splash: 'splash_view',
  onboarding: 'onboarding_slider_view',
  start: 'start_view',
  signup1: 'signup_view_1',
  signup2: 'signup_view_2',
  signup3: 'signup_view_3',
  signup4: 'signup_view_4',
  signup5: 'signup_view_5',
  signup6: 'signup_view_6',
  signup7: 'signup_view_7',
  signup8: 'signup_view_8',
  signup9: 'signup_view_9',
  signup10: 'signup_view_10',
  login: 'login_view',
  home: 'home_view',
  userDetail: 'user_detail_view',
  settings: 'settings_view',
  filter: 'filter_view',
  userProfile: 'user_profile_view',
  editUserProfile: 'edit_user_profile_view',
  changePassword: 'change_password_view',
  deactivateAccount: 'deactivate_account_view',
  privacyPolicy: 'privacy_policy_view',
  termsAndConditions: 'terms_and_conditions_view',
  faq: 'faq_view',
  contactSupport: 'contact_support_view',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

export const ALL_ROUTE_NAMES: readonly RouteName[] = Object.values(RouteNames);

/** The routes that show a signed-in member's own data. */
export const MEMBER_ROUTES: readonly RouteName[] = [
  RouteNames.home,
  RouteNames.userDetail,
  RouteNames.settings,
  RouteNames.filter,
  RouteNames.userProfile,
  RouteNames.editUserProfile,
  RouteNames.changePassword,
  RouteNames.deactivateAccount,
];

/** Internal name of the page shown for a name the table does not know. */
export const NO_ROUTE = '__no_route__';
