/*
 * Shows the member's own profile, with photos at the top and a panel of details below, plus a
 * button that leads to the editor. The screen reads the stored user id, asks the view model to
 * load that profile and draws whatever memberProfile then holds. Between the two, profileDetails
 * turns the nested and partly missing data into plain texts, so the layout needs few null checks
 * of its own. The screen changes nothing in the profile.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { DropdownItem } from '@/model/DropdownItem';
import type { ProfileResponse } from '@/model/ProfileResponse';
import { AppColors } from '@/res/colors';
import { itemName } from '@/res/components/Dropdown';
import { LoadStateView } from '@/res/components/LoadStateView';
import { ScreenFrame } from '@/res/components/ScreenFrame';
import { useScreen } from '@/res/dimensions';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { SharedPreference } from '@/storage/SharedPreference';
import { directionProps } from '@/platform/direction';
import { FloatingBackButton, useBackBand } from '@/view/widgets/FloatingBackButton';
import { PhotoStrip } from '@/view/widgets/PhotoStrip';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { rightToLeft, t } from '@/i18n';

/**
 * Given to both the photo strip and useBackBand, so that the two work with the same height.
 */
const PHOTO_HEIGHT = 500;
const NONE = '--';

/**
 * Covers null and undefined alike, so a missing basic info and an unset choice both read "--".
 */
const nameOr = (item: DropdownItem | null | undefined): string => (item ? itemName(item) : NONE);

/** The texts of the details section, in order; "--" where the profile has nothing. */
export function profileDetails(p: ProfileResponse | null) {
  // Folds a missing profile and a missing basic info into one null, so the fields below need a
  // single check.
  const b = p?.basicInfo ?? null;
  // A null profile gives "--" for about, phone and email and a one-entry list for languages. The
  // ?? on the introduction replaces only null and undefined, so an empty introduction stays empty.
  // A language without a name keeps its place as an empty text.
  return {
    name: `${b?.firstName ?? ''} ${b?.lastName ?? ''}`,
    about: p?.introduction?.introduction ?? NONE,
    languages: p && p.knownLanguages.length > 0 ? p.knownLanguages.map((l) => l.name ?? '') : [NONE],
    maritalStatus: nameOr(b?.maritalStatus),
    // An empty phone shows empty: only a missing basic info reads "--".
    phone: b ? b.phone : NONE,
    email: p?.contactDetails ? p.contactDetails.email : NONE,
    caste: nameOr(b?.caste),
  };
}

/**
 * A heading with its content and fixed spaces: one between the two and a larger one after the
 * content, so sections can be stacked without margins of their own.
 */
