import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { FontSize } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface PopupMenuEntry<V extends string> {
  value: V;
  label: string;
  icon: MaterialName;
}

/** An icon button that opens a small menu under the top-right corner; choosing closes it. */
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
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Show menu"
        testID={testID}
        hitSlop={8}
        style={styles.button}
        onPress={() => setOpen(true)}
      >
        <MaterialIcons name={icon} size={24} color={AppColors.textPrimary} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="popup-menu-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View style={[styles.menu, { top: insets.top + 8 }]} accessibilityRole="menu">
          {entries.map((e) => (
            <Pressable
              key={e.value}
              accessibilityRole="menuitem"
              style={styles.entry}
              onPress={() => {
                setOpen(false);
                onSelected(e.value);
              }}
            >
              <MaterialIcons name={e.icon} size={24} color={AppColors.textMuted} />
              <Text style={styles.label}>{e.label}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: Spacing.sm },
  menu: {
    position: 'absolute',
    right: Spacing.sm,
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
  entry: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: Spacing.lg },
  label: { marginLeft: Spacing.md, fontSize: FontSize.bodyLarge, color: AppColors.textStrong },
});
