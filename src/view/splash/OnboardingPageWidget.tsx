/*
 * Draws one introduction page as layers, with the text anchored near the bottom over a picture and
 * its gradient. The caller may give an exact size, as the pager does, or leave the page to fill
 * its parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OnboardingModel } from '@/model/OnboardingModel';
import { AppColors } from '@/res/colors';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { VerticalGradient } from '@/res/components/Gradient';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { ONBOARDING_GRADIENT_STOPS } from '@/viewModel/OnboardingViewModel';
import { tx } from '@/i18n';

/** One full page of the introduction: picture, gradient, title and description. */
export function OnboardingPageWidget({
  page,
  width,
  height,
}: {
  /**
   * Title and description pass through `tx` at drawing time rather than being shown as stored.
   */
  page: OnboardingModel;
  /**
   * Left out or 0, a dimension adds no style and `flex: 1` decides the size.
   */
  width?: number;
  height?: number;
}) {
  // Later siblings are drawn over earlier ones, so the order must stay picture, gradient, text.
  return (
    <View style={[styles.page, width ? { width } : null, height ? { height } : null]}>
      <BackgroundImage source={page.image} resizeMode="cover" />
      <VerticalGradient colors={page.gradientColors} stops={ONBOARDING_GRADIENT_STOPS} />
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {tx(page.title)}
        </Text>
        <View style={{ height: Spacing.lg }} />
        <Text style={styles.description}>{tx(page.description)}</Text>
      </View>
    </View>
  );
}

/**
 * The column is fixed by its bottom edge, 160 points up, so longer text grows upwards instead of
 * down towards the controls the pager lays over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { position: 'absolute', start: Spacing.xxl, end: Spacing.xxl, bottom: 160 },
  title: {
    color: AppColors.textOnColor,
    fontWeight: FontWeight.bold,
    fontSize: FontSize.hero,
    lineHeight: FontSize.hero * 1.2,
  },
  description: {
    color: AppColors.textOnPicture,
    fontSize: FontSize.bodyLarge,
    lineHeight: FontSize.bodyLarge * 1.4,
  },
});
