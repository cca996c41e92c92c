import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { cardStyles } from '@/res/components/cardStyles';
import { NetworkImage } from '@/res/components/NetworkImage';
import { screenSizes, useColumn } from '@/res/dimensions';
import { FontSize, FontWeight, scaled } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';
import { t } from '@/i18n';

/** The full name; an absent part shows as empty text. */
export function memberName(user: UserData): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The three chip texts: age, first language, caste. */
export function memberChips(user: UserData): [string, string, string] {
  const m = user.member;
  const age = m.age == null ? t('formats.ageUnknown') : t('formats.ageChip', { age: m.age });
  // The text before the first comma, spaces and all.
  const language = m.languages == null ? t('formats.unknown') : m.languages.split(',')[0];
  const caste = m.caste == null ? t('formats.unknown') : String(m.caste);
  return [age, language, caste];
}

/** Only the number 1 marks an expressed interest. */
export function isInterestActive(user: UserData): boolean {
  return user.member.interestStatus === 1;
}

export interface UserCardProps {
  userData: UserData;
  /** The heart shows as active. */
  isLiked: boolean;
  onLikePressed: () => void;
  /** A tap on the card outside the heart. */
  onPress?: () => void;
}

// Set line heights make the card's height a sum the list can know beforehand.
const LINE = { name: 22, career: 17, chip: 15 };
const CHIP_PADDING = Spacing.xs;
const CARD_PADDING = Spacing.md;
/** The space above and below each card. */
export const USER_CARD_GAP = Spacing.sm;

/**
 * The height of a card with its gaps, the same for every member: the photo
 * (a tenth of the screen's height) or the three text lines, whichever is
 * taller, inside the card's padding. One line of chips, cut short when long,
 * so no card grows; the text follows the system's font scale. At a large
 * text size every card is as high as the longest name, career and chips need.
 */
/** The chips a card shows: age, language, caste. */
const CHIPS = 3;

/** From this text size on a card's lines wrap: the name to three lines, the career to two, a chip a line. */
const LARGE_TEXT = 1.3;

/** The lines a card holds at text size `fontScale`. */
function cardLines(fontScale: number): { name: number; career: number; chips: number } {
  return fontScale >= LARGE_TEXT ? { name: 3, career: 2, chips: CHIPS } : { name: 1, career: 1, chips: 1 };
}

export function userCardRowHeight(windowHeight: number, fontScale: number): number {
  const lines = cardLines(fontScale);
  const text =
    (lines.name * LINE.name + lines.career * LINE.career + lines.chips * (LINE.chip + 2 * CHIP_PADDING)) *
      fontScale +
    Spacing.xxs +
    lines.chips * Spacing.sm;
  return Math.max(windowHeight / 10, text) + 2 * CARD_PADDING + 2 * USER_CARD_GAP;
}

const placeholderIcon = <MaterialIcons name="person" size={32} color={AppColors.iconMuted} />;

/**
 * One member of the directory: photo, name, career, chips and the heart.
 * The card and the heart are two sibling buttons (a button inside a button
 * is one control to a screen reader and invalid on the web); the heart sits
 * over the card's right end, so the rest of the card stays tappable. Kept to
 * few elements: the list mounts dozens of them while it scrolls.
 */
export const UserCard = memo(function UserCard({ userData, isLiked, onLikePressed, onPress }: UserCardProps) {
  const { width, height, fontScale } = useColumn();
  const s = screenSizes(width, height);
  const career = userData.career.length > 0 ? userData.career[0].designation : t('formats.noCareer');
  const photo = userData.member.profilePhoto;
  const name = memberName(userData);
  const rowHeight = userCardRowHeight(height, fontScale);
  const lines = cardLines(fontScale);
  const large = lines.chips > 1;
  return (
    <View testID={`user-card-${userData.userId}`} style={{ height: rowHeight }}>
      <Pressable
        accessibilityRole="button"
        // Named by the text it shows (name, career, chips), so what is heard is what is seen.
        accessibilityHint={t('userCard.opensTheMemberS')}
        testID={`member-row-${userData.userId}`}
        onPress={onPress}
        style={[
          cardStyles.row,
          styles.card,
          { height: rowHeight - 2 * USER_CARD_GAP, paddingEnd: Spacing.md + s.wp(10) },
        ]}
      >
        <NetworkImage
          uri={typeof photo === 'string' ? photo : ''}
          style={[styles.photo, { width: s.wp(20), height: s.hp(10) }]}
          placeholder={placeholderIcon}
          errorView={placeholderIcon}
          // The name is the card's own text: the photo beside it says nothing more.
          accessibilityLabel=""
        >
          <MaterialIcons
            name="check"
            size={14}
            color={AppColors.textOnColor}
            style={styles.badge}
            aria-hidden
          />
        </NetworkImage>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={lines.name}>
            {name}
          </Text>
          <Text style={styles.career} numberOfLines={lines.career}>
            {career}
          </Text>
          <View style={[styles.chips, large && styles.chipsWrapped]}>
            {memberChips(userData).map((c, i) => (
              // The age stays whole; a long language or caste is cut short (at a large size, wrapped whole).
              <Text
                key={i}
                style={[styles.chip, (i === 0 || large) && styles.chipWhole]}
                numberOfLines={large ? undefined : 1}
              >
                {c}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        // The label carries the state too: the web drops a button's selected state.
        accessibilityLabel={isLiked ? t('userCard.interestSent') : t('userCard.expressInterest')}
        accessibilityState={{ selected: isLiked }}
        testID={`user-card-heart-${userData.userId}`}
        onPress={onLikePressed}
        hitSlop={6}
        style={[
          styles.heart,
          {
            width: s.wp(10),
            height: s.hp(4),
            top: (rowHeight - s.hp(4)) / 2,
            backgroundColor: isLiked ? AppColors.primaryColor : AppColors.surface,
            borderColor: isLiked ? AppColors.primaryColor : AppColors.border,
          },
        ]}
      >
        <MaterialIcons
          name="favorite"
          size={20}
          color={isLiked ? AppColors.textOnColor : AppColors.iconMuted}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginVertical: USER_CARD_GAP, padding: CARD_PADDING, ...Shadow.soft },
  photo: { borderRadius: Radius.lg, backgroundColor: AppColors.placeholderFill },
  // The verified mark in the photo's top right corner.
  badge: {
    position: 'absolute',
    top: Spacing.xxs,
    end: Spacing.xxs,
    width: 20,
    height: 20,
    lineHeight: 20,
    textAlign: 'center',
    borderRadius: Radius.pill,
    overflow: 'hidden',
    backgroundColor: AppColors.brandFill,
  },
  column: { flex: 1, marginHorizontal: Spacing.md },
  name: {
    fontSize: FontSize.title,
    lineHeight: scaled(LINE.name),
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
  },
  career: {
    fontSize: FontSize.body,
    lineHeight: scaled(LINE.career),
    color: AppColors.textSecondary,
    marginTop: Spacing.xxs,
  },
  chips: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm, overflow: 'hidden' },
  chip: {
    flexShrink: 1,
    backgroundColor: AppColors.placeholderFill,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.sm,
    paddingVertical: CHIP_PADDING,
    overflow: 'hidden',
    fontSize: FontSize.caption,
    lineHeight: scaled(LINE.chip),
    fontWeight: FontWeight.medium,
    color: AppColors.chipText,
  },
  chipWhole: { flexShrink: 0 },
  chipsWrapped: { flexWrap: 'wrap', alignItems: 'flex-start' },
  // Over the card's right end, where the card's padding ends.
  heart: {
    position: 'absolute',
    end: Spacing.lg + Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
