import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { DropdownItem } from '@/model/DropdownItem';
import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';

import { chooseFrom } from './ChoiceList';
import { fieldStyles } from './fieldStyles';

/** The text a lookup entry shows: its name. */
export function itemName(item: DropdownItem): string {
  const { name } = item;
  if (name == null) return '';
  return typeof name === 'string' ? name : String(name);
}

export interface DropdownProps {
  /** The choices; null or empty opens an empty list. */
  items: readonly DropdownItem[] | null | undefined;
  /** The current choice; shown when an entry with its id is in `items`, else the hint shows. */
  value: DropdownItem | null | undefined;
  /** Runs with the entry chosen; closing the list without a choice changes nothing. */
  onChange: (item: DropdownItem) => void;
  /** Grey text of the box while nothing is chosen, e.g. "Select Sect". */
  hint: string;
  /** Another look for the hint, e.g. a dark one that reads as a suggestion. */
  hintStyle?: StyleProp<TextStyle>;
  /** A caption above the box, e.g. "Gender". */
  label?: string;
  /** Heading of the opened list; the label, else the hint. */
  title?: string;
  /** Offers a search field over the list (countries, languages). */
  searchable?: boolean;
  /** While true the box shows a spinner and does not open. */
  loading?: boolean;
  /** Greys the box out; it does not open. */
  disabled?: boolean;
  /** 'outlined': white box with a light grey border; 'filled': light grey box. */
  appearance?: 'outlined' | 'filled';
  /** Box height; 50 unless given. */
  height?: number;
  testID?: string;
}

const keyOf = (item: DropdownItem) => DropdownItem.hashKey(item);

/** A field showing the chosen entry; a tap opens the kit's modal list of the choices. */
export function Dropdown({
  items,
  value,
  onChange,
  hint,
  hintStyle,
  label,
  title,
  searchable = false,
  loading = false,
  disabled = false,
  appearance = 'outlined',
  height = 50,
  testID,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const [focused, setFocused] = useState(false);
  const list = items ?? [];
  const chosen = value ? list.find((i) => DropdownItem.equals(i, value)) : undefined;
  const shown = chosen ? itemName(chosen) : null;
  const inert = loading || disabled;

  const openList = async () => {
    if (inert || open) return;
    setOpen(true);
    try {
      const picked = await chooseFrom<DropdownItem>({
        title: title ?? label ?? hint,
        items: list,
        keyOf,
        labelOf: itemName,
        selectedKey: chosen ? keyOf(chosen) : null,
        searchable,
      });
      if (picked) onChange(picked);
    } finally {
      setOpen(false);
    }
  };

  const name = label ?? hint;
  return (
    <View style={disabled ? fieldStyles.disabled : null}>
      {label ? <Text style={fieldStyles.aboveLabel}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${name}, ${shown}` : name}
        accessibilityState={{ disabled: inert, expanded: open, busy: loading }}
        aria-haspopup="dialog"
        disabled={inert}
        onPress={() => void openList()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          fieldStyles.outlinedBox,
          styles.box,
          appearance === 'filled' && styles.filled,
          // A long choice at a large text size wraps and the box grows with it.
          { minHeight: height },
          focused && fieldStyles.focused,
        ]}
      >
        {loading ? (
          <ActivityIndicator color={AppColors.secondaryColor} style={styles.spinner} />
        ) : (
          <>
            <Text style={[styles.text, shown == null && [fieldStyles.hint, styles.hint, hintStyle]]}>
              {shown ?? hint}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={AppColors.textMuted} />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingEnd: Spacing.sm },
  filled: {
    backgroundColor: AppColors.pageBackground,
    borderColor: AppColors.border,
    borderRadius: Radius.lg,
  },
  text: { flex: 1, fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  hint: { fontSize: FontSize.callout },
  spinner: { flex: 1 },
});
