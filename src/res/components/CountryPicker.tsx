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
import { currentLanguage, t } from '@/i18n';

export interface Country {
  /** ISO 3166 alpha-2 code, e.g. "GB". */
  code: TCountryCode;
  /** The name in the app's language, e.g. "United Kingdom", « Royaume-Uni ». */
  name: string;
  /** The English name, which a search also finds. */
  englishName: string;
  /** The country's first calling code with a plus, e.g. "+44". */
  dialCode: string;
}

// The engine's own names of the regions in the app's language, where it has them (Hermes may not).
let regionNames: { language: string; names: Intl.DisplayNames | null } | null = null;

function regionNamesIn(language: string): Intl.DisplayNames | null {
  if (language === 'en' || typeof Intl.DisplayNames !== 'function') return null;
  try {
    return new Intl.DisplayNames([language], { type: 'region' });
  } catch {
    return null;
  }
}

function localName(code: TCountryCode, english: string): string {
  const language = currentLanguage();
  if (regionNames?.language !== language) {
    regionNames = { language, names: regionNamesIn(language) };
  }
  return regionNames.names?.of(code) ?? english;
}

function toCountry(code: TCountryCode): Country {
  const c = countries[code];
  return { code, name: localName(code, c.name), englishName: c.name, dialCode: `+${c.phone[0]}` };
}

const CODES = (Object.keys(countries) as TCountryCode[]).filter((code) => countries[code].phone.length > 0);

let sorted: { language: string; list: readonly Country[] } | null = null;

/** Every country with a calling code, by its name in the app's language. */
export function allCountries(): readonly Country[] {
  const language = currentLanguage();
  if (sorted?.language !== language) {
    const list = CODES.map(toCountry).sort((a, b) => a.name.localeCompare(b.name, language));
    sorted = { language, list };
  }
  return sorted.list;
}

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
    country.englishName.toLocaleLowerCase().includes(q) ||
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
      title: t('countryPicker.selectCountry'),
      items: allCountries(),
      keyOf: (c) => c.code,
      labelOf: (c) => c.name,
      selectedKey: country.code,
      searchable: true,
      matches,
      favourites: allCountries().filter((c) => favourites.some((ref) => isNamedBy(c, ref))),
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
