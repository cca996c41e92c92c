/*
 * Draws the sign-in form and ties it to the app-wide `LoginViewModel`. `LoginView` fetches that
 * model and hands it to `LoginForm`, which shows its texts, errors and flags and sends every edit
 * and press back to it. Gaining focus does two things: it takes over the system back action and
 * asks the model whether a password reset is offered, which decides if the link to that screen
 * appears. Signing in is left to `onLoginPressed`, so nothing here navigates on success.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';

import { onSystemBack } from '@/platform/systemUi';
import { AppColors } from '@/res/colors';
import { ErrorBanner } from '@/res/components/ErrorBanner';
import { Logo } from '@/res/components/Logo';
import { PictureBackdrop } from '@/res/components/PictureBackdrop';
import { RoundButton } from '@/res/components/RoundButton';
import { ScreenFrame } from '@/res/components/ScreenFrame';
import { PasswordToggle, TextField } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import type { LoginViewModel } from '@/viewModel/LoginViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { useListen } from '@/viewModel/useViewModel';
import { t } from '@/i18n';

/** The sign-in form over the start screen's picture. */
export function LoginForm({ model }: { model: LoginViewModel }) {
  // The model is one object that changes in place, so the prop stays equal while its fields
  // change. Listening here lets the form follow the model whoever passes it in.
  useListen(model);
  // Sizes taken from the screen are set inline below, because the style sheet is built once, when
  // the module loads.
  const s = useScreen();

  // Back from here returns to the start screen in place of this one.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          // What `onSystemBack` returns is passed on as the focus effect's cleanup, so it runs
          // when the screen loses focus. The empty dependency list keeps the callback the same
          // between renders, so the handler is not set again each time.
          NavigationService.navigateAndReplace(RouteNames.start);
          // Marks the press as handled, as React Native's back handlers do, so that the default
          // back action does not follow the replacement.
          return true;
        }),
      [],
    ),
  );
  // The way back into an account shows only where the service offers one.
  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, not just the first, so coming back from the reset screen asks again.
      // The braces and `void` keep the promise from being returned, since a focus effect may
      // return only a cleanup function. Without `useCallback` every render would start another
      // check.
      void model.checkPasswordReset();
    }, [model]),
  );

  // The tick for a valid entry. Both callers also require some text, so an empty field shows no
  // tick whatever its validity flag says.
  const check = (size: number) => (
    <MaterialIcons name="check-circle" size={size} color={AppColors.success} style={styles.trailing} />
  );

  // The column is at least one screen high, so the filler pushes the button to the foot on a tall
  // screen, while longer content scrolls. Inside the two `onChangeText` arrows `t` is the typed
  // text and hides the translation function, so no label can be looked up there. The banner tests
  // for null or undefined only: an empty message would still open it. Submitting the e-mail is
  // left to the model, and the password field has no submit handler, so sign-in starts from the
  // button.
  return (
    <ScreenFrame
      testID="login-view"
      edges={[]}
      backdrop={
        <PictureBackdrop
          source={require('../../../assets/images/start_view_background.png')}
          veils={[AppColors.pictureWash]}
        />
      }
      background={AppColors.transparent}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { minHeight: s.height }]}
      >
        <View style={{ height: s.hp(8) }} />
        <Logo variant="mark" heightPercent={20} />
        <View style={{ height: s.hp(3) }} />
        <Text style={[styles.title, { fontSize: s.sp(FontSize.display) }]} accessibilityRole="header">
          {t('login.welcomeBack')}
        </Text>
        <View style={{ height: s.hp(1) }} />
        <Text style={styles.subtitle}>{t('login.loginToContinueYour')}</Text>
        <View style={{ height: s.hp(3) }} />
        <View style={{ width: s.wp(80) }}>
          <TextField
            testID="login-email"
            label={t('login.email')}
            icon="email"
            value={model.emailController.text}
            error={model.emailError}
            focus={model.emailFocusNode}
            height={s.hp(6)}
            keyboardType="email-address"
            autoComplete="email"
            onChangeText={(t) => model.setEmail(t)}
            onSubmitEditing={() => model.handleEmailFieldSubmitted()}
            trailing={model.email.length > 0 && model.isEmailValid ? check(22) : null}
          />
          <View style={{ height: s.hp(2) }} />
          <TextField
            testID="login-password"
            label={t('login.password')}
            icon="lock"
            value={model.passwordController.text}
            error={model.passwordError}
            focus={model.passwordFocusNode}
            height={s.hp(6)}
            secureTextEntry={model.obscurePassword}
            autoComplete="current-password"
            onChangeText={(t) => model.setPassword(t)}
            trailing={
              <>
                {model.password.length > 0 && model.isPasswordValid ? check(20) : null}
                <PasswordToggle
                  hidden={model.obscurePassword}
                  onToggle={() => model.togglePasswordVisibility()}
                  size={s.hp(2.8)}
                />
              </>
            }
          />
          {model.errorMessage != null ? (
            <>
              <View style={{ height: s.hp(1) }} />
              <ErrorBanner
                testID="login-error-box"
                message={model.errorMessage}
                onClose={() => model.clearErrors()}
              />
            </>
          ) : null}
          {model.passwordResetAvailable ? (
            <Pressable
              accessibilityRole="link"
              testID="login-forgot-password"
              style={styles.forgot}
              onPress={() => void NavigationService.navigateTo(RouteNames.forgotPassword)}
            >
              <Text style={styles.forgotText}>{t('forgotPassword.link')}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={{ height: s.hp(2) }} />
        <View style={styles.fill} />
        <RoundButton
          title={t('login.getStarted')}
          showArrow
          loading={model.isLoading}
          onPress={() => void model.onLoginPressed()}
        />
        <View style={{ height: s.hp(3) }} />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The component the route table shows for login. Because the model comes from the app's provider
 * and not from this screen, the entries are not held in component state that would go when the
 * screen unmounts.
 */
export function LoginView() {
  return <LoginForm model={useAppViewModel('loginViewModel')} />;
}

/**
 * `marginStart` and `paddingStart` follow the writing direction, so the tick and the link mirror
 * in a right-to-left layout. `title` has no font size and `column` no minimum height because both
 * depend on the screen and are set inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  title: { fontWeight: FontWeight.bold, color: AppColors.textPrimary, textAlign: 'center' },
  subtitle: {
    fontSize: FontSize.bodyLarge,
    color: AppColors.textPrimary,
    fontWeight: FontWeight.regular,
    textAlign: 'center',
  },
  trailing: { marginStart: Spacing.sm },
  forgot: { alignSelf: 'flex-end', paddingVertical: Spacing.sm, paddingStart: Spacing.md },
  forgotText: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.secondaryColor },
});
