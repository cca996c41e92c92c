import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUrl } from '@/res/AppUrl';
import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { logger } from '@/services/logger';
import { ConfigurationError } from '@/view/splash/ConfigurationError';
import { SplashPicture } from '@/view/splash/SplashPicture';

export const LAUNCH_FAILED = 'Velmora could not be loaded';

// Everything but the splash's picture comes in here, fetched once.
const loadApp = () => import('@/main');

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
    if (!refusal) start();
  }, [refusal, start]);

  if (refusal) return <ConfigurationError message={refusal} />;
  if (App) return <App />;
  return (
    <View style={styles.fill}>
      <SplashPicture />
      {failed ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Text style={styles.message}>{LAUNCH_FAILED}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={start}>
            {/* eslint-disable-next-line i18next/no-literal-string -- the catalogue comes with the app's chunk, which did not arrive */}
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

// Plain on purpose: this view is part of the first download.
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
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
