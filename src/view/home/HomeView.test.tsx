/*
 * Runs the whole app with its real navigator and checks the home screen's back rules, tabs, bars,
 * filter hand-over and side menu. Three tab bodies are replaced by labelled texts and the platform
 * layer by a mock that records back handlers, so a test can deliver a system back itself. The
 * helpers read the visible state in short words, such as which body shows or which item is
 * highlighted, and most tests call openHome, act, then compare those words. The registry made by
 * openHome is shared with the test body, which reaches the same view models as the app.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import { MyApp } from '@/main';
import { FilterModel } from '@/model/FilterModel';
import { ProfileResponse } from '@/model/ProfileResponse';
import { hasOpenDialog } from '@/feedback/dialogs';
import { NavigationService, type RouteParams } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { store } from '../../../jest/secureStoreMock';
import { closeDialogsAndTimers, freshAppSession } from '../../../jest/appHarness';

// The tab bodies are tested on their own; here each only says which one shows.
const dashboardFilters: unknown[] = [];
// Jest hoists mock calls above the imports, so Text is fetched inside the component when it
// renders. Each render also records the filter it was given, which lets tests check the hand-over
// without a real list.
jest.mock('./DashboardView', () => ({
  DashboardView: ({ filterModel }: { filterModel: unknown }) => {
    const { Text: T } = jest.requireActual('react-native');
    dashboardFilters.push(filterModel);
    return <T testID="body-dashboard">dashboard</T>;
  },
}));
jest.mock('./InterestView', () => ({
  InterestView: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="body-interest">interest</T>;
  },
}));
jest.mock('@/view/notification/NotificationView', () => ({
  NotificationView: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="body-notifications">notifications</T>;
  },
}));

/**
 * Filled and emptied by the mocked onSystemBack below: subscribing appends a handler and the
 * returned function removes it, so the length tells how many are active.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/systemUi', () => ({
  setStatusBarTransparent: jest.fn(),
  lockPortrait: jest.fn(),
  exitApp: jest.fn(),
  // Accepts a listener, never calls it, and returns an unsubscribe function because the caller
  // expects one.
  onPageRestored: () => () => undefined,
  onSystemBack: (h: () => boolean) => {
    backHandlers.push(h);
    return () => backHandlers.splice(backHandlers.indexOf(h), 1);
  },
}));
const systemUi = jest.requireMock('@/platform/systemUi') as { exitApp: jest.Mock };

type Body = 'dashboard' | 'interest' | 'chat' | 'settings' | 'notifications';

/**
 * Names the one visible body. Chat and settings are not mocked in these tests, so they are found
 * by the test IDs of their real views. The length check fails both when no body shows and when two
 * show at once, for instance notifications drawn over a tab that was not removed.
 */
