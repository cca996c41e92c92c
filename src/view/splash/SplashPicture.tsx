import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '@/res/colors';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { VerticalGradient } from '@/res/components/Gradient';
import { Logo } from '@/res/components/Logo';
import { useScreen } from '@/res/dimensions';

const TINT = [
  withOpacity(AppColors.primaryColor, 0.8),
  withOpacity(AppColors.primaryColor, 0.7),
  withOpacity(AppColors.tintViolet, 0.75),
  withOpacity(AppColors.tintBlueGrey, 0.8),
  withOpacity(AppColors.secondaryColor, 0.9),
  withOpacity(AppColors.secondaryColor, 0.95),
];
const STOPS = [0, 0.2, 0.4, 0.6, 0.8, 1.0];

/** Runs `done` once the frame after now has been drawn. */
function afterPaint(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done, 0));
}

/**
 * What the splash shows: the darkened background, the tint and the logo. Kept
 * apart from the splash screen's logic, so it can paint before the rest of the
 * app has loaded. `onPainted` runs once the background has been drawn (or could not be).
 */
export function SplashPicture({ onPainted }: { onPainted?: () => void }) {
  const s = useScreen();
  const painted = onPainted ? () => afterPaint(onPainted) : undefined;
  return (
    <View style={styles.fill} testID="splash-view">
      <BackgroundImage
        source={require('../../../assets/images/splash_background.jpg')}
        resizeMode="cover"
        onLoad={painted}
        onError={painted}
        testID="splash-picture"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.splashScrim }]} />
      <VerticalGradient colors={TINT} stops={STOPS} />
      <View style={styles.center}>
        <Logo variant="splash" heightPercent={25} />
        <View style={{ height: s.hp(3) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
