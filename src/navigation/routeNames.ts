/**
 * One record per route, in the order the route table matches them: its name,
 * its address in the browser, and whether it shows a signed-in member's own
 * data. The route table (`Routes.tsx`) adds each name's screen.
 */
const ROUTES = {
  splash: { name: 'splash_view', path: '' },
  onboarding: { name: 'onboarding_slider_view', path: 'welcome' },
  start: { name: 'start_view', path: 'start' },
  signup1: { name: 'signup_view_1', path: 'signup/1' },
  signup2: { name: 'signup_view_2', path: 'signup/2' },
  signup3: { name: 'signup_view_3', path: 'signup/3' },
  signup4: { name: 'signup_view_4', path: 'signup/4' },
  signup5: { name: 'signup_view_5', path: 'signup/5' },
  signup6: { name: 'signup_view_6', path: 'signup/6' },
  signup7: { name: 'signup_view_7', path: 'signup/7' },
  signup8: { name: 'signup_view_8', path: 'signup/8' },
  signup9: { name: 'signup_view_9', path: 'signup/9' },
  signup10: { name: 'signup_view_10', path: 'signup/10' },
  login: { name: 'login_view', path: 'login' },
  forgotPassword: { name: 'forgot_password_view', path: 'forgot-password' },
  home: { name: 'home_view', path: 'home', member: true },
  userDetail: { name: 'user_detail_view', path: 'member', member: true },
  conversation: { name: 'conversation_view', path: 'chat', member: true },
  settings: { name: 'settings_view', path: 'settings', member: true },
  filter: { name: 'filter_view', path: 'filter', member: true },
  userProfile: { name: 'user_profile_view', path: 'profile', member: true },
  editUserProfile: { name: 'edit_user_profile_view', path: 'profile/edit', member: true },
  changePassword: { name: 'change_password_view', path: 'password', member: true },
  deactivateAccount: { name: 'deactivate_account_view', path: 'deactivate', member: true },
  privacyPolicy: { name: 'privacy_policy_view', path: 'privacy-policy' },
  termsAndConditions: { name: 'terms_and_conditions_view', path: 'terms' },
  faq: { name: 'faq_view', path: 'faq' },
  contactSupport: { name: 'contact_support_view', path: 'support' },
} as const satisfies Record<string, { name: string; path: string; member?: true }>;

type RouteKey = keyof typeof ROUTES;
type RouteRecord = (typeof ROUTES)[RouteKey];

const records = Object.values(ROUTES) as readonly RouteRecord[];

/** Every route name of the app, by its key. */
export const RouteNames = Object.fromEntries(
  Object.entries(ROUTES).map(([key, route]) => [key, route.name]),
) as { readonly [K in RouteKey]: (typeof ROUTES)[K]['name'] };

export type RouteName = RouteRecord['name'];

export const ALL_ROUTE_NAMES: readonly RouteName[] = records.map((r) => r.name);

/** The routes that show a signed-in member's own data. */
export const MEMBER_ROUTES: readonly RouteName[] = records.filter((r) => 'member' in r).map((r) => r.name);

/** Internal name of the page shown for a name the table does not know. */
export const NO_ROUTE = '__no_route__';

/** The address of each route in the browser. */
export const ROUTE_PATHS = Object.fromEntries([
  ...records.map((r) => [r.name, r.path]),
  [NO_ROUTE, 'not-found'],
]) as Record<RouteName | typeof NO_ROUTE, string>;