function body(): Body {
  const shown = (['dashboard', 'interest', 'notifications'] as const).filter((b) =>
    screen.queryByTestId(`body-${b}`),
  );
  // The cast is needed because the list's type was narrowed to the three mocked names.
  if (screen.queryByTestId('chat-body')) shown.push('chat' as never);
  if (screen.queryByTestId('settings-view')) shown.push('settings' as never);
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * The greeting bar has no header role, so it is looked for first; getByRole would throw there.
 */
function barTitle(): string {
  if (screen.queryByTestId('welcome-block')) return 'welcome';
  return screen.getByRole('header').props.children as string;
}

/**
 * Joins the selected items, so two highlighted tabs would read "Home,Chat" and fail a comparison
 * with a single name.
 */
function highlighted(): string {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((t) => String(t.props.testID).replace('bottom-nav-', ''))
    .join();
}

/**
 * Reads the prop the home screen passes to the drawer, which changes at once and does not depend
 * on the sliding animation.
 */
function menuOpen(): boolean {
  return screen.UNSAFE_getByType(Drawer).props.open as boolean;
}

/**
 * Lists the routes from bottom to top, preferring the name that was asked for over the name of the
 * route that was registered. Before the navigator has any state the list is empty.
 */
function stack() {
  const routes = NavigationService.navigatorKey.getRootState()?.routes ?? [];
  return routes.map((r) => (r.params as RouteParams | undefined)?.requestedName ?? r.name);
}

/** The system back action as the platform delivers it: the latest handler first. */
function systemBack() {
  act(() => {
    // Works on a copy, because reverse changes an array in place and a handler may unsubscribe
    // while the loop runs. The first handler that returns true has consumed the back, and older
    // ones are not asked.
    for (const h of [...backHandlers].reverse()) if (h()) return;
  });
}

/**
 * Replaced by each openHome call, so no view model state passes from one test to the next.
 */
let registry: ViewModelRegistry;

/**
 * Starts the app, lets pending promises settle, then navigates on from the splash screen. That is
 * why the expected stacks begin with splash_view.
 */
async function openHome(args?: ScreenArguments) {
  registry = new ViewModelRegistry();
  render(<MyApp registry={registry} />);
  await act(async () => undefined);
  // The navigation is wrapped in act so that the home screen has rendered before the check that
  // follows.
  act(() => void NavigationService.navigateTo('home_view', args));
  expect(screen.getByTestId('home-view')).toBeTruthy();
}

beforeEach(async () => {
  // Emptied in place, since the mock's functions hold this same array.
  backHandlers.length = 0;
  // The mock function is created once for the file, so its calls would otherwise add up across
  // tests.
  systemUi.exitApp.mockClear();
  await freshAppSession();
});

afterEach(closeDialogsAndTimers);

type Setup = 'tab0' | 'tab1' | 'tab2' | 'tab3' | 'notifications' | 'menu on tab0' | 'menu over notifications';

/**
 * Brings the open home screen into a named state. "tab2" takes the character at index 3, finds
 * "Chat" and presses bottom-nav-Chat. "menu over notifications" matches both later conditions, so
 * the bell is pressed first and the drawer opened on top.
 */
function arrange(setup: Setup) {
  const tabs = ['Home', 'Interest', 'Chat', 'Settings'];
  if (setup.startsWith('tab')) {
    fireEvent.press(screen.getByTestId(`bottom-nav-${tabs[Number(setup[3])]}`));
    return;
  }
  if (setup.includes('notifications')) fireEvent.press(screen.getByTestId('home-bell-button'));
  // Calls the drawer's own onOpen, because the notifications bar has no menu button to press.
  if (setup.startsWith('menu')) act(() => screen.UNSAFE_getByType(Drawer).props.onOpen());
}

describe('HomeView back rules', () => {
  // The rows follow the order in which back undoes things: an open menu first, then notifications,
  // then a tab other than Home, and the exit question only when none of these is left.
  it.each<[Setup, Body, boolean, Body, string]>([
    // setup, body before, exit dialog after, body after, highlighted after
    ['menu on tab0', 'dashboard', false, 'dashboard', 'Home'],
    ['menu over notifications', 'notifications', false, 'notifications', 'Home'],
    ['notifications', 'notifications', false, 'dashboard', 'Home'],
    ['tab1', 'interest', false, 'dashboard', 'Home'],
    ['tab2', 'chat', false, 'dashboard', 'Home'],
    ['tab3', 'settings', false, 'dashboard', 'Home'],
    ['tab0', 'dashboard', true, 'dashboard', 'Home'],
  ])(
    'from %s (showing %s) one back closes the menu; exit dialog: %s; then shows %s',
    async (setup, before, exit, after, hl) => {
      await openHome();
      arrange(setup);
      expect(body()).toBe(before);
      systemBack();
      expect(menuOpen()).toBe(false);
      expect(hasOpenDialog()).toBe(exit);
      expect(body()).toBe(after);
      expect(highlighted()).toBe(hl);
      // Each back is handled inside the home route, so the route stack must stay the same.
      expect(stack()).toEqual(['splash_view', 'home_view']);
      expect(systemUi.exitApp).not.toHaveBeenCalled();
    },
  );

  // The bell does not change the selected tab, so the highlight has to stay on Home before and
  // after.
  it('keeps the highlighted bottom item while notifications show and after back hides them', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-bell-button'));
    expect(highlighted()).toBe('Home');
    expect(barTitle()).toBe('Notifications');
    systemBack();
    expect(highlighted()).toBe('Home');
    expect(barTitle()).toBe('welcome');
  });

  it.each(['Interest', 'Chat', 'Settings'])(
    'the back arrow of the %s bar goes to the Home tab',
    async (tab) => {
      await openHome();
      fireEvent.press(screen.getByTestId(`bottom-nav-${tab}`));
      fireEvent.press(screen.getByTestId('home-app-bar-back'));
      expect(body()).toBe('dashboard');
      expect(hasOpenDialog()).toBe(false);
    },
  );

  it('the notifications bar back arrow returns to the dashboard', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-bell-button'));
    fireEvent.press(screen.getByTestId('home-app-bar-back'));
    expect(body()).toBe('dashboard');
  });

  // Two backs from Settings: the first only returns to Home, the second finds nothing left to undo
  // and opens the question.
  it('a second back on the Home tab, after going there, asks to exit', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('bottom-nav-Settings'));
    systemBack();
    expect(hasOpenDialog()).toBe(false);
    systemBack();
    expect(screen.getByText('Are you Sure ??')).toBeTruthy();
    expect(screen.getByText('Do you want to exit an app')).toBeTruthy();
  });

  it('"No" closes the exit dialog and leaves everything as it was', async () => {
    await openHome();
    systemBack();
    fireEvent.press(screen.getByText('No'));
    expect(hasOpenDialog()).toBe(false);
    expect(body()).toBe('dashboard');
    expect(stack()).toEqual(['splash_view', 'home_view']);
    expect(systemUi.exitApp).not.toHaveBeenCalled();
  });

  // The question has to be answered with a button, so pressing the barrier must leave the dialog
  // open.
  it('a tap outside the exit dialog does nothing', async () => {
    await openHome();
    systemBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Are you Sure ??')).toBeTruthy();
    expect(systemUi.exitApp).not.toHaveBeenCalled();
  });

  it('"Yes" asks the platform to close the app', async () => {
    await openHome();
    systemBack();
    fireEvent.press(screen.getByText('Yes'));
    expect(systemUi.exitApp).toHaveBeenCalledTimes(1);
  });

  // The handler count goes 1, 0, 1 as the filter screen covers the home route and leaves again. A
  // handler left active under another screen would take that screen's back.
  it('takes the back action only while the home route is on top', async () => {
    await openHome();
    expect(backHandlers).toHaveLength(1);
    act(() => void NavigationService.navigateTo('filter_view'));
    expect(backHandlers).toHaveLength(0);
    act(() => NavigationService.goBack());
    expect(backHandlers).toHaveLength(1);
  });
});

