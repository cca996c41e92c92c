import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { linking } from '@/navigation/linking';
import { NavigationService } from '@/navigation/NavigationService';
import { RootNavigator } from '@/navigation/RootNavigator';
import { directionProps } from '@/platform/direction';
import { lockPortrait, onPageRestored } from '@/platform/systemUi';
import { followDeviceLanguage } from '@/i18n/device';
import { AppColors } from '@/res/colors';
import { DialogHost } from '@/feedback/DialogHost';
import { FlushBarHost } from '@/feedback/FlushBarHost';
import { GestureRoot } from '@/res/components/GestureRoot';
import { writeToConsole } from '@/services/consoleLog';
import { logger } from '@/services/logger';
import { onSessionExpired } from '@/services/sessionExpiry';
import { SharedPreference } from '@/storage/SharedPreference';
import { SignupDrafts } from '@/storage/SignupDraft';
import {
  useViewModelRegistry,
  ViewModelProvider,
  type ViewModelRegistry,
} from '@/viewModel/ViewModelProvider';
import { rightToLeft } from '@/i18n';

export const APP_TITLE = 'Velmora';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.surface },
};

/** A session the service ended (a 401 to the member's token) ends in the app the way logout does. */
function SessionExpiry() {
  const registry = useViewModelRegistry();
  useEffect(() => onSessionExpired(() => registry.get('userViewModel').endSession()), [registry]);
  return null;
}

/** A page the browser brings back after a logout elsewhere hands over to the login screen. */
function PageRestore() {
  const registry = useViewModelRegistry();
  useEffect(
    () => onPageRestored(() => void registry.get('userViewModel').checkRestoredSession()),
    [registry],
  );
  return null;
}

/** The root view: sizing scope, app-wide view models, the one navigator and the overlay hosts. */
export function MyApp({ registry }: { registry?: ViewModelRegistry }) {
  return (
    <GestureRoot style={styles.fill}>
      <View style={styles.fill} {...directionProps(rightToLeft())}>
        <SafeAreaProvider>
          <ViewModelProvider registry={registry}>
            <NavigationContainer
              ref={NavigationService.navigatorKey}
              linking={linking}
              direction={rightToLeft() ? 'rtl' : 'ltr'}
              theme={theme}
              documentTitle={{ formatter: () => APP_TITLE }}
            >
              {/* Light icons over the app's coloured bars. */}
              <StatusBar style="light" />
              <RootNavigator />
            </NavigationContainer>
            <DialogHost />
            <FlushBarHost />
            <SessionExpiry />
            <PageRestore />
          </ViewModelProvider>
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

/** Loads the session and the device's language before the first screen, then locks portrait. */
export async function startUp(): Promise<void> {
  writeToConsole();
  // A language that cannot be fetched leaves the app in English rather than keeping it from starting.
  await Promise.all([
    SharedPreference.instance.init(),
    SignupDrafts.loadAtStart(),
    followDeviceLanguage().catch((e: unknown) => logger.error('Error : ', e)),
  ]);
  lockPortrait();
}

// Clipped, so a page sliding in never widens the document on mobile browsers.
const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
