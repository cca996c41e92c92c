/*
 * Builds the app's stack navigator from the route table, wrapping each page in a screen that
 * translates navigation parameters into the page's own props. Pages therefore depend on `args` and
 * `routeName`, not on the navigation library.
 */
import React, { useMemo } from 'react';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import type { RootParamList } from '@/services/NavigationService';

import { Routes, type PageRoute } from './Routes';
import { RouteNames } from './routeNames';
import { ScreenArguments } from './ScreenArguments';

const Stack = createStackNavigator<RootParamList>();

function screenFor(route: PageRoute) {
  const Page = route.component;
  function RouteScreen({ route: r }: StackScreenProps<RootParamList>) {
    // A route pushed without arguments gets an empty record.
    const args = r.params?.args ?? new ScreenArguments();
    // Without a requested name, the screen's registered name is passed on.
    return <Page args={args} routeName={r.params?.requestedName ?? r.name} />;
  }
  RouteScreen.displayName = `Route(${route.screenName})`;
  return RouteScreen;
}

/** The app's one navigator; every page comes from the route table. */
export function RootNavigator() {
  // Computed once because `screenFor` creates a new component on each call; a new component type
  // at every render would make React remount the screens and lose their state.
  const routes = useMemo(
    () => Routes.registeredRoutes().map((r) => ({ route: r, component: screenFor(r) })),
    [],
  );
  const initial = Routes.generateRoute({ name: RouteNames.splash }).screenName;
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {routes.map(({ route, component }) => (
        <Stack.Screen
          key={route.screenName}
          name={route.screenName}
          component={component}
          options={route.options}
          initialParams={route.screenName === initial ? { requestedName: RouteNames.splash } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