describe('HomeView tabs and bars', () => {
  it.each<[string, Body, string]>([
    ['Home', 'dashboard', 'welcome'],
    ['Interest', 'interest', 'Explore Interest'],
    ['Chat', 'chat', 'Chat'],
    ['Settings', 'settings', 'Settings'],
  ])('the %s item shows its body under its bar and highlights itself', async (item, b, title) => {
    await openHome();
    // Leaving for Settings first makes the Home row a real change of tab, not a tap on the tab
    // already shown.
    fireEvent.press(screen.getByTestId('bottom-nav-Settings'));
    fireEvent.press(screen.getByTestId(`bottom-nav-${item}`));
    expect(body()).toBe(b);
    expect(barTitle()).toBe(title);
    expect(highlighted()).toBe(item);
  });

  // The Home row matters most: the selected tab is already 0 there, so the tap has to hide
  // notifications even though the index does not change.
  it.each(['Home', 'Interest', 'Chat', 'Settings'])(
    'tapping %s while notifications show hides them',
    async (item) => {
      await openHome();
      fireEvent.press(screen.getByTestId('home-bell-button'));
      expect(body()).toBe('notifications');
      fireEvent.press(screen.getByTestId(`bottom-nav-${item}`));
      expect(body()).not.toBe('notifications');
      expect(highlighted()).toBe(item);
    },
  );

  it('hands the dashboard no filter when the route has no arguments', async () => {
    dashboardFilters.length = 0;
    await openHome();
    // Checked before every(), which is true for an empty list and would pass even if the dashboard
    // had never rendered.
    expect(dashboardFilters.length).toBeGreaterThan(0);
    expect(dashboardFilters.every((f) => f === null)).toBe(true);
  });

  // Compares with ===, so a copy with the same range of 20 to 30 would fail. More than one
  // recorded render shows that the dashboard was drawn again on the way back from Chat.
  it("hands the dashboard the route's own filter object, also after a tab round trip", async () => {
    const filter = new FilterModel(20, 30);
    dashboardFilters.length = 0;
    await openHome(new ScreenArguments({ filterModel: filter }));
    fireEvent.press(screen.getByTestId('bottom-nav-Chat'));
    fireEvent.press(screen.getByTestId('bottom-nav-Home'));
    expect(dashboardFilters.length).toBeGreaterThan(1);
    expect(dashboardFilters.every((f) => f === filter)).toBe(true);
  });

  it('the filter button opens the filter screen', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('home-filter-button'));
    expect(stack()).toEqual(['splash_view', 'home_view', 'filter_view']);
  });

  it('"Mark all as read" marks every notification through the notification view model', async () => {
    await openHome();
    // The spy sits on the instance the app itself uses, and its resolved value stands in for the
    // real work.
    const markAll = jest.spyOn(registry.get('notificationViewModel'), 'markAllAsRead').mockResolvedValue();
    fireEvent.press(screen.getByTestId('home-bell-button'));
    fireEvent.press(screen.getByTestId('notifications-menu'));
    // The menu is one of the root's dialogs, so flush bars stand above it.
    expect(hasOpenDialog()).toBe(true);
    // The choice travels through the dialog's promise, so an async act is needed for onSelected to
    // run before the checks.
    await act(async () => fireEvent.press(screen.getByText('Mark all as read')));
    expect(markAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Mark all as read')).toBeNull();
    expect(hasOpenDialog()).toBe(false);
    expect(body()).toBe('notifications');
  });

  // Goes back through the navigator instead of the recorded handlers, since the open menu is a
  // dialog. The dialog then yields no value and onSelected is skipped.
  it('the notifications menu closes with the back action and chooses nothing', async () => {
    await openHome();
    const markAll = jest.spyOn(registry.get('notificationViewModel'), 'markAllAsRead').mockResolvedValue();
    fireEvent.press(screen.getByTestId('home-bell-button'));
    fireEvent.press(screen.getByTestId('notifications-menu'));
    await act(async () => {
      NavigationService.goBack();
    });
    expect(screen.queryByText('Mark all as read')).toBeNull();
    expect(markAll).not.toHaveBeenCalled();
    expect(body()).toBe('notifications');
  });

  it('shows the welcome block with the own photo and name once the profile is loaded', async () => {
    await openHome();
    expect(screen.getByText('Welcome to')).toBeTruthy();
    expect(screen.queryByTestId('welcome-name')).toBeNull();
    expect(screen.queryByTestId('welcome-photo')).toBeNull();
    const vm = registry.get('userViewModel');
    // Setting the field alone redraws nothing; notifyListeners makes the widgets read it, and act
    // waits for that render.
    act(() => {
      vm.memberProfile = ProfileResponse.fromJson({
        basic_info: { firs_name: 'Amina', last_name: 'Rahman', photo: 'https://img.example/a.jpg' },
      });
      vm.notifyListeners();
    });
    expect(screen.getByTestId('welcome-name').props.children).toBe('Amina Rahman');
    expect(screen.getByTestId('welcome-photo')).toBeTruthy();
    // The closed menu is there, out of a screen reader's reach.
    expect(screen.queryByTestId('side-menu-name')).toBeNull();
    // The drawer keeps its content mounted while closed but hidden from accessibility, so the name
    // is found only when hidden elements are included.
    expect(screen.getByTestId('side-menu-name', { includeHiddenElements: true }).props.children).toBe(
      'Amina Rahman',
    );
  });

  it('shows the small person icon when the own photo URL is empty', async () => {
    await openHome();
    const vm = registry.get('userViewModel');
    act(() => {
      // This profile has a name but no photo key, so the placeholder has to take the picture's
      // place.
      vm.memberProfile = ProfileResponse.fromJson({ basic_info: { firs_name: 'Amina', last_name: 'R' } });
      vm.notifyListeners();
    });
    expect(screen.getByTestId('welcome-photo-placeholder')).toBeTruthy();
  });
});

