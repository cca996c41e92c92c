import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { lockPortrait } from '@/platform/systemUi';
import { AppUrl } from '@/res/AppUrl';
import { AppColors } from '@/res/colors';
import { DialogHost } from '@/res/components/DialogHost';
import { FlushBarHost } from '@/res/components/FlushBarHost';
import { logger } from '@/services/logger';
import { NavigationService } from '@/services/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { RootNavigator } from '@/utils/routes/RootNavigator';
import { ConfigurationError } from '@/view/splash/ConfigurationError';
import { ViewModelProvider, type ViewModelRegistry } from '@/viewModel/ViewModelProvider';

export const APP_TITLE = 'Velmora';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.surface },
};

/** The root view: sizing scope, app-wide view models, the one navigator and the overlay hosts. */
export function MyApp({ registry }: { registry?: ViewModelRegistry }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ViewModelProvider registry={registry}>
          <NavigationContainer
            ref={NavigationService.navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            {/* Light icons over the app's coloured bars. */}
            <StatusBar style="light" />
            <RootNavigator />
          </NavigationContainer>
          <DialogHost />
          <FlushBarHost />
        </ViewModelProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Loads the session before the first screen, locks portrait, then shows the app. */
export async function startUp(): Promise<void> {
  await SharedPreference.instance.init();
  lockPortrait();
}

let started: Promise<void> | null = null;

export function Main() {
  // A release build without a usable service address says so at once instead of failing each call.
  const [refusal] = useState(AppUrl.refusal);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started ??= startUp();
    started.catch((e: unknown) => logger.error('Error : ', e)).finally(() => setReady(true));
  }, []);
  if (refusal) return <ConfigurationError message={refusal} />;
  // Until the session is in memory nothing is built; the blue matches the splash.
  if (!ready) return <View style={[styles.fill, { backgroundColor: AppColors.secondaryColor }]} />;
  return <MyApp />;
}

// Clipped, so a page sliding in never widens the document on mobile browsers.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
