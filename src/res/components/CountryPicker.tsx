import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { countries, type TCountryCode } from 'countries-list';

import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';

import { chooseFrom } from './ChoiceList';
import { Flag } from './Flag';
import { fieldStyles } from './fieldStyles';
import { t } from '@/i18n';

export interface Country {
  /** ISO 3166 alpha-2 code, e.g. "GB". */
  code: TCountryCode;
  /** English name, e.g. "United Kingdom". */
  name: string;
  /** The country's first calling code with a plus, e.g. "+44". */
  dialCode: string;
}

function toCountry(code: TCountryCode): Country {
  const c = countries[code];
  return { code, name: c.name, dialCode: `+${c.phone[0]}` };
}

/** Every country with a calling code, by name. */
export const COUNTRIES: readonly Country[] = (Object.keys(countries) as TCountryCode[])
  .filter((code) => countries[code].phone.length > 0)
  .map(toCountry)
  .sort((a, b) => a.name.localeCompare(b.name));

/** The country with this ISO code. */
export function countryByCode(code: TCountryCode): Country {
  return toCountry(code);
}

/** A country matches a dial code ("+1") or an ISO code ("US"). */
function isNamedBy(country: Country, ref: string): boolean {
  return ref.startsWith('+') ? country.dialCode === ref : country.code === ref.toUpperCase();
}

/** Search by name, ISO code or calling code. */
function matches(country: Country, query: string): boolean {
  const q = query.toLocaleLowerCase();
  return (
    country.name.toLocaleLowerCase().includes(q) ||
    country.code.toLowerCase() === q ||
    country.dialCode.includes(q.startsWith('+') ? q : `+${q}`)
  );
}

export interface CountryPickerProps {
  /** The country shown before the member picks one; picking is what calls `onChange`. */
  initialCountry?: TCountryCode;
  /** Dial codes ("+1") or ISO codes ("US") offered at the top of the list. */
  favourites?: readonly string[];
  /** Runs with the country picked. */
  onChange: (country: Country) => void;
  testID?: string;
}

/** The flag and dial code of the chosen country; a tap opens the searchable list "Select Country". */
export function CountryPicker({
  initialCountry = 'GB',
  favourites = ['+1', 'US'],
  onChange,
  testID,
}: CountryPickerProps) {
  const [country, setCountry] = useState(() => countryByCode(initialCountry));
  const [focused, setFocused] = useState(false);

  const open = async () => {
    const picked = await chooseFrom<Country>({
      title: 'Select Country',
      items: COUNTRIES,
      keyOf: (c) => c.code,
      labelOf: (c) => c.name,
      selectedKey: country.code,
      searchable: true,
      matches,
      favourites: COUNTRIES.filter((c) => favourites.some((ref) => isNamedBy(c, ref))),
      renderLeading: (c) => <Flag code={c.code} />,
      renderTrailing: (c) => <Text style={styles.dial}>{c.dialCode}</Text>,
    });
    if (!picked) return;
    setCountry(picked);
    onChange(picked);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('formats.countryCode', { name: country.name, dialCode: country.dialCode })}
      aria-haspopup="dialog"
      onPress={() => void open()}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[fieldStyles.outlinedBox, styles.box, focused && fieldStyles.focused]}
    >
      <Flag code={country.code} />
      <Text style={styles.code}>{country.dialCode}</Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={AppColors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', gap: Spacing.xs, minHeight: 50, paddingHorizontal: Spacing.sm },
  code: { fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  dial: { fontSize: FontSize.body, color: AppColors.textSecondary },
});
