/*
 * Lets the member build up a set of spoken languages, with a searchable drop-down to add one and a
 * row of chips to remove one. The view model owns the set: a pick goes to `selectLanguage`, a
 * chip's cross to `removeLanguage`, and the chips are read back from `signupModel.languages` on
 * each drawing. The only state kept here is the entry last picked, which the drop-down displays.
 * The shared step frame supplies the header and the main button, which hands over to
 * `proceedToStep10`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { DropdownItem } from '@/model/DropdownItem';
import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { Dropdown, itemName } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import type { SignupViewModel } from '@/viewModel/signup/SignupViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/**
 * Used by both the busy and the usable drop-down, so the controls below don't jump when one
 * replaces the other.
 */
const LIST_HEIGHT = 56;

/** The language list; it shows the last language chosen on it until the next busy phase. */
function LanguageChoice({ vm }: { vm: SignupViewModel }) {
  // Kept apart from the model's set: pick Urdu and then Arabic and the field shows Arabic, while
  // the chips show whatever the model holds. The chip's own handler does not touch this value.
  const [last, setLast] = useState<DropdownItem | null>(null);
  return (
    <Dropdown
      testID="signup-language"
      items={vm.languageList}
      value={last}
      hint={t('signupStep9.english')}
      title={t('signupStep9.selectLanguages')}
      hintStyle={styles.slate}
      height={LIST_HEIGHT}
      searchable
      onChange={(item) => {
        setLast(item);
        // The line above changes only what the field shows; this call is what passes the choice to
        // the model.
        vm.selectLanguage(item);
      }}
    />
  );
}

/**
 * The two branches are different component types, so React unmounts `LanguageChoice` when loading
 * starts and mounts a new one with `last` at null afterwards. The busy drop-down has no items and
 * an empty `onChange`, so no pick can reach the model meanwhile.
 */
function buildLanguageDropdown(vm: SignupViewModel) {
  // The list is drawn anew after a busy phase, which forgets its last choice.
  return vm.isLoading ? (
    <Dropdown
      testID="signup-language"
      items={[]}
      value={null}
      hint={t('signupStep9.english')}
      height={LIST_HEIGHT}
      loading
      onChange={() => {}}
    />
  ) : (
    <LanguageChoice vm={vm} />
  );
}

/**
 * Called as a plain function, so the `key` on the outer View is the one React sees in the mapped
 * array. Ids must therefore be unique among the chosen languages.
 */
function buildLanguageChip(vm: SignupViewModel, language: DropdownItem) {
  // Also goes into the cross's label, so a screen reader can tell one chip's cross from another's.
  const name = itemName(language);
  return (
    <View key={String(language.id)} style={styles.chip} testID="signup-language-chip">
      <Text style={styles.slate}>{name}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('formats.removeItem', { name })}
        onPress={() => vm.removeLanguage(language)}
        hitSlop={Spacing.sm}
        style={styles.cross}
      >
        <MaterialIcons name="close" size={12} color={AppColors.textOnColor} />
      </Pressable>
    </View>
  );
}

function buildSelectedLanguages(vm: SignupViewModel) {
  const languages = vm.signupModel.languages;
  // The frame puts a gap between its controls, so an empty row would still add one; null adds
  // none.
  if (languages.length === 0) return null;
  return <View style={styles.chips}>{languages.map((l) => buildLanguageChip(vm, l))}</View>;
}

/** Step 9: the languages spoken. */
export function SignupStep9Screen() {
  const vm = useAppViewModel('signupViewModel');
  return (
    <SignupStepFrame
      step={9}
      percent={90}
      title={t('signupStep9.selectLanguages')}
      buttonAtBottom
      button={{ title: t('common.next'), onPress: () => void vm.proceedToStep10() }}
    >
      {buildLanguageDropdown(vm)}
      {buildSelectedLanguages(vm)}
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}

/**
 * A 12-point icon in this 18-point circle leaves 3 points on each side; `hitSlop` widens the touch
 * area without changing the drawn size.
 */
const CROSS_SIZE = 18;

const styles = StyleSheet.create({
  slate: { color: SignupColors.textSlate, fontSize: FontSize.bodyLarge, fontWeight: FontWeight.medium },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    paddingStart: Spacing.lg,
    paddingEnd: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.placeholderFill,
  },
  cross: {
    width: CROSS_SIZE,
    height: CROSS_SIZE,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.iconMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
