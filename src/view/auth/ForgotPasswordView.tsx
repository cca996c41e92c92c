/*
 * Draws the password reset screen in two stages, with `model.stage` choosing which one shows. At
 * 'ask' there is one field for the e-mail or phone and a button that runs `sendCode`; at any other
 * stage there are the code, the two new passwords, a link that calls `askAgain` and a button that
 * runs `resetPassword`. The view keeps no state of its own: texts, masking flags and the loading
 * flag are read from one `PasswordResetViewModel`, and each edit goes back through its setters.
 * The stage is changed nowhere here, so moving between the two halves is the model's work.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { RoundButton } from '@/res/components/RoundButton';
import { PasswordToggle, TextField, type TextFieldProps } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { PasswordResetViewModel } from '@/viewModel/PasswordResetViewModel';
import { useOwnedViewModel } from '@/viewModel/useViewModel';
import { t } from '@/i18n';

/** The step's button at the foot of the screen. */
function Submit({
  testID,
  title,
  model,
  onPress,
}: {
  testID: string;
  title: string;
  /**
   * Read only for `isLoading`. The action comes in through `onPress`, so the same button serves
   * both stages.
   */
  model: PasswordResetViewModel;
  onPress: () => void;
}) {
  // A fragment, so that the filler and the button become direct children of the scroll content.
  // The filler takes the height left over there and pushes the button to the foot; when the fields
  // need the whole screen it keeps only its minimum height and the button scrolls with them.
  // Inside a plain wrapping View the filler would have no free height to take.
  return (
    <>
      <View style={styles.fill} />
      <View style={styles.button}>
        <RoundButton
          testID={testID}
          title={title}
          color={AppColors.brandFill}
          showArrow
          loading={model.isLoading}
          onPress={onPress}
        />
      </View>
    </>
  );
}

/** One of the two new-password fields, masked until its eye is pressed. */
function NewPasswordField({
  hidden,
  onToggle,
  ...field
}: Pick<TextFieldProps, 'testID' | 'label' | 'value' | 'focus' | 'onChangeText' | 'onSubmitEditing'> & {
  hidden: boolean;
  /**
   * Must flip the flag passed as `hidden`, since the field keeps no copy. Each of the two fields
   * has its own flag and toggle in the model.
   */
  onToggle: () => void;
}) {
  const s = useScreen();
  // The caller's props are spread first, so the height, icon and masking written after them win.
  // The "new-password" hint lets a password manager offer a fresh password instead of filling in
  // the saved one.
  return (
    <TextField
      {...field}
      height={s.textFieldHeight}
      icon="lock"
      secureTextEntry={hidden}
      autoComplete="new-password"
      trailing={
        <PasswordToggle hidden={hidden} onToggle={onToggle} size={s.hp(2.8)} color={AppColors.iconMuted} />
      }
    />
  );
}

/** A way back into an account: the e-mail or phone, then the code that was sent and a new password. */
export function ForgotPasswordView() {
  // Given as a factory, so the hook decides when to build the model; a bare `new` here would build
  // another on every render.
  const model = useOwnedViewModel(() => new PasswordResetViewModel());
  const s = useScreen();
  const insets = useSafeAreaInsets();
  const field = { height: s.textFieldHeight };

  // Taps are "handled" so that a button or eye press works while the keyboard is open, instead of
  // the first tap only closing it. Submitting the first password moves focus to the confirmation,
  // but neither the code nor the confirmation has a submit handler, so the reset starts from its
  // button alone.
  return (
    <View style={styles.page} testID="forgot-password-view">
      <SettingsAppBar title={t('forgotPassword.title')} divider />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: Spacing.lg + insets.bottom }]}
      >
        {model.stage === 'ask' ? (
          <>
            <Text style={styles.intro}>{t('forgotPassword.askIntro')}</Text>
            <TextField
              {...field}
              testID="forgot-email-or-phone"
              label={t('forgotPassword.emailOrPhone')}
              icon="email"
              value={model.emailOrPhoneController.text}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              onChangeText={(text) => model.setEmailOrPhone(text)}
              onSubmitEditing={() => void model.sendCode()}
            />
            <Submit
              testID="forgot-send-code"
              title={t('forgotPassword.sendCode')}
              model={model}
              onPress={() => void model.sendCode()}
            />
          </>
        ) : (
          <>
            <Text style={styles.intro}>{t('forgotPassword.codeIntro')}</Text>
            <TextField
              {...field}
              testID="forgot-code"
              label={t('forgotPassword.code')}
              icon="pin"
              value={model.codeController.text}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              maxLength={5}
              onChangeText={(text) => model.setCode(text)}
            />
            <View style={styles.gap} />
            <NewPasswordField
              testID="forgot-password"
              label={t('forgotPassword.newPassword')}
              value={model.passwordController.text}
              focus={model.passwordFocusNode}
              hidden={model.isPasswordHidden}
              onChangeText={(text) => model.setPassword(text)}
              onToggle={() => model.togglePasswordVisibility()}
              onSubmitEditing={() => model.confirmPasswordFocusNode.requestFocus()}
            />
            <View style={styles.gap} />
            <NewPasswordField
              testID="forgot-confirm"
              label={t('forgotPassword.confirmPassword')}
              value={model.confirmPasswordController.text}
              focus={model.confirmPasswordFocusNode}
              hidden={model.isConfirmPasswordHidden}
              onChangeText={(text) => model.setConfirmPassword(text)}
              onToggle={() => model.toggleConfirmPasswordVisibility()}
            />
            <Pressable
              accessibilityRole="button"
              testID="forgot-ask-again"
              style={styles.again}
              onPress={() => model.askAgain()}
            >
              <Text style={styles.againText}>{t('forgotPassword.sendAgain')}</Text>
            </Pressable>
            <Submit
              testID="forgot-reset"
              title={t('forgotPassword.resetPassword')}
              model={model}
              onPress={() => void model.resetPassword()}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `body` uses `flexGrow`, so the content is at least as tall as the scroll view yet may grow past
 * it; the filler above the button depends on that. `again` aligns itself to the start, which keeps
 * its press area as wide as its text instead of the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { flexGrow: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  intro: { fontSize: FontSize.callout, color: AppColors.textSecondary, marginBottom: Spacing.lg },
  gap: { height: Spacing.lg },
  fill: { flex: 1, minHeight: Spacing.lg },
  button: { alignItems: 'center' },
  again: { alignSelf: 'flex-start', paddingVertical: Spacing.md },
  againText: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.secondaryColor },
});
