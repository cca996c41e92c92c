/*
 * Shows one member in full from the record in the route arguments. `UserDetailView` looks up the
 * shared view model and handles a missing record, then `UserDetailBody` lays out the photo strip
 * and a panel of title, texts and tags. Untyped member values pass through `valueText` on their
 * way to the screen, while the heart sends the member's id back to the model. `useBackBand` links
 * the scrolling to the band behind the back button: its scroll props must go on the scroll view
 * and its band must be rendered over it.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import type { ScreenProps } from '@/navigation/types';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useViewModelRegistry } from '@/viewModel/ViewModelProvider';
import { FloatingBackButton, useBackBand } from '@/view/widgets/FloatingBackButton';
import { PhotoStrip } from '@/view/widgets/PhotoStrip';
import { DetailChatButton } from '@/view/chat/DetailChatButton';
import { formatNumber, t } from '@/i18n';

/**
 * Shared by the photo strip and the back band. Both must use the same height, or the band would
 * not appear at the point where the details reach the back button.
 */
const PHOTO_HEIGHT = 500;

/** The text form of an untyped member value; absent shows as empty text. */
export function valueText(value: unknown): string {
  // The loose comparison catches null and undefined but lets 0 and false through, so zero children
  // shows as '0'.
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // For values parsed from JSON, arrays and objects are what is left here; ['a', 'b'] would show
  // as ["a","b"].
  return JSON.stringify(value);
}

