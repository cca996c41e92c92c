/*
 * Asks the member two questions about a photo and returns each answer as a promise: what to do
 * with it, and whether it may really be deleted. choosePhotoOption and confirmPhotoDeletion open
 * their content through showDialog; the buttons inside answer by passing a value to
 * closeTopDialog, which settles that promise. No photo is touched here, so the caller must act on
 * the answer.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { AlertDialogFrame } from '@/res/components/AlertDialogFrame';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { t, ta, tx } from '@/i18n';

/**
 * Each value is both a key of OPTIONS and the answer the sheet gives, so a new one needs an entry
 * there before the code compiles.
 */
export type PhotoOption = 'replace' | 'remove';

interface OptionLook {
  title: string;
  subtitle: string;
  /**
   * Taken from the icon component's own props, so a misspelled icon name fails to compile.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  tileColor: string;
}

/**
 * The texts stay untranslated in this table, which is built once at load; tx translates them each
 * time the sheet is drawn.
 */
const OPTIONS: Record<PhotoOption, OptionLook> = {
  replace: {
    title: 'Replace Photo',
    subtitle: 'Take a new photo to replace this one',
    icon: 'photo-camera',
    iconColor: AppColors.secondaryColor,
    tileColor: SignupColors.noteInfoFill,
  },
  remove: {
    title: 'Remove Photo',
    subtitle: 'Delete this photo permanently',
    icon: 'delete',
    iconColor: AppColors.error,
    tileColor: AppColors.errorPale,
  },
};

export interface PhotoOptionsSheetProps {
  /** The entries, in the order shown. */
  options: readonly PhotoOption[];
  /** A heading over the entries (with a drag handle); none unless given. */
  title?: string;
  /** Shows each entry's subtitle. */
  subtitles?: boolean;
}

/** The photo options: a white bottom sheet whose entries close it with their choice. */
export function PhotoOptionsSheet({ options, title, subtitles = false }: PhotoOptionsSheetProps) {
  // The heading and its drag handle appear together or not at all, and an empty title counts as
  // none. accessibilityViewIsModal keeps VoiceOver inside the sheet instead of letting it wander
  // to the screen behind.
  return (
    <View style={styles.sheet} testID="photo-options" accessibilityViewIsModal>
      {title ? (
        <>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            {tx(title)}
          </Text>
        </>
      ) : null}
      {options.map((key) => {
        // The key finds the look, identifies the row for React and is the value the sheet closes
        // with. An option listed twice would therefore give two rows with the same React key.
        const o = OPTIONS[key];
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            onPress={() => closeTopDialog(key)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={[styles.tile, { backgroundColor: o.tileColor }]}>
              <MaterialIcons name={o.icon} size={22} color={o.iconColor} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.entryTitle}>{tx(o.title)}</Text>
              {subtitles ? <Text style={styles.subtitle}>{tx(o.subtitle)}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Opens the photo options; resolves with the entry chosen, or undefined when dismissed. */
export function choosePhotoOption(props: PhotoOptionsSheetProps): Promise<PhotoOption | undefined> {
  // The label names the sheet even when it shows no heading. A given title is plain text and goes
  // through tx, while the fallback is looked up by its key with t. The type argument holds because
  // each entry closes the sheet with its own PhotoOption.
  return showDialog<PhotoOption>(<PhotoOptionsSheet {...props} />, {
    placement: 'bottom',
    label: props.title ? tx(props.title) : t('common.photoOptions'),
  });
}

/**
 * Cancel closes with false and Delete with true; the deletion itself is left to whoever asked.
 */
function DeletePhotoDialog() {
  return (
    <AlertDialogFrame
      testID="delete-photo-dialog"
      title={<Text style={styles.dialogTitle}>{t('photoDialogs.deletePhoto')}</Text>}
      actions={
        <>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => closeTopDialog(false)}>
            <Text style={styles.cancel}>{t('photoDialogs.cancel')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => closeTopDialog(true)}>
            <Text style={styles.delete}>{t('photoDialogs.delete')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.dialogText}>{ta('photoDialogs.areYouSureYou')}</Text>
    </AlertDialogFrame>
  );
}

/** Asks before a photo goes; true only for "Delete". */
export async function confirmPhotoDeletion(): Promise<boolean> {
  // Comparing with true folds three outcomes into two: Delete gives true, while Cancel (false) and
  // a dismissal without an answer (undefined) both give false. A photo is thus never given up by
  // merely closing the dialog.
  return (
    (await showDialog<boolean>(<DeletePhotoDialog />, { label: t('photoDialogs.deletePhoto') })) === true
  );
}

/**
 * In an entry the tile keeps its fixed 44 by 44 and the texts take the remaining width through
 * flex, so a long translation wraps instead of running out of the sheet. The pressed style comes
 * after entry in the style array and only adds a background.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopStartRadius: Radius.xxl,
    borderTopEndRadius: Radius.xxl,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.xxl,
    gap: Spacing.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: Spacing.xs,
    borderRadius: Radius.xs,
    backgroundColor: AppColors.border,
    marginBottom: Spacing.sm,
  },
  title: {
    fontSize: FontSize.title,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
    marginBottom: Spacing.sm,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
  },
  pressed: { backgroundColor: AppColors.pageBackground },
  tile: {
    width: 44,
    height: 44,
    borderRadius: Radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: Spacing.xxs },
  entryTitle: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
  subtitle: { fontSize: FontSize.body, color: AppColors.textSecondary },
  dialogTitle: { fontSize: FontSize.headline, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
  dialogText: { fontSize: FontSize.body, color: AppColors.textMuted },
  action: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + Spacing.xxs },
  cancel: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.textSecondary },
  delete: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.textError },
});
