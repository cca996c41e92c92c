/*
 * Draws the password form over state that lives in the view model's account object, not in the
 * component. Each keystroke goes to a setter on account and comes back as the value of the field,
 * and the three eye toggles work the same way, each with its own flag. The submit button calls
 * validateFields without arguments, so the check works from what account holds at that moment.
 * While account is busy the button shows its loading state.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { RoundButton } from '@/res/components/RoundButton';
import { PasswordToggle, TextField, type TextFieldProps } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { t } from '@/i18n';

/** One of the two password fields: a light grey outline, the hint inside, the eye at the end. */
function PasswordField({
  hidden,
  onToggle,
  current = false,
  ...field
}: Pick<TextFieldProps, 'testID' | 'label' | 'value' | 'focus' | 'onChangeText' | 'onSubmitEditing'> & {
  /**
   * True masks the text; the same flag goes to the eye, so the two cannot disagree.
   */
  hidden: boolean;
  /**
   * Must flip the flag behind hidden, because the field keeps no copy of its own.
   */
  onToggle: () => void;
  /** The password the member has now, which a password manager may fill in. */
  current?: boolean;
}) {
  const s = useScreen();
  return (
    <TextField
      {...field}
      labelMode="placeholder"
      tone="neutral"
      height={s.textFieldHeight}
      secureTextEntry={hidden}
      autoComplete={current ? 'current-password' : 'new-password'}
      trailing={
        <PasswordToggle hidden={hidden} onToggle={onToggle} size={s.hp(2.8)} color={AppColors.iconMuted} />
      }
    />
  );
}

/** The current password, then the new one typed twice; a success logs the member out. */
export function ChangePasswordView() {
  // The whole model is kept as well as its account, because clearValues sits on the model while
  // the fields and the submit belong to account.
  const model = useAppViewModel('userViewModel');
  const account = model.account;
  const insets = useSafeAreaInsets();

  // Both fields start empty and masked, whatever was typed on an earlier visit.
  useEffect(() => model.clearValues(), [model]);

  // With "handled", a tap on an eye or on the button acts at once even while the keyboard is open,
  // instead of being spent on closing it. Inside the onChangeText arrows t is the typed text and
  // hides the imported translator t, so no text can be looked up there. The confirm field has no
  // submit handler here, so validation starts from the button.
  return (
    <View style={styles.page} testID="change-password-view">
      <SettingsAppBar title={t('changePassword.changePassword')} divider />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: Spacing.lg + insets.bottom }]}
      >
        <View style={styles.gap} />
        <PasswordField
          testID="change-password-current"
          current
          label={t('currentPassword.label')}
          value={account.currentPasswordController.text}
          hidden={account.isCurrentPasswordHidden}
          focus={account.currentPasswordFocusNode}
          onChangeText={(t) => account.setCurrentPassword(t)}
          onToggle={() => account.toggleCurrentPasswordVisibility()}
          onSubmitEditing={() => account.handleCurrentPasswordSubmitted()}
        />
        <View style={styles.gap} />
        <PasswordField
          testID="change-password-password"
          label={t('changePassword.password')}
          value={account.passwordController.text}
          hidden={account.isPasswordHidden}
          focus={account.passwordFocusNode}
          onChangeText={(t) => account.setPassword(t)}
          onToggle={() => account.togglePasswordVisibility()}
          onSubmitEditing={() => account.handlePassWordFieldSubmitted()}
        />
        <View style={styles.gap} />
        <PasswordField
          testID="change-password-confirm"
          label={t('changePassword.confirmPassword')}
          value={account.confirmPasswordController.text}
          hidden={account.isConfirmPasswordHidden}
          focus={account.confirmPasswordFocusNode}
          onChangeText={(t) => account.setConfirmPassword(t)}
          onToggle={() => account.toggleConfirmPasswordVisibility()}
        />
        <View style={styles.fill} />
        <View style={styles.button}>
          <RoundButton
            testID="change-password-submit"
            title={t('changePassword.updatePassword')}
            color={AppColors.brandFill}
            showArrow
            loading={account.isBusy}
            onPress={() => void account.validateFields()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The flexGrow on body and the flex on fill work together: on a tall screen fill takes the spare
 * height and pushes the button to the bottom. When the content is taller than the screen, fill
 * shrinks to its minHeight and the button scrolls with the fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { flexGrow: 1, paddingHorizontal: Spacing.lg },
  gap: { height: Spacing.lg },
  fill: { flex: 1, minHeight: Spacing.lg },
  button: { alignItems: 'center' },
});
