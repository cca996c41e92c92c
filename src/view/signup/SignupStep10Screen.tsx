/*
 * Lets the member write the bio and hands it on for the registration. The text, word count and
 * both error messages live in the shared signup view model: typing goes in through setBio, and the
 * screen draws what the model holds.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { TextField } from '@/res/components/TextField';
import { FontSize } from '@/res/typography';
import { MAX_BIO_WORDS, MIN_BIO_WORDS } from '@/viewModel/signup/SignupViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/** Step 10: the short bio, then the registration is sent. */
export function SignupStep10Screen() {
  const vm = useAppViewModel('signupViewModel');
  // Both limits are inclusive, so a bio of exactly MIN_BIO_WORDS already counts. This only picks
  // the colour of the rule below the field; the button is not tied to it.
  const withinRule = vm.wordCount >= MIN_BIO_WORDS && vm.wordCount <= MAX_BIO_WORDS;
  // The visible rule names just the limits, while its accessibility label adds the words so far,
  // since a colour change says nothing to a screen reader.
  return (
    <SignupStepFrame
      step={10}
      percent={100}
      title={t('signupStep10.writeAShortBio')}
      explanation={t('signupStep10.tellPotentialMatchesA')}
      buttonAtBottom
      button={{ title: t('common.next'), onPress: () => void vm.proceedToFinalisation() }}
    >
      <TextField
        testID="signup-bio"
        label={t('signupStep10.shortBio')}
        labelMode="placeholder"
        placeholder={t('signupStep10.typeHere')}
        value={vm.bioController.text}
        onChangeText={(text) => vm.setBio(text)}
        error={vm.bioProblem}
        multiline
        minLines={5}
        maxLines={8}
        tone="neutral"
        autoCapitalize="sentences"
      />
      <Text
        testID="signup-word-rule"
        style={[styles.rule, { color: withinRule ? SignupColors.textSuccess : AppColors.textPrimary }]}
        accessibilityLabel={t('formats.bioLimitsSoFar', {
          min: MIN_BIO_WORDS,
          max: MAX_BIO_WORDS,
          count: vm.wordCount,
        })}
      >
        {t('formats.bioLimits', { min: MIN_BIO_WORDS, max: MAX_BIO_WORDS })}
      </Text>
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}

/**
 * The rule's colour is missing here because it is chosen on each render.
 */
const styles = StyleSheet.create({
  rule: { fontSize: FontSize.body },
});
