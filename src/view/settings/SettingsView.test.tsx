/*
 * Runs the settings menu, its sub-menus and the logout dialog inside the whole app, with real
 * navigation. Each test starts from a fresh session, opens the settings route and presses rows by
 * their visible text. Results are read from the navigation stack, the dialog state and, for the
 * logout, the stored session. Because sub-menus share one route, the stack helper adds the page
 * name to tell them apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '@/main';
import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService, type RouteParams } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';

import { store } from '../../../jest/secureStoreMock';
import { closeDialogsAndTimers, freshAppSession } from '../../../jest/appHarness';
import { signedInSession } from '../../../jest/fixtures';

/** The stack as route names, a settings sub-menu as "settings_view/<page>". */
function stack() {
  // Before the navigator has a state the list is empty, so a comparison fails with a readable
  // difference instead of a thrown error.
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  return routes.map((r) => {
    const p = r.params as RouteParams | undefined;
    // The requested name wins over the name the navigator registered. A route requested as
    // 'settings_view' with settingsPage 'about' becomes 'settings_view/about'; without
    // settingsPage it stays 'settings_view'.
    const name = p?.requestedName ?? r.name;
    return p?.settingsPage ? `${name}/${String(p.settingsPage)}` : name;
  });
}

/**
 * Leaves the settings route on top of 'splash_view', which is why the expected stacks begin with
 * these two names.
 */
async function openSettings() {
  render(<MyApp />);
  // An empty async act lets pending promises and the updates they cause settle, so the navigator
  // is mounted before navigateTo is called.
  await act(async () => undefined);
  act(() => void NavigationService.navigateTo('settings_view'));
}

// Runs before every test in both groups, so no session or route carries over from one test to the
// next.
beforeEach(freshAppSession);

afterEach(closeDialogsAndTimers);

describe('SettingsView', () => {
  it('lists its rows in order with the logout button under them', async () => {
    await openSettings();
    const labels = screen
      .getAllByText(
        /^(Account Settings|Privacy & Security|Subscription & Premium|Support & Help|About|Logout)$/,
      )
      .map((t) => t.props.children);
    // The query returns matches in tree order, so this checks the order of the rows as well as
    // their presence.
    expect(labels).toEqual([
      'Account Settings',
      'Privacy & Security',
      'Subscription & Premium',
      'Support & Help',
      'About',
      'Logout',
    ]);
  });

  // Two of the rows leave for routes of their own; the other three open the settings route again
  // with a page parameter.
  it.each([
    ['Account Settings', 'settings_view/account'],
    ['Privacy & Security', 'privacy_policy_view'],
    ['Subscription & Premium', 'settings_view/subscription'],
    ['Support & Help', 'contact_support_view'],
    ['About', 'settings_view/about'],
  ])('"%s" opens %s on top', async (row, top) => {
    await openSettings();
    fireEvent.press(screen.getByText(row));
    expect(stack()).toEqual(['splash_view', 'settings_view', top]);
  });

  it.each([
    ['Account Settings', 'Edit Profile', 'user_profile_view'],
    ['Account Settings', 'Change Password', 'change_password_view'],
    ['Account Settings', 'Deactivate Account', 'deactivate_account_view'],
    ['About', 'FAQS', 'faq_view'],
    ['About', 'Terms of Service', 'terms_and_conditions_view'],
    ['About', 'Privacy Policy', 'privacy_policy_view'],
  ])('%s > "%s" opens %s above the sub-menu', async (menu, row, route) => {
    await openSettings();
    fireEvent.press(screen.getByText(menu));
    fireEvent.press(screen.getByText(row));
    const s = stack();
    // Index 2 holds the sub-menu and is skipped here, since the table above already covers it. For
    // "Change Password" the stack is splash_view, settings_view, settings_view/account,
    // change_password_view, so slice(3) is the last name alone.
    expect(s.slice(0, 2)).toEqual(['splash_view', 'settings_view']);
    expect(s.slice(3)).toEqual([route]);
  });

  it('closes a sub-menu with its back arrow', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('About'));
    expect(screen.getByTestId('about-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-app-bar-back'));
    expect(stack()).toEqual(['splash_view', 'settings_view']);
  });

  // Both effects are ruled out: no route is pushed and no dialog opens.
  it.each(['Your Subscription Plan', 'Billing Info'])('"%s" does nothing', async (row) => {
    await openSettings();
    fireEvent.press(screen.getByText('Subscription & Premium'));
    fireEvent.press(screen.getByText(row));
    expect(stack()).toEqual(['splash_view', 'settings_view', 'settings_view/subscription']);
    expect(hasOpenDialog()).toBe(false);
  });

  it.each(['Maybe Later', 'Upgrade Now'])('"%s" only closes the premium dialog', async (button) => {
    await openSettings();
    fireEvent.press(screen.getByText('Subscription & Premium'));
    // Pressed while this text occurs once; the open dialog repeats it as its title, and getByText
    // throws on more than one match.
    fireEvent.press(screen.getByText('Upgrade to Premium'));
    expect(screen.getByText('Get access to premium features:')).toBeTruthy();
    const features = screen
      .getAllByText(/^(Unlimited likes|See who liked you|Advanced filters|Ad-free experience)$/)
      .map((t) => t.props.children);
    expect(features).toEqual([
      'Unlimited likes',
      'See who liked you',
      'Advanced filters',
      'Ad-free experience',
    ]);
    fireEvent.press(screen.getByText(button));
    expect(hasOpenDialog()).toBe(false);
    // Neither button may navigate, so the sub-menu must still be on top.
    expect(stack()).toEqual(['splash_view', 'settings_view', 'settings_view/subscription']);
  });
});

describe('the logout dialog', () => {
  async function openDialog() {
    // The session has to exist before openSettings renders the app. The token is the value that
    // later checks compare with.
    await signedInSession(7, 'token-1');
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  }

  it('"Cancel" closes it and leaves the member signed in', async () => {
    await openDialog();
    fireEvent.press(screen.getByText('Cancel'));
    expect(hasOpenDialog()).toBe(false);
    expect(stack()).toEqual(['splash_view', 'settings_view']);
    // The token is checked in memory and the user details in the mocked secure store, so a logout
    // that cleared just one of them would be noticed.
    expect(SharedPreference.instance.authToken).toBe('token-1');
    expect(store.get('userDetails')).toBeDefined();
  });

  it('"Logout" clears the session, closes the dialog and ends on the login screen alone', async () => {
    await openDialog();
    const buttons = screen.getAllByText('Logout');
    // The dialog's title, then its button; the menu's own button is outside the dialog.
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]);
    });
    // Moves the fake clock on by 50 ms in a separate act, after the promises started by the press
    // have had a chance to settle, so that timers set during the logout run too.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(hasOpenDialog()).toBe(false);
    // Nothing signed-in stays mounted beneath the login screen.
    expect(stack()).toEqual(['login_view']);
    expect(screen.queryByTestId('settings-view')).toBeNull();
    expect(SharedPreference.instance.authToken).toBeFalsy();
    expect(SharedPreference.instance.userId).toBeFalsy();
    // The filter keeps the keys that are still stored, so a failure lists exactly what the logout
    // left behind.
    expect(['authToken', 'userDetails', 'userId'].filter((k) => store.has(k))).toEqual([]);
  });

  it('a tap outside closes it like "Cancel"', async () => {
    await openDialog();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(hasOpenDialog()).toBe(false);
    expect(SharedPreference.instance.authToken).toBe('token-1');
  });
});
