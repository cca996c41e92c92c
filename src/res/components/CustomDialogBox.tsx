import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';

import { LogoWidget } from './LogoWidget';

export interface CustomDialogBoxProps {
  title: string;
  descriptions: string;
  yesText: string;
  noText: string;
  onYes: () => void;
  onNo: () => void;
}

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

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, backgroundColor: 'transparent' },
  card: {
    marginTop: AVATAR_RADIUS,
    paddingLeft: 20,
    paddingRight: 20,
    paddingBottom: 20,
    paddingTop: 65,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 10,
    shadowOpacity: 0.35,
    elevation: 10,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  description: { fontSize: 16, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontSize: 18, color: AppColors.secondaryColor },
  avatarRow: {
    position: 'absolute',
    top: 0,
    left: 20,
    right: 20,
    alignItems: 'center',
  },
  circle: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoClip: { borderRadius: 999, overflow: 'hidden' },
});