describe('HomeView side menu', () => {
  // Presses the button that exists only in the greeting bar, so the setup must leave the Home tab
  // showing without notifications.
  async function openMenu(setup: Setup = 'tab0') {
    await openHome();
    arrange(setup);
    fireEvent.press(screen.getByTestId('home-menu-button'));
    expect(menuOpen()).toBe(true);
  }

  // Keeps only menu items whose test ID has the side menu's prefix; String() covers items that
  // have no test ID.
  it('lists its entries in order, the crown from the solid icon font', async () => {
    await openMenu();
    const entries = screen
      .getAllByRole('menuitem')
      .filter((e) => String(e.props.testID).startsWith('side-menu-'))
      .map((e) => e.props.testID.replace('side-menu-', ''));
    expect(entries).toEqual(['Home', 'Interest', 'Chat', 'Notifications', 'Settings', 'Subscription']);
    expect(screen.getByText('icon:crown')).toBeTruthy();
  });

  // Two rows keep Home highlighted for different reasons: Subscription leaves the dashboard
  // showing, while Notifications shows its own body without being one of the bottom tabs.
  it.each<[string, Body, string]>([
    ['Home', 'dashboard', 'Home'],
    ['Subscription', 'dashboard', 'Home'],
    ['Interest', 'interest', 'Interest'],
    ['Chat', 'chat', 'Chat'],
    ['Settings', 'settings', 'Settings'],
    ['Notifications', 'notifications', 'Home'],
  ])('"%s" closes the menu and shows %s', async (entry, b, hl) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(`side-menu-${entry}`));
    expect(menuOpen()).toBe(false);
    expect(body()).toBe(b);
    expect(highlighted()).toBe(hl);
    expect(stack()).toEqual(['splash_view', 'home_view']);
  });

  it('the close icon only closes the menu', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('side-menu-close'));
    expect(menuOpen()).toBe(false);
    expect(body()).toBe('dashboard');
  });

  it('"Logout" signs out at once, without a question, and ends on the login screen alone', async () => {
    // Stored before the app starts, so the later checks prove a removal and not just an absence.
    await SharedPreference.instance.setAuthToken('token-1');
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByTestId('side-menu-logout'));
    });
    // Moves the mocked clock on by 50 ms, so that work scheduled by the logout runs before the
    // checks.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(hasOpenDialog()).toBe(false);
    // Looks at both the value held in memory and the stored one, as clearing only the first would
    // bring the session back at the next start.
    expect(SharedPreference.instance.authToken).toBeFalsy();
    expect(store.has('authToken')).toBe(false);
    // The login screen has to stand alone; with the home route left under it, going back would
    // return to a signed-out home.
    expect(stack()).toEqual(['login_view']);
    expect(screen.queryByTestId('home-view')).toBeNull();
  });

  // Here the default query finds the name, in contrast to the closed menu, which shows that
  // opening also makes the content accessible.
  it('shows the person box before the own profile is loaded, the open menu in a screen reader’s reach', async () => {
    await openMenu();
    expect(screen.getByTestId('side-menu-photo-placeholder')).toBeTruthy();
    expect(screen.getByTestId('side-menu-name').props.children).toBe('');
  });
});
