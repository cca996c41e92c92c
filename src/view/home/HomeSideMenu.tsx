/*
 * Lays out the side menu as a column: close button, photo and name, a scrolling list of shortcuts,
 * and the logout button held at the bottom. It only reports taps; it neither closes itself nor
 * changes the tab, so the owner has to do both in onEntry. The profile may still be null, and the
 * photo frame and the name then keep their places with a person icon and no name.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileResponse } from '@/model/ProfileResponse';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { t, tx } from '@/i18n';

/**
 * Names passed to onEntry. They are separate from the labels, so a label can change without
 * touching the code that handles the choice.
 */
export type SideMenuEntry = 'home' | 'interest' | 'chat' | 'notifications' | 'settings' | 'subscription';

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

const RED = AppColors.error;
const GREY = AppColors.iconMuted;

// The colours are fixed: "Home" stays red whatever tab is selected.
const ENTRIES: readonly {
  /**
   * Handed to onEntry on a tap; the label below is for display, the React key and the test ID.
   */
  entry: SideMenuEntry;
  label: string;
  /**
   * 'crown' stands apart from the Material names because it is drawn from another icon font.
   */
  icon: MaterialName | 'crown';
  color: string;
}[] = [
  { entry: 'home', label: 'Home', icon: 'home', color: RED },
  { entry: 'interest', label: 'Interest', icon: 'favorite', color: GREY },
  { entry: 'chat', label: 'Chat', icon: 'chat-bubble', color: GREY },
  { entry: 'notifications', label: 'Notifications', icon: 'notifications', color: GREY },
  { entry: 'settings', label: 'Settings', icon: 'person', color: GREY },
  { entry: 'subscription', label: 'Subscription', icon: 'crown', color: GREY },
];

/**
 * Called as a plain function inside a map, not used as a component, so the key has to sit on the
 * element it returns. The untranslated label is both key and test ID: "Chat" gives side-menu-Chat
 * in each language, and two entries with one label would clash.
 */
function _buildMenuItem(icon: MaterialName | 'crown', iconColour: string, label: string, onTap: () => void) {
  return (
    <Pressable
      key={label}
      accessibilityRole="menuitem"
      testID={`side-menu-${label}`}
      style={styles.item}
      onPress={onTap}
    >
      <View style={styles.itemIcon}>
        {icon === 'crown' ? (
          <FontAwesome5 name="crown" solid size={24} color={iconColour} />
        ) : (
          <MaterialIcons name={icon} size={24} color={iconColour} />
        )}
      </View>
      <Text style={styles.itemLabel}>{tx(label)}</Text>
    </Pressable>
  );
}

/**
 * Fills the photo frame absolutely. One look serves three cases: no photo, a photo still loading
 * and a photo that failed to load.
 */
function PersonBox({ size }: { size: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.personBox]} testID="side-menu-photo-placeholder">
      <MaterialIcons name="person" size={size} color={GREY} />
    </View>
  );
}

/** The side menu: the member's photo and name, shortcuts, and "Logout". */
export function HomeSideMenu({
  profile,
  onClose,
  onEntry,
  onLogout,
}: {
  /**
   * Null until the member's own profile has been loaded.
   */
  profile: ProfileResponse | null;
  onClose: () => void;
  /**
   * Called with the entry alone; closing the menu is left to the receiver, as onClose is tied to
   * the close button only.
   */
  onEntry: (entry: SideMenuEntry) => void;
  onLogout: () => void;
}) {
  const s = useScreen();
  const insets = useSafeAreaInsets();
  // Folds a missing profile and a profile without basic info into one null, so the code below has
  // a single case to test.
  const info = profile?.basicInfo ?? null;
  // A round frame: on a window shaped unlike a phone the two shares differ and the photo became a pill.
  const width = Math.min(s.wp(40), s.hp(18));
  const height = width;
  // The insets are padding on the whole menu, which keeps the close button below the status bar
  // and the logout button above the bottom edge. Only the entries scroll, so on a short window
  // they give up height and logout stays in view.
  return (
    <View style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="side-menu">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('homeSideMenu.closeMenu')}
        testID="side-menu-close"
        style={styles.close}
        hitSlop={8}
        onPress={onClose}
      >
        <MaterialIcons name="close" size={24} color={AppColors.textPrimary} />
      </Pressable>
      <View style={styles.profile}>
        <View
          style={[styles.photoFrame, { width, height, borderRadius: Math.max(width, height) / 2 }]}
          testID="side-menu-photo"
        >
          {info?.photo ? (
            <NetworkImage
              uri={info.photo}
              accessibilityLabel={t('homeSideMenu.yourPhoto')}
              style={StyleSheet.absoluteFill}
              placeholder={<PersonBox size={40} />}
              errorView={<PersonBox size={40} />}
            />
          ) : (
            <PersonBox size={40} />
          )}
        </View>
        <View style={styles.gap15} />
        <Text style={styles.name} numberOfLines={2} testID="side-menu-name">
          {info ? `${info.firstName} ${info.lastName}` : ''}
        </Text>
      </View>
      <View style={styles.gap40} />
      <ScrollView style={styles.entries}>
        <View accessibilityRole="menu">
          {ENTRIES.map((e) => _buildMenuItem(e.icon, e.color, e.label, () => onEntry(e.entry)))}
        </View>
      </ScrollView>
      <View style={styles.logoutMargin}>
        <Pressable
          accessibilityRole="button"
          testID="side-menu-logout"
          style={styles.logout}
          onPress={onLogout}
        >
          <Text style={styles.logoutText}>{t('homeSideMenu.logout')}</Text>
          <MaterialIcons name="logout" size={20} color={AppColors.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The frame's hidden overflow is what cuts the photo and the person box to a circle, since both
 * fill the square behind it. The entries' flex of 1 takes the height left over and so pushes the
 * logout button to the bottom.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: AppColors.surface },
  close: { alignSelf: 'flex-start', padding: Spacing.lg },
  profile: { alignItems: 'center' },
  photoFrame: {
    borderWidth: 2,
    borderColor: AppColors.border,
    overflow: 'hidden',
    backgroundColor: AppColors.placeholderFill,
  },
  personBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.placeholderFill },
  gap15: { height: 15 },
  name: {
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
    textAlign: 'center',
    paddingHorizontal: Spacing.lg,
  },
  gap40: { height: 40 },
  entries: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: Spacing.xxl },
  // The crown glyph is wider than the others: a fixed box keeps the labels aligned.
  itemIcon: { width: 32, alignItems: 'center' },
  itemLabel: {
    marginStart: Spacing.xl,
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.medium,
    color: AppColors.textPrimary,
  },
  logoutMargin: { margin: Spacing.xl },
  logout: {
    minHeight: 50,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: AppColors.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  logoutText: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.medium, color: AppColors.textPrimary },
});
