import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OnboardingModel } from '@/model/OnboardingModel';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { VerticalGradient } from '@/res/components/Gradient';
import { ONBOARDING_GRADIENT_STOPS } from '@/viewModel/OnboardingViewModel';

/** One full page of the introduction: picture, gradient, title and description. */
export function OnboardingPageWidget({
  page,
  width,
  height,
}: {
  page: OnboardingModel;
  width?: number;
  height?: number;
}) {
  return (
    <View style={[styles.page, width ? { width } : null, height ? { height } : null]}>
      <BackgroundImage source={page.image} resizeMode="cover" />
      <VerticalGradient colors={page.gradientColors} stops={ONBOARDING_GRADIENT_STOPS} />
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          {page.title}
        </Text>
        <View style={{ height: 16 }} />
        <Text style={styles.description}>{page.description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { position: 'absolute', left: 24, right: 24, bottom: 160 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 32, lineHeight: 32 * 1.2 },
  description: { color: 'rgba(255,255,255,0.9)', fontSize: 16, lineHeight: 16 * 1.4 },
});
