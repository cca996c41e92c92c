/*
 * Draws the tappable row shared by the settings menu and its sub-menus. It keeps no state: the
 * caller passes the title and the action, and may add an icon from one of two icon sets.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { directional } from '@/i18n';

/**
 * Taken from the props of the icon component, so a name that the set does not have fails the type
 * check.
 */
type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** A Material icon, or one of the few outlined shapes Material lacks. */
export type SettingsIcon = { material: MaterialName } | { ionicon: IoniconName };

/**
 * The caller passes title already translated; it is drawn as given.
 */
export interface SettingsListTileProps {
  /** Drawn in the primary blue before the title; rows may have none. */
  icon?: SettingsIcon;
  title: string;
  onTap: () => void;
  testID?: string;
}

/**
 * Shared by both icon sets, so that titles line up from row to row whichever set an icon comes
 * from.
 */
const ICON_SIZE = 24;

/** One row of the settings menus: a white rounded box with a forward arrow. */
export function SettingsListTile({ icon, title, onTap, testID }: SettingsListTileProps) {
  // The 'material' key decides which icon set is used and also narrows the type, so icon.ionicon
  // is only reachable in the other branch. Without an icon the wrapper is left out too, and the
  // title starts at the row's padding with no empty slot.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.box} testID={testID}>
      {icon ? (
        <View style={styles.icon}>
          {'material' in icon ? (
            <MaterialIcons name={icon.material} size={ICON_SIZE} color={AppColors.secondaryColor} />
          ) : (
            <Ionicons name={icon.ionicon} size={ICON_SIZE} color={AppColors.secondaryColor} />
          )}
        </View>
      ) : null}
      <Text style={styles.title}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.iconMuted} style={directional()} />
    </Pressable>
  );
}

/**
 * The flex on title takes the spare width and pushes the arrow to the far end. The minHeight keeps
 * rows equally high with or without an icon, while a long title can still make its row grow. The
 * icon's marginEnd follows the layout direction.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.xs,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    minHeight: 56,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.surface,
  },
  icon: { marginEnd: Spacing.lg },
  title: {
    flex: 1,
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.medium,
    color: AppColors.textPrimary,
  },
});
