/*
 * Lets the member set an age range and five dropdown choices, then apply or clear them. The
 * `FilterViewModel` holds the choices and the lists behind the dropdowns; the view reads both on
 * each render and sends each change back through an update method. Mounting fetches the lists, and
 * the form is wrapped in a load state whose retry repeats that fetch. Clear and continue take no
 * values from the view, since the model already has them.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DropdownItem } from '@/model/DropdownItem';
import { AppColors } from '@/res/colors';
import { FormColors } from '@/res/formColors';
import { Dropdown } from '@/res/components/Dropdown';
import { LoadStateView } from '@/res/components/LoadStateView';
import { RangeSlider } from '@/res/components/RangeSlider';
import { RoundButton } from '@/res/components/RoundButton';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import { AGE_DIVISIONS, AGE_MAX, AGE_MIN, FilterViewModel } from '@/viewModel/FilterViewModel';
import { useOwnedViewModel } from '@/viewModel/useViewModel';
import { t, tx } from '@/i18n';

/**
 * Half of this is the button's corner radius, 56 / 2 = 28, which gives fully rounded ends at any
 * height set here.
 */
const CONTINUE_HEIGHT = 56;

/**
 * These strings do more than name a field: they select the list, are translated into the hint
 * through `tx`, and form the test id. Rewording one therefore touches all three.
 */
type FilterLabel = 'Marital Status' | 'Sect' | 'Country' | 'Height' | 'Language';

/** The choices behind a dropdown's label; a list not fetched yet offers nothing. */
function _getDropdownItems(model: FilterViewModel, label: FilterLabel): readonly DropdownItem[] {
  // There is no default case, so with strict type checking a label added to the union without a
  // case here is reported as a missing return. The country and height lists need no fallback,
  // unlike the three that may be null or undefined.
  switch (label) {
    case 'Marital Status':
      return model.maritalStatusList ?? [];
    case 'Sect':
      return model.sectList ?? [];
    case 'Country':
      return model.countryList;
    case 'Height':
      return model.heightList;
    case 'Language':
      return model.languageList ?? [];
  }
}

/**
 * Rounding is for display only: a minimum of 24.6 reads as 25 while the slider still gets 24.6.
 * The model stays the source of the values, so a drag goes to `updateAgeRange` and comes back
 * through `filterModel`. The upper age is also passed as `count`, which lets the translation pick
 * a plural form.
 */
function _buildAgeRangeSection(model: FilterViewModel) {
  const { minAge, maxAge } = model.filterModel;
  return (
    <View>
      <View style={styles.ageRow}>
        <Text style={styles.ageLabel}>{t('filter.age')}</Text>
        <Text style={styles.ageText} testID="filter-age-text">
          {t('formats.ageRange', {
            min: Math.round(minAge),
            max: Math.round(maxAge),
            count: Math.round(maxAge),
          })}
        </Text>
      </View>
      <View style={styles.gap16} />
      <RangeSlider
        testID="filter-age-slider"
        minimumValue={AGE_MIN}
        maximumValue={AGE_MAX}
        divisions={AGE_DIVISIONS}
        values={[minAge, maxAge]}
        onValueChange={(start, end) => model.updateAgeRange(start, end)}
        thumbLabels={[t('filter.minimumAge'), t('filter.maximumAge')]}
        valueText={(v) => t('formats.ageYears', { count: Math.round(v) })}
        activeColor={AppColors.primaryColor}
      />
    </View>
  );
}

/** The member filter: an age range and five choices; "Continue" opens a home screen that applies them once. */
export function FilterView() {
  const model = useOwnedViewModel(() => new FilterViewModel());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The model is the only dependency, so a change of age or choice does not fetch the lists
    // again.
    void model.getDropDownList();
  }, [model]);

  const f = model.filterModel;
  // A function that returns an element, called directly in the JSX. Used as a component it would
  // be a new type on each render, and React would remount the dropdowns and lose their inner
  // state. The test id turns 'Marital Status' into `filter-marital-status`; `replace` with a
  // string changes only the first space, which is enough as no label has more than one. Only
  // country and language get a search field.
  const _buildFilterDropdown = (
    label: FilterLabel,
    onChanged: (item: DropdownItem) => void,
    value: DropdownItem | null,
  ) => (
    <Dropdown
      key={label}
      testID={`filter-${label.toLowerCase().replace(' ', '-')}`}
      hint={tx(label)}
      items={_getDropdownItems(model, label)}
      value={value}
      onChange={onChanged}
      appearance="filled"
      hintStyle={styles.hint}
      searchable={label === 'Country' || label === 'Language'}
    />
  );

  // The app bar stays outside the load state, so close and clear remain reachable while the lists
  // load or after an error, whereas the form and the continue button are inside it. The button
  // sits below the scroll view to stay visible while the form scrolls, and the bottom inset is
  // added to its padding to keep it above the system's gesture area.
  return (
    <View style={styles.screen} testID="filter-view">
      <SettingsAppBar
        title={t('filter.filters')}
        leadingIcon="close"
        leadingLabel={t('filter.close')}
        trailing={
          <Pressable
            accessibilityRole="button"
            testID="filter-clear"
            hitSlop={8}
            style={styles.clear}
            onPress={() => model.clearFilters()}
          >
            <Text style={styles.clearText}>{t('filter.clear')}</Text>
          </Pressable>
        }
      />
      <LoadStateView
        testID="filter"
        loading={model.isLoading}
        error={model.errorMessage}
        errorTitle={t('filter.errorLoadingUsers')}
        errorTitleStyle={styles.errorTitle}
        onRetry={() => void model.getDropDownList()}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {_buildAgeRangeSection(model)}
          <View style={styles.gap24} />
          <View style={styles.dropdowns}>
            {/* eslint-disable i18next/no-literal-string -- these name the lists; each hint is translated */}
            {_buildFilterDropdown('Marital Status', (i) => model.updateMaritalStatus(i), f.maritalStatus)}
            {_buildFilterDropdown('Sect', (i) => model.updateSect(i), f.sect)}
            {_buildFilterDropdown('Country', (i) => model.updateCountry(i), f.country)}
            {_buildFilterDropdown('Height', (i) => model.updateHeight(i), f.height)}
            {_buildFilterDropdown('Language', (i) => model.updateLanguage(i), f.language)}
            {/* eslint-enable i18next/no-literal-string */}
          </View>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Spacing.xl + insets.bottom }]}>
          <RoundButton
            testID="filter-continue"
            title={t('filter.continue')}
            showArrow
            color={AppColors.tabAccent}
            height={CONTINUE_HEIGHT}
            width="100%"
            borderRadius={CONTINUE_HEIGHT / 2}
            onPress={() => model.applyFilters()}
          />
        </View>
      </LoadStateView>
    </View>
  );
}

/**
 * The form's `paddingBottom` overrides the bottom side of its general `padding`, whichever order
 * they are written in, because React Native prefers the more specific property.
 */
const styles = StyleSheet.create({
  // The grey hint on the grey box, dark enough to read there.
  hint: { color: FormColors.hintOnFill },
  screen: { flex: 1, backgroundColor: AppColors.surface },
  clear: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs },
  clearText: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.medium, color: AppColors.secondaryColor },
  form: { padding: Spacing.xl, paddingBottom: Spacing.xxxl },
  ageRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ageLabel: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold, color: AppColors.textPrimary },
  ageText: { fontSize: FontSize.body, color: AppColors.textSecondary },
  gap16: { height: Spacing.lg },
  gap24: { height: Spacing.xxl },
  dropdowns: { gap: Spacing.lg },
  bottom: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  errorTitle: { fontSize: FontSize.title },
});
