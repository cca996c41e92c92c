/*
 * Shows an icon button whose menu is opened as a dialog and whose choice comes back as the
 * dialog's result. Pressing an entry closes the top dialog with that entry's value, the awaiting
 * open function receives it, and only then is onSelected called. The menu therefore needs no
 * visibility state here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { t } from '@/i18n';

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface PopupMenuEntry<V extends string> {
  /**
   * Returned as the choice and also used as the React key, so it has to be unique within one menu.
   */
  value: V;
  label: string;
  icon: MaterialName;
}

/**
 * Knows nothing of onSelected: it closes whichever dialog is on top, which is the menu itself as
 * long as nothing is opened over it.
 */
function MenuEntries<V extends string>({ entries }: { entries: readonly PopupMenuEntry<V>[] }) {
  return (
    <View style={styles.menu} accessibilityRole="menu">
      {entries.map((e) => (
        <Pressable
          key={e.value}
          accessibilityRole="menuitem"
          style={styles.entry}
          onPress={() => closeTopDialog(e.value)}
        >
          <MaterialIcons name={e.icon} size={24} color={AppColors.textMuted} />
          <Text style={styles.label}>{e.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An icon button that opens a small menu under the top-right corner; choosing closes it.
 * The menu is one of the root's dialogs: flush bars stand above it, and going back closes it.
 */
export function HomePopupMenu<V extends string>({
  icon,
  entries,
  onSelected,
  testID,
}: {
  icon: MaterialName;
  entries: readonly PopupMenuEntry<V>[];
  onSelected: (value: V) => void;
  testID?: string;
}) {
  const open = async () => {
    const chosen = await showDialog<V>(<MenuEntries entries={entries} />, {
      barrier: 'none',
      placement: 'menu',
      label: t('common.menu'),
    });
    // Undefined means the menu was closed without a choice, as by going back, and the caller then
    // hears nothing.
    if (chosen !== undefined) onSelected(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('homePopupMenu.showMenu')}
      testID={testID}
      hitSlop={8}
      style={styles.button}
      onPress={() => void open()}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.textPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: Spacing.sm },
  menu: {
    minWidth: 180,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.surface,
    elevation: 8,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: Spacing.lg },
  label: { marginStart: Spacing.md, fontSize: FontSize.bodyLarge, color: AppColors.textStrong },
});
