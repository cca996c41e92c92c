/*
 * Shows the subscription sub-menu and the premium dialog that its first row opens. The dialog
 * lists the features from a constant array and returns no answer: both of its buttons close the
 * top dialog without a value, and the screen drops the promise from showDialog. The sub-menu
 * itself keeps no state, and SettingsRoute shows it when the settings page is 'subscription'.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { SettingsListTile } from './SettingsListTile';

import { AlertDialogFrame } from '@/res/components/AlertDialogFrame';
import { t, tx } from '@/i18n';

/**
 * Shown in this order. Each string is both the React key and the text given to tx, so an entry
 * must be unique, and a changed wording also changes what tx is asked for.
 */
const FEATURES = ['Unlimited likes', 'See who liked you', 'Advanced filters', 'Ad-free experience'];

const TICK_GREEN = AppColors.success;

/**
 * Passed directly to map, which also supplies the index and the array; these are ignored because
 * the function takes one parameter. Adding a second parameter would make it receive the index.
 */
function _buildFeatureItem(text: string) {
  return (
    <View key={text} style={styles.feature}>
      <MaterialIcons name="check-circle" size={20} color={TICK_GREEN} />
      <Text style={styles.featureText}>{tx(text)}</Text>
    </View>
  );
}

/** Informational only: the app sells nothing, so both buttons just close it. */
export function PremiumDialog() {
  // Both buttons act on whichever dialog is on top, so this component has to be shown through
  // showDialog; drawn directly in a page, its buttons would not remove it. The intro and the
  // feature list are the body of the frame, between the title row and the actions.
  return (
    <AlertDialogFrame
      testID="premium-dialog"
      title={
        <View style={styles.titleRow}>
          <MaterialIcons name="diamond" size={24} color={AppColors.secondaryColor} />
          <Text style={styles.title}>{t('subscription.upgradeToPremium')}</Text>
        </View>
      }
      actions={
        <>
          <Pressable accessibilityRole="button" style={styles.textButton} onPress={() => closeTopDialog()}>
            <Text style={styles.textButtonLabel}>{t('subscription.maybeLater')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.filledButton} onPress={() => closeTopDialog()}>
            <Text style={styles.filledButtonLabel}>{t('subscription.upgradeNow')}</Text>
          </Pressable>
        </>
      }
    >
      <Text style={styles.intro}>{t('subscription.getAccessToPremium')}</Text>
      <View style={styles.features}>{FEATURES.map(_buildFeatureItem)}</View>
    </AlertDialogFrame>
  );
}

/** Subscription rows; only "Upgrade to Premium" does something. */
export function SubscriptionScreen() {
  // The label is a separate text from the visible title, which the dialog draws itself.
  const _showPremiumDialog = () => {
    void showDialog(<PremiumDialog />, { label: t('formats.premium') });
  };
  // The last two rows get a handler that does nothing because onTap is required. They still look
  // like the first row and are announced as buttons.
  return (
    <View style={styles.page} testID="subscription-screen">
      <SettingsAppBar title={t('subscription.subscriptionPremium')} />
      <ScrollView>
        <SettingsListTile title={t('subscription.upgradeToPremium')} onTap={_showPremiumDialog} />
        <SettingsListTile title={t('subscription.yourSubscriptionPlan')} onTap={() => undefined} />
        <SettingsListTile title={t('subscription.billingInfo')} onTap={() => undefined} />
      </ScrollView>
    </View>
  );
}

/**
 * The flexShrink on title lets a long translation wrap beside the diamond icon; without it the
 * text could run past the edge of the dialog. The two buttons share the same vertical padding, so
 * the plain one and the filled one come out equally high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    marginStart: Spacing.sm,
    fontSize: FontSize.headline,
    color: AppColors.textPrimary,
    flexShrink: 1,
  },
  intro: { fontSize: FontSize.body, color: AppColors.textMuted },
  features: { marginTop: Spacing.lg },
  feature: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  featureText: { marginStart: Spacing.sm, fontSize: FontSize.body, color: AppColors.textStrong },
  textButton: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm + Spacing.xxs },
  textButtonLabel: {
    fontSize: FontSize.body,
    fontWeight: FontWeight.medium,
    color: AppColors.secondaryColor,
  },
  filledButton: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm + Spacing.xxs,
    borderRadius: Radius.xxl,
    backgroundColor: AppColors.brandFill,
  },
  filledButtonLabel: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.textOnColor },
});
