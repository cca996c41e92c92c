import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { cardStyles } from '@/res/components/cardStyles';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';

/** The full name; an absent part shows as empty text. */
export function memberName(user: UserData): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The three chip texts: age, first language, caste. */
export function memberChips(user: UserData): [string, string, string] {
  const m = user.member;
  const age = m.age == null ? 'Age: N/A' : `Age: ${String(m.age)}`;
  // The text before the first comma, spaces and all.
  const language = m.languages == null ? 'Unknown' : m.languages.split(',')[0];
  const caste = m.caste == null ? 'Unknown' : String(m.caste);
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

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * One member of the directory: photo, name, career, chips and the heart.
 * The card and the heart are two sibling buttons (a button inside a button
 * is one control to a screen reader and invalid on the web); the heart sits
 * over the card's right end, so the rest of the card stays tappable.
 */
export const UserCard = memo(function UserCard({ userData, isLiked, onLikePressed, onPress }: UserCardProps) {
  const s = useScreen();
  const career = userData.career.length > 0 ? userData.career[0].designation : 'No career';
  const photo = userData.member.profilePhoto;
  const chips = memberChips(userData);
  const person = (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <MaterialIcons name="person" size={32} color={AppColors.iconMuted} />
    </View>
  );
  return (
    <View testID={`user-card-${userData.userId}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the member's profile"
        testID={`member-row-${userData.userId}`}
        onPress={onPress}
        style={[cardStyles.row, styles.card, { paddingRight: Spacing.md + s.wp(10) }]}
      >
        <View style={{ width: s.wp(20), height: s.hp(10) }}>
          <NetworkImage
            uri={typeof photo === 'string' ? photo : ''}
            style={[styles.photo, { width: s.wp(20), height: s.hp(10) }]}
            placeholder={person}
            errorView={person}
            // The name is the card's own text: the photo beside it says nothing more.
            accessibilityLabel=""
          />
          <View style={styles.badge} importantForAccessibility="no-hide-descendants">
            <MaterialIcons name="check" size={14} color={AppColors.textOnColor} />
          </View>
        </View>
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {memberName(userData)}
          </Text>
          <Text style={styles.career} numberOfLines={1}>
            {career}
          </Text>
          <View style={styles.chips}>
            {chips.map((c, i) => (
              <Chip key={i} label={c} />
            ))}
          </View>
        </View>
      </Pressable>
      <View style={styles.heartSlot} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          // The label carries the state too: the web drops a button's selected state.
          accessibilityLabel={isLiked ? 'Interest sent' : 'Express interest'}
          accessibilityState={{ selected: isLiked }}
          testID={`user-card-heart-${userData.userId}`}
          onPress={onLikePressed}
          hitSlop={6}
          style={[
            styles.heart,
            {
              width: s.wp(10),
              height: s.hp(4),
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
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginVertical: Spacing.sm, ...Shadow.soft },
  photo: { borderRadius: Radius.lg, backgroundColor: AppColors.placeholderFill },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.placeholderFill },
  badge: {
    position: 'absolute',
    top: Spacing.xxs,
    right: Spacing.xxs,
    width: 20,
    height: 20,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginHorizontal: Spacing.md },
  // Over the card's right end, where the card's padding ends.
  heartSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: Spacing.lg + Spacing.md,
    justifyContent: 'center',
  },
  name: { fontSize: FontSize.title, fontWeight: FontWeight.bold, color: AppColors.textPrimary },
  career: { fontSize: FontSize.body, color: AppColors.textSecondary, marginTop: Spacing.xxs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  chip: {
    backgroundColor: AppColors.placeholderFill,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    maxWidth: '100%',
  },
  chipText: { fontSize: FontSize.caption, fontWeight: FontWeight.medium, color: AppColors.chipText },
  heart: {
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
