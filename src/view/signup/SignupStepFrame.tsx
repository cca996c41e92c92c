import React, { useEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { ProgressHeader } from '@/res/components/ProgressHeader';
import { RoundButton } from '@/res/components/RoundButton';
import { ScreenFrame } from '@/res/components/ScreenFrame';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight, scaled } from '@/res/typography';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupAppBar } from './SignupAppBar';

/** The wizard screens' side margins. */
export const SIGNUP_PADDING = Spacing.xl;

export interface SignupButtonProps {
  title: string;
  onPress: () => void;
  /** The busy look: a spinner instead of the title, and taps ignored. */
  loading: boolean;
  /** False draws the button in its light grey "not ready yet" look; it still takes taps. */
  ready?: boolean;
}

/** A wizard screen's main button: brand blue with a white title and arrow. */
export function SignupButton({ title, onPress, loading, ready = true }: SignupButtonProps) {
  return (
    <RoundButton
      testID="signup-next"
      title={title}
      loading={loading}
      onPress={onPress}
      color={ready ? AppColors.brandFill : SignupColors.inactiveButton}
      textColor={ready ? AppColors.textOnColor : SignupColors.textOnInactive}
      showArrow
      borderColor={AppColors.transparent}
    />
  );
}

export interface SignupStepFrameProps {
  /** The wizard step, 1 to 10; the screen's test id is `signup-step-<step>`. */
  step: number;
  /**
   * The header: the app bar with this percentage, or, without one, the kit's
   * `ProgressHeader` showing only its back arrow.
   */
  percent?: number;
  /** The header's back arrow; one step back unless given. */
  onBack?: () => void;
  /** The heading, 24 points bold. */
  title: string;
  /** The grey line under the heading. */
  explanation?: string;
  /** The step's controls, top to bottom, error box included. */
  children: ReactNode;
  /** The main button; busy while the view model is. */
  button: Omit<SignupButtonProps, 'loading'>;
  /** The content fills at least the visible height, so the button sits at the bottom. */
  buttonAtBottom?: boolean;
}

/**
 * One wizard screen: white, the header, then a scrolling column with the
 * heading, the explanation, the step's controls and the main button. The
 * column moves up with the on-screen keyboard.
 */
export function SignupStepFrame({
  step,
  percent,
  onBack,
  title,
  explanation,
  children,
  button,
  buttonAtBottom = false,
}: SignupStepFrameProps) {
  const vm = useAppViewModel('signupViewModel');
  const back = onBack ?? (() => vm.goBack());
  // The wizard has one error box text: a screen shown again after the one above it
  // has gone (back arrow, back button) does not show that screen's message as its own.
  const focused = useIsFocused();
  const covered = useRef(false);
  useEffect(() => {
    if (focused) vm.shownScreen(step);
  }, [focused, step, vm]);
  useEffect(() => {
    if (!focused) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      if (vm.errorMessage != null) vm.clearError();
    }
  }, [focused, vm]);
  return (
    <ScreenFrame testID={`signup-step-${step}`}>
      {percent === undefined ? (
        <ProgressHeader progress={(vm.currentStep / 7) * 100} onBack={back} showProgress={false} />
      ) : (
        <SignupAppBar percent={percent} onBack={back} />
      )}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, buttonAtBottom && styles.grow]}
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {explanation ? <Text style={styles.explanation}>{explanation}</Text> : null}
          <View style={styles.controls}>{children}</View>
          {buttonAtBottom ? <View style={styles.fill} /> : null}
          <View style={styles.button}>
            <SignupButton {...button} loading={vm.isLoading} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { paddingHorizontal: SIGNUP_PADDING, paddingTop: Spacing.sm, paddingBottom: Spacing.xxl },
  title: {
    fontSize: FontSize.display,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
    marginBottom: Spacing.sm,
  },
  explanation: { fontSize: FontSize.body, color: AppColors.textSecondary, lineHeight: scaled(20) },
  controls: { marginTop: Spacing.xxl, gap: Spacing.xl },
  button: { alignItems: 'center', marginTop: Spacing.xxxl },
});
