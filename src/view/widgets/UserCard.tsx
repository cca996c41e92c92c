/*
 * Turns a directory member into a card, with small exported helpers that build the name, the chip
 * texts and the interest flag from the raw user data. The card calls the name and chip helpers
 * itself, but takes the heart's state as the isLiked prop and reports presses through
 * onLikePressed. The parent therefore owns the liked state, and the heart doesn't change until a
 * new isLiked arrives.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { useScreen } from '@/res/dimensions';

const GREY = '#9E9E9E';
const PALE_GREY = '#EEEEEE';
const CHIP_TEXT = '#424242';

/** The full name; an absent part shows as empty text. */
export function memberName(user: UserData): string {
  // The space between the parts is kept even when one is null: a null first name with "Khan" gives
  // " Khan", and two nulls give a single space.
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/** The three chip texts: age, first language, caste. */
export function memberChips(user: UserData): [string, string, string] {
  const m = user.member;
  // The loose comparison catches both null and undefined, while an age of 0 still reads "Age: 0".
  const age = m.age == null ? 'Age: N/A' : `Age: ${String(m.age)}`;
  // The text before the first comma, spaces and all.
  const language = m.languages == null ? 'Unknown' : m.languages.split(',')[0];
  // Converted with String so that a caste that arrives as a number, say 7, shows as "7".
  const caste = m.caste == null ? 'Unknown' : String(m.caste);
  return [age, language, caste];
}

/** Only the number 1 marks an expressed interest. */
export function isInterestActive(user: UserData): boolean {
  // The comparison is strict, so the string "1" or the value true does not count as an expressed
  // interest.
  return user.member.interestStatus === 1;
}

export interface UserCardProps {
  userData: UserData;
  /** The heart shows as active. */
  isLiked: boolean;
  /**
   * The card is wrapped in memo, which compares props by identity. A new function on every parent
   * render makes the card render again, so pass a stable one in long lists. Likewise, changing
   * userData in place goes unnoticed; pass a new object.
   */
  onLikePressed: () => void;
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

/** One member of the directory: photo, name, career, chips and the heart. */
export const UserCard = memo(function UserCard({ userData, isLiked, onLikePressed }: UserCardProps) {
  const s = useScreen();
  // Only the first career entry is shown. The length check comes first because reading designation
  // from an empty list would throw.
  const career = userData.career.length > 0 ? userData.career[0].designation : 'No career';
  // The type is checked before use, so a value that isn't a string is never handed to the image as
  // its address.
  const photo = userData.member.profilePhoto;
  const chips = memberChips(userData);
  // One element serves as both the loading placeholder and the error view, so a failed photo keeps
  // the same grey figure with no visual jump.
  const person = (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      <MaterialIcons name="person" size={32} color={GREY} />
    </View>
  );
  return (
    <View style={styles.card} testID={`user-card-${userData.userId}`}>
      <View style={{ width: s.wp(20), height: s.hp(10) }}>
        <NetworkImage
          uri={typeof photo === 'string' ? photo : ''}
          style={[styles.photo, { width: s.wp(20), height: s.hp(10) }]}
          placeholder={person}
          errorView={person}
          accessibilityLabel={memberName(userData)}
        />
        <View style={styles.badge}>
          <MaterialIcons name="check" size={14} color={AppColors.white} />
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Express interest"
        accessibilityState={{ selected: isLiked }}
        testID={`user-card-heart-${userData.userId}`}
        onPress={onLikePressed}
        hitSlop={6}
        style={[
          styles.heart,
          {
            width: s.wp(10),
            height: s.hp(4),
            backgroundColor: isLiked ? AppColors.primaryColor : AppColors.white,
            borderColor: isLiked ? AppColors.primaryColor : AppColors.lightGrey,
          },
        ]}
      >
        <MaterialIcons name="favorite" size={20} color={isLiked ? AppColors.white : GREY} />
      </Pressable>
    </View>
  );
});

/**
 * The chips wrap onto further lines when they don't fit side by side, and the maxWidth of 100%
 * holds a long label to the column's width, where its single line is cut short. The heart's radius
 * of 100 exceeds half its size, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  photo: { borderRadius: 12, backgroundColor: PALE_GREY },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: PALE_GREY },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: AppColors.black },
  career: { fontSize: 14, color: GREY, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    backgroundColor: PALE_GREY,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  chipText: { fontSize: 12, fontWeight: '500', color: CHIP_TEXT },
  heart: {
    borderRadius: 100,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
