/*
 * Renders the code entry step on top of the shared signup view model and keeps no state of its
 * own. Typed digits go out through updateVerificationCode and come back as enteredCode, so the
 * input is controlled. The next button and the input's own submit share one handler, and
 * errorMessage feeds both the input and the message beneath the resend link.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { SignupColors } from '@/res/signupColors';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { CODE_LENGTH, VerificationCodeInput } from '@/res/components/VerificationCodeInput';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/** Step 2: the five-digit code sent to the phone and e-mail address. */
export function SignupStep2Screen() {
  const vm = useAppViewModel('signupViewModel');
  // The promise is dropped with void, so nothing here waits for the result; a failure is seen only
  // if the view model sets errorMessage.
  const next = () => void vm.proceedToStep3();
  // While enteredCode is null or undefined the input gets an empty string, which keeps it
  // controlled from the first render.
  return (
    <SignupStepFrame
      step={2}
      title={t('signupStep2.verificationCode')}
      explanation={t('signupStep2.pleaseEnterThe5', { length: CODE_LENGTH })}
      buttonAtBottom
      button={{ title: t('common.next'), onPress: next }}
    >
      <VerificationCodeInput
        code={vm.enteredCode ?? ''}
        errorText={vm.errorMessage}
        onChanged={(code) => vm.updateVerificationCode(code)}
        onSubmit={next}
      />
      <Pressable
        testID="signup-resend"
        accessibilityRole="button"
        onPress={() => void vm.resendCode()}
        style={styles.resend}
      >
        <MaterialIcons name="refresh" size={18} color={SignupColors.codeLink} />
        <Text style={styles.resendText}>{t('signupStep2.didnTGetA')}</Text>
      </Pressable>
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}

const styles = StyleSheet.create({
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: Spacing.xs,
    padding: Spacing.sm,
  },
  resendText: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: SignupColors.codeLink },
});
