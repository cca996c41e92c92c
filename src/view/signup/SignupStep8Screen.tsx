/*
 * Builds the personal details form from small functions that each turn a value and a setter of the
 * signup view model into one field. details() puts the fields in display order, and the screen
 * sets them into the step frame. Typed text is held in the view model's controllers and the other
 * values in signupModel, so the form is redrawn from there and keeps its content when it is opened
 * again.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { DropdownItem } from '@/model/DropdownItem';
import { AppColors } from '@/res/colors';
import { DatePicker } from '@/res/components/DatePicker';
import { Dropdown } from '@/res/components/Dropdown';
import { fieldStyles } from '@/res/components/fieldStyles';
import { TextField } from '@/res/components/TextField';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import type { TextController } from '@/viewModel/textControllers';
import type { SignupViewModel } from '@/viewModel/signup/SignupViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SignupStepFrame } from './SignupStepFrame';
import { formatNumber, t, tx } from '@/i18n';

/** The earliest birthday offered. */
export const EARLIEST_BIRTHDAY = new Date(1950, 0, 1);
/** Where the calendar opens while no birthday is chosen. */
export const DEFAULT_BIRTHDAY = new Date(1990, 0, 1);
// Eighteen years of 365 days.
const ADULT_MS = 6570 * 24 * 60 * 60 * 1000;

/** The latest birthday offered: eighteen years of 365 days before now, asked when the calendar opens. */
export function latestBirthday(now = Date.now()): Date {
  // The default argument is evaluated at each call, so a call without one uses the current time.
  return new Date(now - ADULT_MS);
}

/**
 * Given to the text fields, the drop-downs and the counter, so that these rows are equally tall.
 */
const BOX_HEIGHT = 50;

/**
 * A plain function called during render, not a component, so it must not use hooks. The label is
 * both the text to translate and the React key, so it has to be unique among the fields of
 * details().
 */
function buildTextField(
  controller: TextController,
  hint: string,
  label: string,
  onChange: (text: string) => void,
  options: {
    /**
     * Hides the text and also turns off automatic capitals, which would otherwise change the first
     * letter of a password.
     */
    secret?: boolean;
    autoComplete?: 'given-name' | 'family-name' | 'new-password';
    /**
     * Only the two name fields pass one; the password rules are answered when the button is
     * pressed.
     */
    error?: string | null;
  } = {},
) {
  // The value comes from the controller, so a setter that did not store the new text would leave
  // the field as it was.
  return (
    <TextField
      key={label}
      label={tx(label)}
      labelMode="above"
      placeholder={tx(hint)}
      value={controller.text}
      onChangeText={onChange}
      tone="neutral"
      height={BOX_HEIGHT}
      secureTextEntry={options.secret}
      autoComplete={options.autoComplete}
      autoCapitalize={options.secret ? 'none' : 'words'}
      error={options.error}
    />
  );
}

/**
 * The testID is made from the untranslated label, so it is the same in every language: "Marital
 * Status" gives signup-marital-status. The label is also the key and, translated, the hint.
 */
function buildDropdown(
  items: readonly DropdownItem[],
  label: string,
  onChange: (item: DropdownItem) => void,
  value: DropdownItem | null,
) {
  // Search is switched on from thirteen items; a list of twelve goes without it.
  return (
    <Dropdown
      key={label}
      testID={`signup-${label.toLowerCase().replace(/\s+/g, '-')}`}
      items={items}
      value={value}
      label={tx(label)}
      hint={tx(label)}
      height={BOX_HEIGHT}
      searchable={items.length > 12}
      onChange={onChange}
    />
  );
}

/**
 * The upper limit is passed as a function, so it is worked out when the picker asks for it and not
 * when the form was last drawn. A form left open past midnight therefore still gets the current
 * limit.
 */
function buildDatePicker(onChange: (date: Date) => void, value: Date | null, error: string | null) {
  return (
    <DatePicker
      testID="signup-birthday"
      label={t('signupStep8.dateOfBirth')}
      hint={t('signupStep8.selectDate')}
      value={value}
      initialDate={DEFAULT_BIRTHDAY}
      minimumDate={EARLIEST_BIRTHDAY}
      maximumDate={() => latestBirthday()}
      onChange={onChange}
      error={error}
    />
  );
}

/**
 * Shows the count it is given and only reports presses; the caller changes the number. At zero or
 * below, the minus button is disabled, greyed and announced as disabled. No upper limit is set
 * here.
 */
