/*
 * Draws a fallback page: a bar with an optional back button above a centred message. The name it
 * was opened with ends up only in the page's testID, so the visible text is the same for any name.
 * The navigation object decides whether the button exists, while the press itself goes through
 * NavigationService.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';

import { NavigationService } from './NavigationService';
import type { ScreenProps } from './types';
import { t, directional } from '@/i18n';

// An app bar's height, and the least touch target.
const BAR_HEIGHT = 56;
const TOUCH_SIZE = 48;

/** The page shown for a route name the app does not know, with a way back when there is one. */
export function NoRouteView({ routeName }: ScreenProps) {
  const insets = useSafeAreaInsets();
  // False when nothing lies beneath this page; the button is then left out, as a press would have
  // nothing to return to. The bar keeps its height either way.
  const canGoBack = useNavigation().canGoBack();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`no-route:${routeName}`}>
      <View style={styles.bar}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('noRoute.back')}
            testID="no-route-back"
            hitSlop={8}
            style={styles.back}
            onPress={() => NavigationService.goBack()}
          >
            <MaterialIcons name="arrow-back" size={24} color={AppColors.textPrimary} style={directional()} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text>{t('noRoute.noRouteDefined')}</Text>
      </View>
    </View>
  );
}

/**
 * The 48-point button centred in the 56-point bar leaves 4 points above and below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  back: { width: TOUCH_SIZE, height: TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
