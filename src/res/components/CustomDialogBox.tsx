/*
 * Draws a confirmation card with a title, a description, two text buttons and a round logo badge
 * across its top edge. It keeps no state of its own: texts and callbacks come in as props, and a
 * tap goes straight to the matching callback. Whoever shows it must therefore close it from those
 * callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';

import { LogoWidget } from './LogoWidget';

/**
 * Every prop is required. The button with `noText` is drawn first and the one with `yesText` last.
 */
export interface CustomDialogBoxProps {
  title: string;
  descriptions: string;
  yesText: string;
  noText: string;
  onYes: () => void;
  onNo: () => void;
}

/**
 * Half the badge's side. The card starts 45 below the top and the 90 by 90 badge starts at 0, so
 * the card's edge runs through the badge's centre. The card's top padding of 65 covers the badge's
 * lower 45 and leaves 20 before the title, so change these numbers together.
 */
const AVATAR_RADIUS = 45;

/** The confirmation dialog; its buttons do not close it, the actions decide. */
export function CustomDialogBox({ title, descriptions, yesText, noText, onYes, onNo }: CustomDialogBoxProps) {
  const s = useScreen();
  return (
    <View style={styles.dialog}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <View style={{ height: s.hp(3) }} />
        <Text style={styles.description}>{descriptions}</Text>
        <View style={{ height: s.hp(4) }} />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onNo} style={styles.action}>
            <Text style={styles.actionText}>{noText}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onYes} style={styles.action}>
            <Text style={styles.actionText}>{yesText}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.avatarRow}>
        <View style={styles.circle}>
          <View style={[styles.logoClip, { width: s.wp(15), height: s.hp(8) }]}>
            <LogoWidget />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The badge row is positioned absolutely and takes no room in the layout, so the card's top margin
 * has to reserve it. `logoClip` needs its hidden overflow to round the logo's corners.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: Radius.xxl, backgroundColor: AppColors.transparent },
  card: {
    marginTop: AVATAR_RADIUS,
    paddingStart: Spacing.xl,
    paddingEnd: Spacing.xl,
    paddingBottom: Spacing.xl,
    paddingTop: 65,
    backgroundColor: AppColors.surface,
    borderRadius: Radius.xxl,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.35,
    elevation: 10,
  },
  title: {
    fontSize: FontSize.title,
    fontWeight: FontWeight.semibold,
    textAlign: 'center',
    color: AppColors.textPrimary,
  },
  description: { fontSize: FontSize.bodyLarge, textAlign: 'center', color: AppColors.textPrimary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'flex-end' },
  action: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs + Spacing.xxs },
  actionText: { fontSize: FontSize.title, color: AppColors.secondaryColor },
  avatarRow: {
    position: 'absolute',
    top: 0,
    start: Spacing.xl,
    end: Spacing.xl,
    alignItems: 'center',
  },
  circle: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoClip: { borderRadius: Radius.pill, overflow: 'hidden' },
});
