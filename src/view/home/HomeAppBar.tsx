/*
 * Renders the bar above the home tabs in one of three forms, chosen from two props alone.
 * Notifications take precedence over the selected tab, then tab 0 gets the greeting bar, and the
 * other tabs share a bar with a centred title and a back arrow. The bar keeps no state of its own:
 * taps go out through the callbacks, and the owner answers with new props that select the next
 * form.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProfileResponse } from '@/model/ProfileResponse';
import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';

import { HomePopupMenu } from './HomePopupMenu';
import { HomeWelcomeBlock } from './HomeWelcomeBlock';
import { t, tx, directional } from '@/i18n';

/**
 * Value of the single entry in the notifications menu; the same constant builds the entry and is
 * compared when a choice comes back, so the two cannot drift apart.
 */
export const MARK_ALL_READ = 'mark_all_read';

/**
 * Indexed by selectedIndex. Slot 0 only keeps the positions aligned, because tab 0 takes the
 * greeting branch and never reads it.
 */
const TAB_TITLES = ['', 'Explore Interest', 'Chat', 'Settings'];

export interface HomeAppBarProps {
  /**
   * Position in the bottom bar's order: 0 Home, 1 Interest, 2 Chat, 3 Settings.
   */
  selectedIndex: number;
  /**
   * Independent of selectedIndex, which keeps its value while notifications show, so hiding them
   * brings back the bar of the same tab.
   */
  showNotifications: boolean;
  profile: ProfileResponse | null;
  onBack: () => void;
  onOpenMenu: () => void;
  onOpenFilter: () => void;
  onShowNotifications: () => void;
  onMarkAllAsRead: () => void;
}

/**
 * Placed absolutely by its style, so it takes no width from the title and the title stays centred
 * on the whole bar.
 */
function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('homeAppBar.back')}
      testID="home-app-bar-back"
      hitSlop={8}
      style={styles.leading}
      onPress={onBack}
    >
      <MaterialIcons name="arrow-back" size={24} color={AppColors.textPrimary} style={directional()} />
    </Pressable>
  );
}

function CentredTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** The shell's bar: notifications bar, the Home bar with the greeting, or a titled bar per tab. */
export function HomeAppBar(props: HomeAppBarProps) {
  const insets = useSafeAreaInsets();
  const { selectedIndex, showNotifications } = props;
  let content: React.ReactNode;
  // Must be tested before the index: with notifications open on tab 0, the other order would show
  // the greeting bar and leave no arrow to go back with.
  if (showNotifications) {
    content = (
      <>
        <CentredTitle title={t('homeAppBar.notifications')} />
        <BackArrow onBack={props.onBack} />
        <View style={styles.actions}>
          <HomePopupMenu
            icon="tune"
            testID="notifications-menu"
            entries={[{ value: MARK_ALL_READ, label: t('formats.markAllAsRead'), icon: 'done-all' }]}
            onSelected={(v) => {
              if (v === MARK_ALL_READ) props.onMarkAllAsRead();
            }}
          />
        </View>
      </>
    );
  } else if (selectedIndex === 0) {
    content = (
      <View style={styles.homeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('homeAppBar.openMenu')}
          testID="home-menu-button"
          hitSlop={8}
          onPress={props.onOpenMenu}
        >
          <MaterialIcons name="menu" size={30} color={AppColors.secondaryColor} />
        </Pressable>
        <View style={styles.welcome}>
          <HomeWelcomeBlock profile={props.profile} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('homeAppBar.filter')}
          testID="home-filter-button"
          style={styles.action}
          onPress={props.onOpenFilter}
        >
          <MaterialIcons name="tune" size={24} color={AppColors.secondaryColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('homeAppBar.notifications')}
          testID="home-bell-button"
          style={styles.action}
          onPress={props.onShowNotifications}
        >
          <MaterialIcons name="notifications-none" size={24} color={AppColors.secondaryColor} />
          {/* Always drawn: it does not track unread notifications. */}
          <View style={styles.dot} />
        </Pressable>
      </View>
    );
  } else {
    // An index beyond the titles falls back to the last one: 2 gives "Chat", while 7 finds nothing
    // and gives "Settings".
    content = (
      <>
        <CentredTitle title={tx(TAB_TITLES[selectedIndex] ?? TAB_TITLES[3])} />
        <BackArrow onBack={props.onBack} />
      </>
    );
  }
  // The top inset is padding on the outer view, so the surface colour also fills the strip under
  // the status bar. With an inset of 44 the content row starts at 44 and the bar is at least 100
  // high, plus 1 for the line under notifications.
  return (
    <View style={[styles.outer, { paddingTop: insets.top }]} testID="home-app-bar">
      <View style={styles.bar}>{content}</View>
      {showNotifications ? <View style={styles.line} /> : null}
    </View>
  );
}

/**
 * The title's margin of 64 on both sides keeps long text clear of the arrow and the actions, which
 * float over the row and do not push it aside.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: AppColors.surface },
  bar: { minHeight: 56, justifyContent: 'center' },
  leading: { position: 'absolute', start: Spacing.lg, top: 0, bottom: 0, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.medium,
    color: AppColors.textPrimary,
    marginHorizontal: 64,
  },
  actions: { position: 'absolute', end: Spacing.xs, top: 0, bottom: 0, justifyContent: 'center' },
  homeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: Spacing.lg,
    paddingEnd: Spacing.sm,
    minHeight: 56,
  },
  welcome: { flex: 1, marginStart: Spacing.sm + Spacing.xxs, paddingVertical: Spacing.xs },
  action: { padding: Spacing.sm },
  dot: {
    position: 'absolute',
    top: Spacing.sm,
    end: Spacing.sm,
    width: 8,
    height: 8,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.error,
  },
  line: { height: 1, backgroundColor: AppColors.border },
});
