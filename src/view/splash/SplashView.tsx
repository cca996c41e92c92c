import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FilterModel } from '@/model/FilterModel';
import { setStatusBarTransparent } from '@/platform/systemUi';
import { AppColors, withOpacity } from '@/res/colors';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { VerticalGradient } from '@/res/components/Gradient';
import { useScreen } from '@/res/dimensions';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';

export const SPLASH_MS = 4000;

const TINT = [
  withOpacity(AppColors.primaryColor, 0.8),
  withOpacity(AppColors.primaryColor, 0.7),
  withOpacity(AppColors.violet, 0.75),
  withOpacity(AppColors.blueGrey, 0.8),
  withOpacity(AppColors.secondaryColor, 0.9),
  withOpacity(AppColors.secondaryColor, 0.95),
];
const STOPS = [0, 0.2, 0.4, 0.6, 0.8, 1.0];

/** Where a launch goes: the stored user record, not the token, decides. */
export function onDoneLoading(): void {
  if (SharedPreference.instance.userId == null) {
    NavigationService.navigateAndReplace(RouteNames.onboarding);
  } else {
    void NavigationService.navigateTo(
      RouteNames.home,
      new ScreenArguments({ filterModel: new FilterModel(18.0, 50.0) }),
    );
  }
}

function loadData(): () => void {
  // The screen the decision will open fetches its code meanwhile.
  void NavigationService.preload(
    SharedPreference.instance.userId == null ? RouteNames.onboarding : RouteNames.home,
  );
  const timer = setTimeout(onDoneLoading, SPLASH_MS);
  return () => clearTimeout(timer);
}

function getValidationData(): () => void {
  return loadData();
}

export function SplashView() {
  const s = useScreen();
  useEffect(() => {
    setStatusBarTransparent();
    return getValidationData();
  }, []);

  return (
    <View style={styles.fill} testID="splash-view">
      <BackgroundImage
        source={require('../../../assets/images/splash_background.png')}
        resizeMode="stretch"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.6)' }]} />
      <VerticalGradient colors={TINT} stops={STOPS} />
      <View style={styles.center}>
        <Image
          accessibilityLabel="Velmora"
          source={require('../../../assets/images/splash_logo.png')}
          resizeMode="contain"
          style={{ width: s.wp(80), height: s.hp(25), marginHorizontal: 10 }}
        />
        <View style={{ height: s.hp(3) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
