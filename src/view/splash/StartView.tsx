import React, { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { exitApp, onSystemBack, setStatusBarTransparent } from '@/platform/systemUi';
import { AppColors } from '@/res/colors';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { RoundButton } from '@/res/components/RoundButton';
import { useScreen } from '@/res/dimensions';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';

/** The first-run choice between registering and signing in. */
export function StartView() {
  const s = useScreen();

  useEffect(() => {
    setStatusBarTransparent();
  }, []);

  // Back here leaves the app rather than returning to the introduction.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          exitApp();
          return true;
        }),
      [],
    ),
  );

  return (
    <View testID="start-view" style={styles.fill}>
      <BackgroundImage
        source={require('../../../assets/images/start_view_background.png')}
        resizeMode="stretch"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.2)' }]} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255,255,255,0.3)' }]} />
      <View style={styles.column}>
        <View style={{ height: s.hp(15) }} />
        <Image
          accessibilityLabel="Velmora"
          source={require('../../../assets/images/logo_with_color.png')}
          resizeMode="contain"
          style={{ width: s.wp(80), height: s.hp(25), marginHorizontal: 10 }}
        />
        <View style={styles.fill} />
        <RoundButton
          title="Get Started"
          color={AppColors.primaryColor}
          textColor={AppColors.white}
          showArrow
          borderColor="transparent"
          height={s.hp(6)}
          width={s.wp(80)}
          onPress={() => void NavigationService.navigateTo(RouteNames.signup1)}
        />
        <View style={{ height: s.hp(2) }} />
        <RoundButton
          title="Login"
          color={AppColors.white}
          textColor={AppColors.secondaryColor}
          borderColor={AppColors.primaryColor}
          height={s.hp(6)}
          width={s.wp(80)}
          onPress={() => void NavigationService.navigateTo(RouteNames.login)}
        />
        <View style={{ height: s.hp(3) }} />
        <Text style={styles.terms}>{'By continuing you agree to our Terms and \n Privacy Policy'}</Text>
        <View style={{ height: s.hp(3) }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
  terms: { color: AppColors.secondaryColor, fontSize: 14, fontWeight: 'normal', textAlign: 'center' },
});
