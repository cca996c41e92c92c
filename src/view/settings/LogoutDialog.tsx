import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { errorText } from '@/data/AppException';
import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { closeTopDialog } from '@/feedback/dialogs';
import { Utils } from '@/feedback/Utils';

import { AlertDialogFrame } from '@/res/components/AlertDialogFrame';
import { t, ta } from '@/i18n';

/**
 * Asks before signing out. "Logout" does not close the dialog itself: the
 * logout closes the top route, which is this dialog, on its way to the login screen.
 */
export function LogoutDialog({ onLogout }: { onLogout: () => Promise<void> }) {
  // A second tap while the first logout runs would pop the login screen again.
  const started = useRef(false);
  const logout = () => {
    if (started.current) return;
    started.current = true;
    onLogout().catch((e: unknown) => {
      started.current = false;
      Utils.flushBarMessage(errorText(e));
    });
  };
  return (
    <AlertDialogFrame
      testID="logout-dialog"
      title={<Text style={styles.title}>{t('logoutDialog.logout')}</Text>}
      actions={
        <>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => closeTopDialog()}>
            <Text style={styles.cancel}>{t('logoutDialog.cancel')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={logout}>
            <Text style={styles.logout}>{t('logoutDialog.logout')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.text}>{ta('logoutDialog.areYouSureYou')}</Text>
    </AlertDialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.headline, color: AppColors.textPrimary },
  text: { fontSize: FontSize.body, color: AppColors.textMuted },
  button: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + Spacing.xxs },
  cancel: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.secondaryColor },
  // The red of error text: the toolkit's lighter red is too faint for a word on white.
  logout: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.textError },
});
