import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';

import { onSystemBack } from '@/platform/systemUi';
import { AppColors, withOpacity } from '@/res/colors';
import { BackgroundImage } from '@/res/components/BackgroundImage';
import { RoundButton } from '@/res/components/RoundButton';
import { useScreen } from '@/res/dimensions';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import type { FocusHandle, LoginViewModel } from '@/viewModel/LoginViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { useListen } from '@/viewModel/useViewModel';

const RED = '#F44336';
const GREEN = '#4CAF50';

interface LoginFieldProps {
  label: string;
  value: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  error: string | null;
  focus: FocusHandle;
  height: number;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
  trailing?: React.ReactNode;
  testID: string;
}

/** An outlined field with a floating label, a leading icon and its message underneath. */
function LoginField({
  label,
  value,
  icon,
  error,
  focus,
  height,
  keyboardType,
  secure,
  onChangeText,
  onSubmitEditing,
  trailing,
  testID,
}: LoginFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const colour = error != null ? RED : AppColors.secondaryColor;

  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);

  const floating = focused || value.length > 0;
  return (
    <View>
      <View style={[styles.field, { height, borderColor: colour, borderWidth: focused ? 2 : 1 }]}>
        <MaterialIcons name={icon} size={22} color={colour} style={styles.leading} />
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={floating ? label : undefined}
          placeholderTextColor={AppColors.midGrey}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry={secure}
          returnKeyType={onSubmitEditing ? 'next' : 'done'}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {trailing}
        {floating ? (
          <Text style={[styles.floatingLabel, { color: colour }]}>{label}</Text>
        ) : (
          <Text style={[styles.restingLabel, { color: colour }]}>{label}</Text>
        )}
      </View>
      {error != null ? (
        <Text style={styles.fieldError} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The sign-in form over the start screen's picture. */
export function LoginForm({ model }: { model: LoginViewModel }) {
  useListen(model);
  const s = useScreen();

  // Back from here returns to the start screen in place of this one.
  useFocusEffect(
    useCallback(
      () =>
        onSystemBack(() => {
          NavigationService.navigateAndReplace(RouteNames.start);
          return true;
        }),
      [],
    ),
  );

  const check = (size: number) => (
    <MaterialIcons name="check-circle" size={size} color={GREEN} style={styles.trailing} />
  );

  return (
    <View style={styles.fill} testID="login-view">
      <BackgroundImage
        source={require('../../../assets/images/start_view_background.png')}
        resizeMode="stretch"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(AppColors.white, 0.3) }]} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { minHeight: s.height }]}
      >
        <View style={{ height: s.hp(8) }} />
        <Image
          accessibilityLabel="Velmora"
          source={require('../../../assets/images/logo_without_name.png')}
          resizeMode="contain"
          style={{ width: s.wp(80), height: s.hp(20), marginHorizontal: 10 }}
        />
        <View style={{ height: s.hp(3) }} />
        <Text style={[styles.title, { fontSize: s.sp(24) }]}>Welcome Back</Text>
        <View style={{ height: s.hp(1) }} />
        <Text style={styles.subtitle}>{'Login to continue your journey to finding a \n life partner'}</Text>
        <View style={{ height: s.hp(3) }} />
        <View style={{ width: s.wp(80) }}>
          <LoginField
            testID="login-email"
            label="Email"
            icon="email"
            value={model.emailController.text}
            error={model.emailError}
            focus={model.emailFocusNode}
            height={s.hp(6)}
            keyboardType="email-address"
            onChangeText={(t) => model.setEmail(t)}
            onSubmitEditing={() => model.handleEmailFieldSubmitted()}
            trailing={model.email.length > 0 && model.isEmailValid ? check(22) : null}
          />
          <View style={{ height: s.hp(2) }} />
          <LoginField
            testID="login-password"
            label="Password"
            icon="lock"
            value={model.passwordController.text}
            error={model.passwordError}
            focus={model.passwordFocusNode}
            height={s.hp(6)}
            secure={model.obscurePassword}
            onChangeText={(t) => model.setPassword(t)}
            trailing={
              <>
                {model.password.length > 0 && model.isPasswordValid ? check(20) : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={model.obscurePassword ? 'Show password' : 'Hide password'}
                  onPress={() => model.togglePasswordVisibility()}
                  hitSlop={8}
                  style={styles.trailing}
                >
                  <MaterialIcons
                    name={model.obscurePassword ? 'visibility-off' : 'visibility'}
                    size={s.hp(2.8)}
                    color={AppColors.secondaryColor}
                  />
                </Pressable>
              </>
            }
          />
          {model.errorMessage != null ? (
            <>
              <View style={{ height: s.hp(1) }} />
              <View style={styles.errorBox} accessibilityRole="alert" testID="login-error-box">
                <MaterialIcons name="error" size={20} color={RED} />
                <Text style={styles.errorText}>{model.errorMessage}</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={() => model.clearErrors()}
                  hitSlop={8}
                >
                  <MaterialIcons name="close" size={16} color={RED} />
                </Pressable>
              </View>
            </>
          ) : null}
        </View>
        <View style={{ height: s.hp(2) }} />
        <View style={styles.fill} />
        <RoundButton
          title="Get Started"
          color={AppColors.primaryColor}
          textColor={AppColors.white}
          showArrow
          loading={model.isLoading}
          height={s.hp(6)}
          width={s.wp(80)}
          onPress={() => void model.onLoginPressed()}
        />
        <View style={{ height: s.hp(3) }} />
      </ScrollView>
    </View>
  );
}

export function LoginView() {
  return <LoginForm model={useAppViewModel('loginViewModel')} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  title: { fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  subtitle: { fontSize: 16, color: AppColors.black, fontWeight: '400', textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  leading: { marginRight: 10 },
  trailing: { marginLeft: 8 },
  input: { flex: 1, height: '100%', fontSize: 16, color: AppColors.black, paddingVertical: 0 },
  restingLabel: { pointerEvents: 'none', position: 'absolute', left: 44, fontSize: 16 },
  floatingLabel: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 12,
    top: -9,
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: AppColors.white,
    borderRadius: 4,
  },
  fieldError: { color: RED, fontSize: 12, marginTop: 4, marginLeft: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: withOpacity(RED, 0.1),
    borderColor: withOpacity(RED, 0.3),
  },
  errorText: { flex: 1, color: RED, fontSize: 12 },
});
