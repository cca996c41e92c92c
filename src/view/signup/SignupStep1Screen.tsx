import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TCountryCode } from 'countries-list';

import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { allCountries, CountryPicker, countryByCode, type Country } from '@/res/components/CountryPicker';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { TextField } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { Logger } from '@/services/logger';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { PHONE_DIGITS, phoneDigits } from '@/viewModel/signup/SignupViewModel';

import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

const logger = new Logger('SignupStep1Screen');

const DEFAULT_COUNTRY: TCountryCode = 'GB';

/**
 * The country a stored dial code stands for, so that a screen built anew
 * shows the code the model will send: the picker's default or the United
 * States where they share it, else the first by name.
 */
export function countryForDialCode(dialCode: string | null): Country {
  const sharing = allCountries().filter((c) => c.dialCode === dialCode);
  return (
    sharing.find((c) => c.code === DEFAULT_COUNTRY || c.code === 'US') ??
    sharing[0] ??
    countryByCode(DEFAULT_COUNTRY)
  );
}

/** Step 1: the phone number with its country, and the e-mail address. */
export function SignupStep1Screen() {
  const vm = useAppViewModel('signupViewModel');
  const s = useScreen();
  const model = vm.signupModel;
  const [shown] = useState(() => countryForDialCode(model.countryCode));
  const phone = model.phoneNumber ?? '';
  const email = model.email ?? '';
  // The dial code the picker shows is the one sent, picked or not.
  const dialCode = model.countryCode || shown.dialCode;

  const pickCountry = (country: Country) => {
    logger.info(`Selected country: ${country.name}, Dial code: ${country.dialCode}`);
    vm.updatePhoneAndEmail(phone, email, country.dialCode);
  };

  return (
    <SignupStepFrame
      step={1}
      onBack={() => void NavigationService.navigateTo(RouteNames.start)}
      title={t('signupStep1.enterYourPhoneAnd')}
      explanation={t('signupStep1.yourNumberIsOnly')}
      button={{ title: t('common.next'), onPress: () => void vm.proceedToStep2() }}
    >
      <View style={styles.row}>
        <View style={{ width: s.wp(25) }}>
          <CountryPicker testID="signup-dial-code" initialCountry={shown.code} onChange={pickCountry} />
        </View>
        <View style={{ width: s.wp(60) }}>
          <TextField
            testID="signup-phone"
            label={t('signupStep1.phoneNumber')}
            labelMode="placeholder"
            value={phone}
            keyboardType="number-pad"
            autoComplete="tel-national"
            maxLength={PHONE_DIGITS}
            enforceMaxLength={false}
            showCounter
            tone="neutral"
            // A number written or pasted with spaces, dashes or a prefix keeps its digits, ten at most.
            onChangeText={(text) => vm.updatePhoneAndEmail(phoneDigits(text, dialCode), email, dialCode)}
          />
        </View>
      </View>
      <TextField
        testID="signup-email"
        label={t('signupStep1.emailAddress')}
        labelMode="placeholder"
        value={email}
        keyboardType="email-address"
        autoComplete="email"
        tone="neutral"
        onChangeText={(text) => vm.updatePhoneAndEmail(phone, text, dialCode)}
        onSubmitEditing={() => void vm.proceedToStep2()}
      />
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