/** "First Last, age", each part empty when absent; the comma and the digits the language's. */
export function detailTitle(user: UserData): string {
  // A numeric age is written in the language's digits, while an age held as text passes unchanged.
  // Omar Haddad with age 34 gives 'Omar Haddad, 34' in English, and without an age 'Omar Haddad,
  // '.
  const age = user.member.age;
  return t('formats.nameAge', {
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`,
    age: typeof age === 'number' ? formatNumber(age) : valueText(age),
  });
}

/**
 * `faith` changes the look alone: slightly wider padding, and larger text of medium weight.
 */
function Tag({ label, faith = false }: { label: string; faith?: boolean }) {
  return (
    <View style={[styles.tag, { paddingHorizontal: faith ? 16 : 14 }]}>
      <Text style={faith ? styles.faithTagText : styles.tagText}>{label}</Text>
    </View>
  );
}

/**
 * Each label gets a tag, even an empty string, so a caller that wants absent values left out
 * filters them first, as the faith list does. The index serves as key because labels may repeat,
 * such as two equal degrees, and the tags hold no state that could move to the wrong one.
 */
function Tags({ labels, faith, testID }: { labels: readonly string[]; faith?: boolean; testID: string }) {
  return (
    <View style={styles.tags} testID={testID}>
      {labels.map((l, i) => (
        <Tag key={i} label={l} faith={faith} />
      ))}
    </View>
  );
}

/** In place of photos held back until both members have shown interest. */
function PhotosLockedNote() {
  // Handed to the photo strip as its empty view when the record is marked as locked. Its own test
  // ID tells it apart from a member who simply has no photos.
  return (
    <View style={styles.locked} testID="detail-photos-locked">
      <MaterialIcons name="lock" size={32} color={AppColors.textOnColor} />
      <Text style={styles.lockedText}>{t('photoLock.note')}</Text>
    </View>
  );
}

/** One member in full; shows the record it was opened with and fetches nothing. */
export function UserDetailBody({ userData, model }: { userData: UserData; model: UserViewModel }) {
  const s = useScreen();
  const m = userData.member;
  // Strictly the number 1; `true` or '1' would not count. This one flag decides both the verified
  // icon and the heart's colours.
  const verified = userData.membership === 1;
  // `isSendingInterest` is read from the model at the moment of the tap, not captured at render,
  // so the callback needs renewing just when the model or the member changes.
  const like = useCallback(() => {
    // A tap while an interest is on its way would only queue a second request.
    if (!model.isSendingInterest) void model.toggleLike(userData.userId);
  }, [model, userData.userId]);

  // Absent values are dropped before the conversion; afterwards they would be empty strings and
  // draw blank tags. A caste of 'Sunni' with nothing for practicing gives the single tag 'Sunni'.
  const faith = [m.caste, m.practicing].filter((v) => v != null).map(valueText);
  // Nothing is trimmed, so 'Arabic, English' gives 'Arabic' and ' English'. Without a value the
  // list is empty and the heading stands alone.
  const languages = m.languages == null ? [] : m.languages.split(',');
  // The two results belong together: without the scroll props on the scroll view, the band would
  // never learn the position.
  const { scrollProps, band } = useBackBand(PHOTO_HEIGHT, 'detail-back-band');

  // Later siblings are drawn over earlier ones, so the order is scroll view, band, back button.
  // With the last two swapped, the band would cover the button.
  return (
    <View style={styles.screen} testID="user-detail-view">
      <ScrollView testID="detail-scroll" {...scrollProps}>
        <PhotoStrip
          photos={m.selfiePhotos}
          height={PHOTO_HEIGHT}
          testID="detail-photos"
          barTestID="detail-photo-bar"
          emptyView={m.photosLocked ? <PhotosLockedNote /> : undefined}
        />
        <View style={styles.panel}>
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{detailTitle(userData)}</Text>
              {verified ? (
                <MaterialIcons
                  name="verified"
                  size={28}
                  color={AppColors.verified}
                  style={{ marginStart: Spacing.sm }}
                  testID="detail-verified"
                />
              ) : null}
            </View>
            <DetailChatButton userData={userData} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('userDetail.expressInterest')}
              testID="detail-heart"
              onPress={like}
              style={[
                styles.heart,
                {
                  width: s.wp(10),
                  height: s.hp(5),
                  backgroundColor: verified ? AppColors.error : AppColors.errorPale,
                },
              ]}
            >
              <MaterialIcons
                name="favorite"
                size={28}
                color={verified ? AppColors.textOnColor : AppColors.error}
              />
            </Pressable>
          </View>
          <Text style={styles.country}>{valueText(m.country)}</Text>
          <Text style={[styles.heading, { marginTop: 52 }]}>{t('userDetail.aboutMe')}</Text>
          <Text style={styles.about}>{valueText(m.introduction)}</Text>
          <View style={{ height: Spacing.xl }} />
          <Tags
            testID="detail-tags-basics"
            labels={[valueText(m.height), valueText(m.maritalStatus), valueText(m.children)]}
          />
          <Text style={styles.heading}>{t('userDetail.faith')}</Text>
          <Tags testID="detail-tags-faith" labels={faith} faith />
          <Text style={styles.heading}>{t('userDetail.educationAndCareer')}</Text>
          <Tags testID="detail-tags-education" labels={userData.education.map((e) => e.degree)} />
          <Tags testID="detail-tags-career" labels={userData.career.map((c) => c.designation)} />
          <Text style={styles.heading}>{t('userDetail.language')}</Text>
          <Tags testID="detail-tags-language" labels={languages} />
          <View style={{ height: Spacing.huge }} />
        </View>
      </ScrollView>
      {band}
      <FloatingBackButton testID="detail-back" />
    </View>
  );
}

export function UserDetailView({ args }: ScreenProps) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render. The body's own hooks live in a separate component, so they run just when
  // there is a record.
  const model = useViewModelRegistry().get('userViewModel');
  const userData = args.userData;
  // The floating back button belongs to the body, so this branch brings its own way back. Both
  // branches carry the same test ID on their outer view, which therefore does not tell them apart.
  if (!userData) {
    // Callers always pass the member; without one there is nothing to show.
    return (
      <View style={[styles.screen, styles.missing]} testID="user-detail-view">
        <Text style={styles.missingText}>{t('userDetail.thisMemberCannotBe')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => NavigationService.goBack()}
          style={styles.missingBack}
        >
          <Text style={styles.missingText}>{t('userDetail.back')}</Text>
        </Pressable>
      </View>
    );
  }
  // The model goes in as a prop, which lets the body be rendered without a registry.
  return <UserDetailBody userData={userData} model={model} />;
}

/**
 * Margins and corners use start and end, not left and right, so they mirror in right-to-left
 * layouts. `titleRow` takes the width that the buttons beside it leave, and `title` may shrink
 * within it, so a long name breaks into lines and does not push the heart off the screen. The dark
 * screen colour shows behind the panel's rounded top corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBackground },
  panel: {
    backgroundColor: AppColors.surface,
    borderTopStartRadius: Radius.xxxl,
    borderTopEndRadius: Radius.xxxl,
    padding: Spacing.xxl,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: {
    fontSize: FontSize.displayLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
    flexShrink: 1,
  },
  heart: { borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  country: {
    marginTop: Spacing.md,
    marginStart: Spacing.sm,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textSecondary,
  },
  heading: {
    marginTop: Spacing.xxxl,
    marginBottom: Spacing.md,
    fontSize: FontSize.titleLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
  },
  about: { fontSize: FontSize.callout, lineHeight: FontSize.callout * 1.5, color: AppColors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tag: {
    backgroundColor: AppColors.placeholderFill,
    borderRadius: Radius.xxl,
    paddingVertical: Spacing.sm,
    marginBottom: 0,
  },
  tagText: { fontSize: FontSize.footnote, color: AppColors.chipText },
  faithTagText: { fontSize: FontSize.body, fontWeight: FontWeight.medium, color: AppColors.chipText },
  locked: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xxl },
  lockedText: { color: AppColors.textOnColor, fontSize: FontSize.bodyLarge, textAlign: 'center' },
  missing: { alignItems: 'center', justifyContent: 'center' },
  missingText: { color: AppColors.textOnColor, fontSize: FontSize.bodyLarge },
  missingBack: { marginTop: Spacing.lg, padding: Spacing.md },
});
