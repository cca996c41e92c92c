/*
 * Asks a yes-or-no question in a dialog and hands the answer back as a promise. A caller awaits
 * confirm, which shows the private ConfirmDialog component; its two buttons close the top dialog
 * with true or false, and that value becomes the result. The caller supplies all texts already
 * translated.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { AlertDialogFrame } from '@/res/components/AlertDialogFrame';

/**
 * All four are shown as given; title also serves as the dialog's label.
 */
interface ConfirmTexts {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

/** A question before a step that cannot simply be taken back: closes with true on the confirming button. */
function ConfirmDialog({ texts, testID }: { texts: ConfirmTexts; testID: string }) {
  // The test IDs of the buttons derive from testID: 'deactivate-dialog' gives
  // 'deactivate-dialog-cancel' and 'deactivate-dialog-confirm'.
  return (
    <AlertDialogFrame
      testID={testID}
      title={<Text style={styles.title}>{texts.title}</Text>}
      actions={
        <>
          <Pressable
            accessibilityRole="button"
            testID={`${testID}-cancel`}
            style={styles.button}
            onPress={() => closeTopDialog(false)}
          >
            <Text style={styles.cancel}>{texts.cancel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID={`${testID}-confirm`}
            style={styles.button}
            onPress={() => closeTopDialog(true)}
          >
            <Text style={styles.confirm}>{texts.confirm}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.text}>{texts.message}</Text>
    </AlertDialogFrame>
  );
}

/** True when the member confirmed; false when they cancelled or dismissed the dialog. */
export async function confirm(texts: ConfirmTexts, testID: string): Promise<boolean> {
  const answer = await showDialog<boolean>(<ConfirmDialog texts={texts} testID={testID} />, {
    label: texts.title,
  });
  // The strict comparison turns every result other than true into false, so a dialog closed
  // without an answer counts as a refusal.
  return answer === true;
}

const styles = StyleSheet.create({
  title: { fontSize: FontSize.headline, color: AppColors.textPrimary },
  text: { fontSize: FontSize.body, color: AppColors.textMuted },
  button: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + Spacing.xxs },
  cancel: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.secondaryColor },
  confirm: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.textError },
});
