/*
 * Lets the member pick a reason and then deactivates the account after a confirmation. The chosen
 * reason is local state: a row sets it, and the submit handler needs it to be set before it opens
 * the dialog. Only a confirmed dialog leads on to deactivateAccount, which is called without the
 * reason. The busy flag for the button comes from the view model's account object.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { RoundButton } from '@/res/components/RoundButton';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { Utils } from '@/feedback/Utils';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { confirm } from './ConfirmDialog';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { SELECT_REASON } from '@/res/failureTexts';
import { t, ta, tx } from '@/i18n';

/**
 * Each string is the list key, the value held as the selection and the text passed to tx, so the
 * entries must stay unique. Two equal entries would both appear selected.
 */
export const DEACTIVATION_REASONS = [
  'I found someone',
  "I'm taking a break",
  "I didn't find good matches",
  "I'm not satisfied with the app",
  'Other',
] as const;

/**
 * Diameter of the ring; the dot is derived from it. At 20 the ring has a radius of 10, and the dot
 * is 10 wide with a radius of 5. The 2-point border leaves 16 inside, so there are 3 points of
 * space around the dot.
 */
const RADIO_SIZE = 20;
/**
 * Used above, beside and below the button; the bottom safe-area inset is added on top, so an inset
 * of 34 gives 60 below.
 */
const BUTTON_MARGIN = 26;

/** One reason: the text and a radio button; a tap anywhere on the row chooses it. */
function _ReasonTile({
  reason,
  selected,
  onChanged,
}: {
  reason: string;
  selected: boolean;
  onChanged: (reason: string) => void;
}) {
  // The row is one radio button to a screen reader, labelled with the translated reason; the drawn
  // ring and dot are only its visual side.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={tx(reason)}
      style={styles.tile}
      onPress={() => onChanged(reason)}
    >
      <Text style={styles.reason}>{tx(reason)}</Text>
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/** Deactivation with a reason; the reason stays on the device, and a success logs the member out. */
export function DeactivateAccountView() {
  const model = useAppViewModel('userViewModel');
  const insets = useSafeAreaInsets();
  // Null means nothing is chosen yet. There is no way back to null by tapping, since a tap on the
  // selected row sets the same reason again.
  const [selectedReason, setSelectedReason] = useState<string | null>(null);

  const deactivate = () => {
    // Checked before the dialog opens, so the member is not asked to confirm a form that is still
    // incomplete.
    if (selectedReason === null) {
      Utils.flushBarMessage(SELECT_REASON);
      return;
    }
    // onPress expects no promise, so the awaiting part runs in its own async function and its
    // promise is dropped.
    void (async () => {
      const sure = await confirm(
        {
          title: t('deactivateConfirm.title'),
          message: t('deactivateConfirm.message'),
          confirm: t('deactivateConfirm.confirm'),
          cancel: t('deactivateConfirm.cancel'),
        },
        'deactivate-dialog',
      );
      // A refusal or a dismissed dialog ends here and keeps the selected reason, so the member can
      // press the button again without choosing anew.
      if (sure) await model.account.deactivateAccount();
    })();
  };

  // renderItem is a new function on every render, which is what makes the FlatList redraw its rows
  // when the selection changes, as data itself never changes. If renderItem were made stable,
  // selectedReason would have to be passed as extraData. The button bar sits outside the list and
  // stays in view while the reasons scroll.
  return (
    <View style={styles.page} testID="deactivate-account-view">
      <SettingsAppBar title={t('deactivateAccount.deactivateAccount')} />
      <View style={styles.body}>
        <Text style={styles.explanation}>{ta('deactivateAccount.deactivatingYourAccountWill')}</Text>
        <Text style={styles.heading} accessibilityRole="header">
          {t('deactivateAccount.reasonForLeaving')}
        </Text>
        <FlatList
          accessibilityRole="radiogroup"
          accessibilityLabel={t('deactivateAccount.reasonForLeaving')}
          data={DEACTIVATION_REASONS}
          keyExtractor={(reason) => reason}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => (
            <_ReasonTile reason={item} selected={item === selectedReason} onChanged={setSelectedReason} />
          )}
        />
      </View>
      <View style={[styles.bar, { marginBottom: BUTTON_MARGIN + insets.bottom }]}>
        <RoundButton
          testID="deactivate-submit"
          title={t('deactivateAccount.deactivate')}
          color={AppColors.brandFill}
          showArrow
          loading={model.account.isBusy}
          onPress={deactivate}
        />
      </View>
    </View>
  );
}

/**
 * Drawn by the FlatList between rows, so there is no line above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  body: { flex: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
  explanation: {
    fontSize: FontSize.callout,
    lineHeight: FontSize.callout * 1.4,
    color: AppColors.textPrimary,
  },
  heading: {
    marginTop: Spacing.xxl,
    marginBottom: Spacing.lg,
    fontSize: FontSize.callout,
    fontWeight: FontWeight.bold,
    color: AppColors.secondaryColor,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md },
  reason: { flex: 1, fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  radio: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    borderColor: AppColors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: Spacing.md,
  },
  radioOn: { borderColor: AppColors.error },
  radioDot: {
    width: RADIO_SIZE / 2,
    height: RADIO_SIZE / 2,
    borderRadius: RADIO_SIZE / 4,
    backgroundColor: AppColors.error,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.border },
  bar: { marginTop: BUTTON_MARGIN, marginHorizontal: BUTTON_MARGIN, alignItems: 'center' },
});