function Section({
  heading,
  children,
  first = false,
}: {
  heading: string;
  children: ReactNode;
  /**
   * Only swaps the heading's style for the larger one in the main text colour; the spacing stays
   * the same.
   */
  first?: boolean;
}) {
  return (
    <View>
      <Text style={first ? styles.aboutHeading : styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={styles.gap12} />
      {children}
      <View style={styles.gap20} />
    </View>
  );
}

function Value({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.value} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Draws the loaded profile and copes with a null one: profileDetails accepts null, and the photo
 * strip gets an empty list.
 */
function ProfileContent({ model }: { model: UserViewModel }) {
  // Sizes the edit button from the screen: a width of wp(10) and a height of hp(5).
  const s = useScreen();
  const p = model.memberProfile;
  const d = profileDetails(p);
  // The two results belong together: scrollProps has to be spread on the ScrollView, and band
  // comes after it in the tree so that it is drawn over the scrolled content.
  const { scrollProps, band } = useBackBand(PHOTO_HEIGHT, 'profile-back-band');
  return (
    <>
      <ScrollView testID="profile-scroll" {...scrollProps}>
        <PhotoStrip
          photos={p?.photoGallery ?? []}
          height={PHOTO_HEIGHT}
          testID="profile-photos"
          barTestID="profile-photo-bar"
          emptyView={
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('userProfile.noPhotos')}
              testID="profile-no-photo"
            >
              <MaterialIcons name="person" size={80} color={AppColors.textOnColor} />
            </View>
          }
        />
        <View style={styles.panel} testID="profile-details">
          <View style={styles.nameRow}>
            <MaterialIcons name="verified" size={28} color={AppColors.secondaryColor} />
            <View style={styles.gap8} />
            {/* Aligned to the reading direction, not the name's own script, and clear of the button. */}
            <Text style={styles.name} testID="profile-name" {...directionProps(rightToLeft())}>
              {d.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('userProfile.editProfile')}
              testID="profile-edit-button"
              onPress={() => model.routeToNextView()}
              style={[styles.edit, { width: s.wp(10), height: s.hp(5) }]}
            >
              <MaterialIcons name="edit" size={28} color={AppColors.textOnColor} />
            </Pressable>
          </View>
          <View style={styles.gap20} />
          <Section heading={t('userProfile.about')} first>
            <Value text={d.about} testID="profile-about" />
          </Section>
          <Section heading={t('userProfile.language')}>
            <View style={styles.tags} testID="profile-languages">
              {d.languages.map((l, i) => (
                <Text key={i} style={styles.tag}>
                  {l}
                </Text>
              ))}
            </View>
          </Section>
          <Section heading={t('userProfile.maritalStatus')}>
            <Value text={d.maritalStatus} testID="profile-marital-status" />
          </Section>
          <Section heading={t('userProfile.phone')}>
            <Value text={d.phone} testID="profile-phone" />
          </Section>
          <Section heading={t('userProfile.email')}>
            <Value text={d.email} testID="profile-email" />
          </Section>
          <Section heading={t('userProfile.sect')}>
            <Value text={d.caste} testID="profile-caste" />
          </Section>
        </View>
      </ScrollView>
      {band}
    </>
  );
}

/** The signed-in member's own profile: photos, details and the way into the editor. */
export function UserProfileView() {
  const model = useAppViewModel('userViewModel');
  // Read once: the screen shows the member who opened it.
  const [userId] = useState(() => SharedPreference.instance.userId);
  // The first render happens before the effect runs, when isLoadingProfile may still be false;
  // without this flag, a profile left in the view model could show for a moment.
  const [started, setStarted] = useState(false);

  // The user id never changes after the first render, so this runs on opening and again only if
  // the view model is replaced.
  useEffect(() => {
    setStarted(true);
    void model.getMemberProfileById(userId);
  }, [model, userId]);

  // The back button stands outside LoadStateView, so the member can leave while the profile loads
  // or after it has failed. A retry uses the same user id as the first load.
  return (
    <ScreenFrame testID="user-profile-view">
      <LoadStateView
        testID="user-profile"
        // Until the first load starts there is nothing to show but the spinner.
        loading={!started || model.isLoadingProfile}
        error={model.profileError}
        errorTitle={t('userProfile.errorLoadingProfile')}
        onRetry={() => void model.getMemberProfileById(userId)}
      >
        <ProfileContent model={model} />
      </LoadStateView>
      <FloatingBackButton testID="profile-back" />
    </ScreenFrame>
  );
}

/**
 * The name's flex of 1 takes the free width and pushes the edit button to the end of the row.
 * Spacers follow the direction they stand in: gap8 sets a width for the name row, gap12 and gap20
 * set heights between stacked parts. A value's line height is 1.5 times its font size, so a size
 * of 16 would give 24.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.surface,
    borderTopStartRadius: Radius.xxxl,
    borderTopEndRadius: Radius.xxxl,
    padding: Spacing.xxl,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginEnd: Spacing.sm,
    fontSize: FontSize.displayLarge,
    fontWeight: FontWeight.bold,
    color: AppColors.textPrimary,
  },
  edit: {
    borderRadius: Radius.pill,
    backgroundColor: AppColors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aboutHeading: { fontSize: FontSize.titleLarge, fontWeight: FontWeight.bold, color: AppColors.textPrimary },
  heading: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.bold, color: AppColors.secondaryColor },
  value: { fontSize: FontSize.callout, lineHeight: FontSize.callout * 1.5, color: AppColors.textSecondary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  tag: { fontSize: FontSize.footnote, color: AppColors.chipText, paddingVertical: Spacing.sm },
  gap8: { width: Spacing.sm },
  gap12: { height: Spacing.md },
  gap20: { height: Spacing.xl },
});
