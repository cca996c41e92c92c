import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { RoundButton } from '@/res/components/RoundButton';
import { PasswordToggle, TextField } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

/** The new password, typed twice; a success logs the member out. */
export function ChangePasswordView() {
  const model = useAppViewModel('userViewModel');
  const s = useScreen();
  const insets = useSafeAreaInsets();

  // Both fields start empty and masked, whatever was typed on an earlier visit.
  useEffect(() => model.clearValues(), [model]);

  const toggle = (hidden: boolean, onToggle: () => void) => (
    <PasswordToggle hidden={hidden} onToggle={onToggle} size={s.hp(2.8)} color={AppColors.iconMuted} />
  );

  return (
    <View style={styles.page} testID="change-password-view">
      <SettingsAppBar title="Change Password" divider />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: Spacing.lg + insets.bottom }]}
      >
        <View style={styles.gap} />
        <TextField
          testID="change-password-password"
          label="Password"
          labelMode="placeholder"
          tone="neutral"
          height={s.textFieldHeight}
          value={model.passwordController.text}
          secureTextEntry={model.isPasswordHidden}
          autoComplete="new-password"
          focus={model.passwordFocusNode}
          onChangeText={(t) => model.setPassword(t)}
          onSubmitEditing={() => model.handlePassWordFieldSubmitted()}
          trailing={toggle(model.isPasswordHidden, () => model.togglePasswordVisibility())}
        />
        <View style={styles.gap} />
        <TextField
          testID="change-password-confirm"
          label="Confirm Password"
          labelMode="placeholder"
          tone="neutral"
          height={s.textFieldHeight}
          value={model.confirmPasswordController.text}
          secureTextEntry={model.isConfirmPasswordHidden}
          autoComplete="new-password"
          focus={model.confirmPasswordFocusNode}
          onChangeText={(t) => model.setConfirmPassword(t)}
          trailing={toggle(model.isConfirmPasswordHidden, () => model.toggleConfirmPasswordVisibility())}
        />
        <View style={styles.fill} />
        <View style={styles.button}>
          <RoundButton
            testID="change-password-submit"
            title="Update Password"
            color={AppColors.secondaryColor}
            showArrow
            loading={model.isUpdatingAccount}
            onPress={() => void model.validateFields()}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { flexGrow: 1, paddingHorizontal: Spacing.lg },
  gap: { height: Spacing.lg },
  fill: { flex: 1, minHeight: Spacing.lg },
  button: { alignItems: 'center' },
});
