import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/res/colors';
import { scaledUpTo } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { t, tx } from '@/i18n';

/**
 * Takes the icon names from the component's own props, so a misspelt name in the item table fails
 * type checking.
 */
type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];

// One icon per item, the same whether selected or not.
const ITEMS: readonly { label: string; icon: MaterialName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Interest', icon: 'favorite-border' },
  { label: 'Chat', icon: 'chat-bubble-outline' },
  { label: 'Settings', icon: 'person' },
];

const SELECTED = AppColors.navSelected;
const UNSELECTED = AppColors.textPrimary;

/** Four equal, always-labelled items; the highlighted one is `selectedIndex`. */
export function HomeBottomNavBar({
  selectedIndex,
  onItemTapped,
  badges = {},
}: {
  selectedIndex: number;
  onItemTapped: (index: number) => void;
  /** A count shown on an item's icon (the Chat tab's unread messages); none at 0. */
  badges?: Partial<Record<number, number>>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        const color = selected ? SELECTED : UNSELECTED;
        const count = badges[index] ?? 0;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={count > 0 ? `${tx(item.label)}, ${t('chat.unread', { count })}` : undefined}
            testID={`bottom-nav-${item.label}`}
            style={styles.item}
            onPress={() => onItemTapped(index)}
          >
            <View>
              <MaterialIcons name={item.icon} size={24} color={color} />
              {count > 0 ? (
                <View style={styles.badge} testID={`bottom-nav-${item.label}-badge`}>
                  <Text style={styles.badgeText} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
                    {count > 99 ? '99+' : String(count)}
                  </Text>
                </View>
              ) : null}
            </View>
            <Text
              style={[styles.label, { color }, selected && styles.selectedLabel]}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {tx(item.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Four labels side by side: a word wider than its quarter of the bar cannot wrap, so the
// labels grow to one and a half times their size at most (as a phone's own tab bars do).
const LABEL_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
    elevation: 8,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.xs + Spacing.xxs,
  },
  label: { fontSize: scaledUpTo(12, LABEL_MAX_SCALE), marginTop: Spacing.xxs },
  selectedLabel: { fontSize: scaledUpTo(14, LABEL_MAX_SCALE) },
  badge: {
    position: 'absolute',
    top: -Spacing.xs,
    end: -Spacing.sm - Spacing.xs,
    minWidth: 18,
    paddingHorizontal: Spacing.xs,
    borderRadius: 9,
    backgroundColor: AppColors.mainButton,
    alignItems: 'center',
  },
  badgeText: { fontSize: scaledUpTo(11, LABEL_MAX_SCALE), color: AppColors.textOnColor, fontWeight: '700' },
});
