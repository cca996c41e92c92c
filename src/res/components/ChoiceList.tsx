import React, { useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { t } from '@/i18n';

export interface ChoiceListOptions<T> {
  /** Heading of the list. */
  title: string;
  /** The entries, in the order shown. */
  items: readonly T[];
  /** A key unique to each entry. */
  keyOf: (item: T) => string;
  /** The text of an entry, also what the search matches by default. */
  labelOf: (item: T) => string;
  /** Key of the chosen entry, marked with a tick. */
  selectedKey?: string | null;
  /** Shows a search field over the list. */
  searchable?: boolean;
  /** Hint of the search field; "Search" unless given. */
  searchPlaceholder?: string;
  /** Whether an entry matches the typed text; by default its label contains it, any case. */
  matches?: (item: T, query: string) => boolean;
  /** Entries offered again at the top, above the whole list. */
  favourites?: readonly T[];
  /** Drawn before an entry's text, e.g. a flag. */
  renderLeading?: (item: T) => ReactNode;
  /** Drawn at an entry's end, e.g. a dial code. */
  renderTrailing?: (item: T) => ReactNode;
  /** Shown when nothing matches the search. */
  emptyText?: string;
}

export interface ChoiceListProps<T> extends ChoiceListOptions<T> {
  /** Runs with the entry tapped. */
  onSelect: (item: T) => void;
  /** Runs on the close button. */
  onClose: () => void;
}

const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

function defaultMatches(label: string, query: string): boolean {
  return label.toLocaleLowerCase().includes(query.toLocaleLowerCase());
}

type Row<T> = { item: T; key: string } | { divider: true; key: string };

/** The content of the kit's modal list: a heading with a close button, an optional search and the entries. */
export function ChoiceList<T>({
  title,
  items,
  keyOf,
  labelOf,
  selectedKey,
  searchable = false,
  searchPlaceholder = t('common.search'),
  matches,
  favourites = [],
  renderLeading,
  renderTrailing,
  emptyText = t('common.noMatches'),
  onSelect,
  onClose,
}: ChoiceListProps<T>) {
  const s = useScreen();
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);

  const rows = useMemo<Row<T>[]>(() => {
    const q = query.trim();
    const keep = (item: T) => q === '' || (matches ? matches(item, q) : defaultMatches(labelOf(item), q));
    const top = favourites.filter(keep).map((item) => ({ item, key: `favourite:${keyOf(item)}` }));
    const all = items.filter(keep).map((item) => ({ item, key: keyOf(item) }));
    return top.length > 0 && all.length > 0
      ? [...top, { divider: true, key: 'divider' }, ...all]
      : [...top, ...all];
  }, [query, items, favourites, keyOf, labelOf, matches]);

  return (
    <View style={[styles.card, { maxHeight: s.hp(75) }]} accessibilityViewIsModal testID="choice-list">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('choiceList.close')}
          onPress={onClose}
          hitSlop={Spacing.sm}
        >
          <MaterialIcons name="close" size={24} color={AppColors.textMuted} />
        </Pressable>
      </View>
      {searchable ? (
        <View
          style={[
            styles.search,
            { borderColor: searchFocused ? AppColors.secondaryColor : AppColors.border },
          ]}
        >
          <MaterialIcons name="search" size={20} color={AppColors.iconMuted} />
          <TextInput
            testID="choice-list-search"
            accessibilityLabel={searchPlaceholder}
            placeholder={searchPlaceholder}
            placeholderTextColor={AppColors.textHint}
            value={query}
            onChangeText={setQuery}
            autoFocus={Platform.OS === 'web'}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            style={[styles.searchInput, noBrowserOutline]}
          />
        </View>
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(r) => r.key}
        keyboardShouldPersistTaps="handled"
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        initialNumToRender={20}
        ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
        renderItem={({ item: row }) => {
          if ('divider' in row) return <View style={styles.divider} />;
          const selected = selectedKey != null && row.key === selectedKey;
          const label = labelOf(row.item);
          return (
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              testID={`choice-${row.key}`}
              onPress={() => onSelect(row.item)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              {renderLeading ? <View style={styles.leading}>{renderLeading(row.item)}</View> : null}
              <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
              {renderTrailing ? renderTrailing(row.item) : null}
              {selected ? <MaterialIcons name="check" size={20} color={AppColors.secondaryColor} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/**
 * Opens the modal list over everything and resolves with the chosen entry, or undefined when
 * it was closed without a choice (close button, back, a tap outside).
 */
export function chooseFrom<T>(options: ChoiceListOptions<T>): Promise<T | undefined> {
  return showDialog<T>(
    <ChoiceList<T> {...options} onSelect={(item) => closeTopDialog(item)} onClose={() => closeTopDialog()} />,
    { label: options.title },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: Radius.xl,
    paddingVertical: Spacing.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
  },
  title: { flex: 1, fontSize: FontSize.title, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.md,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: Radius.md,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    marginStart: Spacing.sm,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textPrimary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  rowPressed: { backgroundColor: AppColors.pageBackground },
  leading: { minWidth: 28, alignItems: 'center' },
  label: { flex: 1, fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  selectedLabel: { fontWeight: FontWeight.semibold, color: AppColors.secondaryColor },
  divider: { height: 1, marginVertical: Spacing.xs, backgroundColor: AppColors.border },
  empty: {
    padding: Spacing.lg,
    textAlign: 'center',
    fontSize: FontSize.body,
    color: AppColors.textSecondary,
  },
});