function buildChildrenCounter(count: number, onMinus: () => void, onPlus: () => void) {
  // Screen readers get the count as a phrase, while the eye sees the bare number. The polite live
  // region announces a new count without interrupting other speech.
  return (
    <View>
      <Text style={fieldStyles.aboveLabel} nativeID="children-label">
        {t('signupStep8.numberOfChildren')}
      </Text>
      <View style={[fieldStyles.outlinedBox, styles.counter]}>
        <Pressable
          testID="signup-children-minus"
          accessibilityRole="button"
          accessibilityLabel={t('signupStep8.fewerChildren')}
          accessibilityState={{ disabled: count <= 0 }}
          disabled={count <= 0}
          onPress={onMinus}
          hitSlop={Spacing.sm}
        >
          <MaterialIcons
            name="remove-circle-outline"
            size={28}
            color={count <= 0 ? AppColors.iconMuted : AppColors.secondaryColor}
          />
        </Pressable>
        <Text
          style={styles.count}
          testID="signup-children-count"
          accessibilityLabel={t('formats.childrenCount', { count })}
          aria-live="polite"
        >
          {formatNumber(count)}
        </Text>
        <Pressable
          testID="signup-children-plus"
          accessibilityRole="button"
          accessibilityLabel={t('signupStep8.moreChildren')}
          onPress={onPlus}
          hitSlop={Spacing.sm}
        >
          <MaterialIcons name="add-circle-outline" size={28} color={AppColors.secondaryColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Called at each render, so the fields carry the current values. In the text field callbacks the
 * parameter t is the typed text and hides the imported translation function.
 */
function details(vm: SignupViewModel) {
  const m = vm.signupModel;
  // The array order is the order on screen. The birthday and the counter sit in keyed fragments
  // because their builders set no key, and React needs one on each array element. Country, state
  // and city depend on each other: choosing a country starts a request for its states and empties
  // the state and city chosen before.
  return [
    buildTextField(vm.firstNameController, 'Enter First Name', 'First Name', (t) => vm.setFirstName(t), {
      autoComplete: 'given-name',
      error: vm.firstNameProblem,
    }),
    buildTextField(vm.lastNameController, 'Enter Last Name', 'Last Name', (t) => vm.setLastName(t), {
      autoComplete: 'family-name',
      error: vm.lastNameProblem,
    }),
    buildTextField(vm.passwordController, 'Enter Password', 'Password', (t) => vm.setPassword(t), {
      secret: true,
      autoComplete: 'new-password',
    }),
    buildTextField(
      vm.passwordConfirmationController,
      'Confirm Password',
      'Password Confirm',
      (t) => vm.setConfirmPassword(t),
      { secret: true, autoComplete: 'new-password' },
    ),
    buildDropdown(vm.genderList, 'Gender', (i) => vm.setGender(i), m.gender),
    <React.Fragment key="birthday">
      {buildDatePicker((d) => vm.setDateOfBirth(d), m.dateOfBirth, vm.birthdayProblem)}
    </React.Fragment>,
    buildDropdown(vm.maritalStatusList, 'Marital Status', (i) => vm.setMaritalStatus(i), m.maritalStatus),
    <React.Fragment key="children">
      {buildChildrenCounter(
        m.numberOfChildren,
        () => vm.decrementChildren(),
        () => vm.incrementChildren(),
      )}
    </React.Fragment>,
    buildDropdown(vm.lookingForList, 'Looking for', (i) => vm.setLookingFor(i), m.lookingFor),
    buildDropdown(vm.countryList, 'Country', (i) => void vm.setCountry(i), m.country),
    buildDropdown(vm.stateList, 'State', (i) => void vm.setState(i), m.state),
    buildDropdown(vm.cityList, 'City', (i) => vm.setCity(i), m.city),
    buildDropdown(vm.heightList, 'Height', (i) => vm.setHeight(i), m.height),
    buildDropdown(vm.weightList, 'Weight', (i) => vm.setWeight(i), m.weight),
    buildDropdown(vm.educationList, 'Education Level', (i) => vm.setEducationLevel(i), m.educationLevel),
    buildDropdown(vm.careerList, 'Occupation', (i) => vm.setOccupation(i), m.occupation),
  ];
}

/** Step 8: the personal details; nothing is sent until the bio. */
export function SignupStep8Screen() {
  const vm = useAppViewModel('signupViewModel');
  // The only list this screen asks for itself; the others are shown as the view model holds them.
  useEffect(() => void vm.getCountryList(), [vm]);
  // The ready flag sets the look of the button. The password rules are answered on the press
  // itself, in proceedToStep9, which either shows a bar or moves on.
  return (
    <SignupStepFrame
      step={8}
      percent={80}
      title={t('signupStep8.tellUsAboutYourself')}
      explanation={t('signupStep8.pleaseFillInYour')}
      button={{
        title: t('common.continue'),
        ready: vm.canProceedFromPersonalDetailsScreen(),
        onPress: () => vm.proceedToStep9(),
      }}
    >
      {details(vm)}
    </SignupStepFrame>
  );
}

/**
 * With space-between, minus and plus sit at the two ends of the box and the count stands between
 * them.
 */
const styles = StyleSheet.create({
  counter: { height: BOX_HEIGHT, justifyContent: 'space-between' },
  count: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
});
