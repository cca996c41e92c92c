import React, { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUrl } from '@/res/AppUrl';
import { AppColors } from '@/res/colors';
import { PHONE_COLUMN_WIDTH } from '@/res/dimensions';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { logger } from '@/services/logger';
import { ConfigurationError } from '@/view/splash/ConfigurationError';
import { SplashPicture } from '@/view/splash/SplashPicture';

export const LAUNCH_FAILED = 'Velmora could not be loaded';

// Everything but the splash's picture comes in here, fetched once.
const loadApp = () => import('@/loadApp').then((m) => m.loadApp());
// The app's code is fetched once the splash's picture has painted, so on a slow link the
// picture does not share it with the much larger chunk; a picture that never reports is waited for this long.
const PAINT_WAIT_MS = 1500;

/**
 * What starts first: the splash's picture, painted at once, while the app's
 * code and the session load. The app then takes over with its own splash
 * screen, which looks the same and decides where the launch goes.
 */
export function Launch() {
  // A release build without a usable service address says so at once instead of failing each call.
  const [refusal] = useState(AppUrl.refusal);
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [painted, setPainted] = useState(false);
  const onPainted = useCallback(() => setPainted(true), []);

  const start = useCallback(() => {
    setFailed(false);
    loadApp()
      .then(async (app) => {
        // A session that cannot be read must not keep the app from starting.
        await app.startUp().catch((e: unknown) => logger.error('Error : ', e));
        setApp(() => app.MyApp);
      })
      .catch((e: unknown) => {
        logger.error('Error : ', e);
        setFailed(true);
      });
  }, []);

  useEffect(() => {
    const timer = setTimeout(onPainted, PAINT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [onPainted]);

  useEffect(() => {
    if (!refusal && painted) start();
  }, [refusal, painted, start]);

  if (refusal)
    return (
      <PhoneColumn>
        <ConfigurationError message={refusal} />
      </PhoneColumn>
    );
  if (App)
    return (
      <PhoneColumn>
        <App />
      </PhoneColumn>
    );
  return (
    <PhoneColumn>
      <SplashPicture onPainted={onPainted} />
      {failed ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.message}>{LAUNCH_FAILED}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={start}>
            {/* eslint-disable-next-line i18next/no-literal-string -- the catalogue comes with the app's chunk, which did not arrive */}
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </PhoneColumn>
  );
}

/**
 * On a window wider than a phone the app draws in a centred column of phone
 * width, the brand colour around it; sizes come from the same width
 * (`useScreen`). The column clips, so nothing off its edges (a closed side
 * menu, a page sliding in) shows beside it.
 */
function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.around}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

// Plain on purpose: this view is part of the first download.
const styles = StyleSheet.create({
  around: { flex: 1, alignItems: 'center', backgroundColor: AppColors.secondaryColor },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? PHONE_COLUMN_WIDTH : undefined,
    overflow: 'hidden',
  },
  failure: {
    position: 'absolute',
    left: Spacing.xxl,
    right: Spacing.xxl,
    bottom: Spacing.huge,
    alignItems: 'center',
  },
  message: {
    marginBottom: Spacing.md,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textOnColor,
    textAlign: 'center',
  },
  retry: {
    paddingHorizontal: Spacing.xxxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.surface,
  },
  retryText: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.semibold,
    color: AppColors.secondaryColor,
  },
});
