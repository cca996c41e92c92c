import React, { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused, type EventArg, type NavigationAction } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { FilterModel } from '@/model/FilterModel';
import { dispatchSystemBack } from '@/platform/systemUi';
import { dialogStore } from '@/feedback/dialogs';
import { SharedPreference } from '@/storage/SharedPreference';

import { NavigationService } from './NavigationService';
import { Routes, type PageRoute } from './Routes';
import { MEMBER_ROUTES, RouteNames } from './routeNames';
import { ScreenArguments } from './ScreenArguments';
import type { RootParamList, RouteParams } from './types';
import { WizardGate, WIZARD_ROUTES } from './wizardGate';

const Stack = createStackNavigator<RootParamList>();

/** Stands in for a member's page reached without a session: the top one shows the login screen. */
function SignedOut() {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) NavigationService.navigateAndPop();
  }, [focused]);
  return null;
}

/**
 * Stands in for a wizard page the browser brought back after the wizard ended
 * (or after logout): the top one hands over to where the member now belongs.
 */
function WizardClosed() {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    if (SharedPreference.instance.userId == null) NavigationService.navigateAndPop();
    else
      NavigationService.resetTo(
        RouteNames.home,
        new ScreenArguments({ filterModel: new FilterModel(18.0, 50.0) }),
      );
  }, [focused]);
  return null;
}

/**
 * On the web a covered screen stays in the page beneath the top one, hidden
 * from screen readers but not from the keyboard: inert, Tab cannot reach it
 * and the focus it held leaves with it.
 */
function InertWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

// Only the browser can bring a page back from its history once the session
// or the wizard has ended (its back and forward buttons).
const guardsSession = Platform.OS === 'web';

function screenFor(route: PageRoute) {
  const needsSession = (MEMBER_ROUTES as readonly string[]).includes(route.screenName);
  const inWizard = (WIZARD_ROUTES as readonly string[]).includes(route.screenName);
  function RouteScreen({ route: r }: StackScreenProps<RootParamList>) {
    const params = r.params as RouteParams | undefined;
    if (guardsSession && needsSession && SharedPreference.instance.userId == null) return <SignedOut />;
    if (guardsSession && inWizard && !WizardGate.isOpen) return <WizardClosed />;
    const Page = route.getComponent();
    // A route pushed without arguments gets an empty record.
    const args = params?.args ?? new ScreenArguments();
    const page = <Page args={args} routeName={params?.requestedName ?? r.name} />;
    return Platform.OS === 'web' ? <InertWhenCovered>{page}</InertWhenCovered> : page;
  }
  RouteScreen.displayName = `Route(${route.screenName})`;
  return RouteScreen;
}

/**
 * The browser's back button arrives as a back action: like the system back
 * button on a phone it closes the top dialog first (a dialog that must be
 * answered stays), then lets the top screen handle it, and only then pops.
 */
function onBrowserBack(e: EventArg<'beforeRemove', true, { action: NavigationAction }>) {
  if (e.data.action.type !== 'GO_BACK') return;
  const top = dialogStore.current.at(-1);
  if (top) {
    e.preventDefault();
    if (top.dismissible) NavigationService.goBack();
    return;
  }
  if (dispatchSystemBack()) e.preventDefault();
}

const webListeners = Platform.OS === 'web' ? { beforeRemove: onBrowserBack } : undefined;

/** The app's one navigator; every page comes from the route table. */
export function RootNavigator() {
  const routes = useMemo(
    () => Routes.registeredRoutes().map((r) => ({ route: r, component: screenFor(r) })),
    [],
  );
  return (
    <Stack.Navigator
      initialRouteName={RouteNames.splash}
      screenOptions={{ headerShown: false }}
      screenListeners={webListeners}
    >
      {routes.map(({ route, component }) => (
        <Stack.Screen
          key={route.screenName}
          name={route.screenName as keyof RootParamList}
          component={component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
