/*
 * Collects PHOTOS_NEEDED selfies in a grid whose places follow the view model's
 * finalSelfieImagePaths by position. An empty place adds a photo, and a filled one opens a dialog
 * to replace or remove it. Changes go through the view model, and the notes, badges and button
 * state are worked out from the list again at each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';

import { useScreenCaptureProtection } from '@/platform/screenCapture';
import { AppColors } from '@/res/colors';
import { SignupColors } from '@/res/signupColors';
import { ErrorBanner } from '@/res/components/ErrorBanner';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import type { SignupViewModel } from '@/viewModel/signup/SignupViewModel';
import { PHOTOS_NEEDED } from '@/viewModel/signup/SignupViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { choosePhotoOption, confirmPhotoDeletion } from './PhotoDialogs';
import { emptyPlaceStyle, PhotoGrid, PhotoPlace } from './PhotoPlace';
import { SignupStepFrame } from './SignupStepFrame';
import { formatNumber, t, tx } from '@/i18n';

/**
 * Runs the options dialog for one photo. Removal goes by position, so index must still point at
 * the same photo when the dialog closes. Leaving without a choice matches neither branch and
 * changes nothing.
 */
async function showImageOptions(vm: SignupViewModel, index: number): Promise<void> {
  const choice = await choosePhotoOption({
    title: 'Photo Options',
    subtitles: true,
    options: ['replace', 'remove'],
  });
  // Replacing skips the confirmation that removing asks for. With four photos, replacing index 0
  // leaves three for a while, and the new one then lands at index 3.
  if (choice === 'replace') {
    // The new photo joins the end of the list.
    vm.removeFinalSelfieImage(index);
    await vm.addFinalSelfieImage();
  } else if (choice === 'remove') {
    await showDeleteConfirmation(vm, index);
  }
}

/**
 * Deletes only after a confirmed dialog; a declined one leaves the list untouched.
 */
async function showDeleteConfirmation(vm: SignupViewModel, index: number): Promise<void> {
  if (await confirmPhotoDeletion()) vm.removeFinalSelfieImage(index);
}

/**
 * The tone picks the fill and the text colour and forms the testID, such as signup-note-info. Keep
 * the icon as first child and the text as second, because the tests read the text from
 * children[1].
 */
function Note({ tone, icon, text }: { tone: 'info' | 'warning'; icon: 'lock' | 'info'; text: string }) {
  const info = tone === 'info';
  const color = info ? SignupColors.noteInfoText : SignupColors.noteWarningText;
  return (
    <View
      testID={`signup-note-${tone}`}
      style={[
        styles.note,
        { backgroundColor: info ? SignupColors.noteInfoFill : SignupColors.noteWarningFill },
      ]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.noteText, { color }]}>{text}</Text>
    </View>
  );
}

/** Step 7: the four profile photos. */
export function SignupStep7Screen() {
  const vm = useAppViewModel('signupViewModel');
  useScreenCaptureProtection(useIsFocused());
  const photos = vm.signupModel.finalSelfieImagePaths;
  // The count decides which notes appear: at 0 only the warning, from 1 to 3 both, from 4 on only
  // the info note. With 3 photos the warning asks for 4 - 3 = 1 more.
  const n = photos.length;
  return (
    <SignupStepFrame
      step={7}
      percent={70}
      title={t('signupStep7.uploadYourOwnSelfie')}
      explanation={t('signupStep7.uploadAtLeast4', { needed: PHOTOS_NEEDED })}
      button={{
        title: t('common.uploadAndContinue'),
        ready: vm.canProceedFromFinalSelfieScreen(),
        // Also reached while ready is false: tapping the grey button is how the member learns that
        // photos are missing.
        onPress: () => void vm.proceedToStep8(),
      }}
    >
      <PhotoGrid
        count={PHOTOS_NEEDED}
        renderPlace={(i, side) => {
          // The list has no gaps, so the places after the last photo get null. With three photos,
          // i = 3 is the empty one.
          const uri = photos[i] ?? null;
          // The uri settles the hint, the action and the style together, so they cannot disagree.
          // Labels, badges and test ids count from one, while the view model calls take the
          // zero-based i.
          return (
            <PhotoPlace
              testID={`signup-photo-${i + 1}`}
              name={t('formats.selfieOf', { photo: i + 1, count: PHOTOS_NEEDED })}
              uri={uri}
              hint={uri ? t('common.opensPhotoOptions') : t('common.takesAPhoto')}
              onPress={() => void (uri ? showImageOptions(vm, i) : vm.addFinalSelfieImage())}
              style={[{ width: side, height: side }, uri ? Shadow.soft : emptyPlaceStyle]}
              emptyText={tx(ADD_PHOTO)}
              empty={
                <View style={styles.empty}>
                  <MaterialIcons name="add-a-photo" size={32} color={SignupColors.textOnPlaceholder} />
                  <Text style={styles.addText}>{tx(ADD_PHOTO)}</Text>
                </View>
              }
              overlay={
                // Drawn only: the whole place is the button that opens the options.
                <>
                  <View style={styles.dots}>
                    <MaterialIcons name="more-vert" size={20} color={AppColors.textOnColor} />
                  </View>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{formatNumber(i + 1)}</Text>
                  </View>
                </>
              }
            />
          );
        }}
      />
      {n >= 1 ? <Note tone="info" icon="lock" text={t('formats.photosUploaded', { count: n })} /> : null}
      {n < PHOTOS_NEEDED ? (
        <Note tone="warning" icon="info" text={t('formats.addMorePhotos', { count: PHOTOS_NEEDED - n })} />
      ) : null}
      {vm.errorMessage != null ? (
        <ErrorBanner testID="signup-error-box" message={vm.errorMessage} onClose={() => vm.clearError()} />
      ) : null}
    </SignupStepFrame>
  );
}

/**
 * Holds the source text and is passed to tx at each render, so it is not translated at module
 * load. It can stand below the component because it is read only when a place is drawn, after the
 * module has finished loading.
 */
const ADD_PHOTO = 'Add Photo';
/**
 * Used as height and as minimum width, so a short number does not shrink the badge and a longer
 * one widens it.
 */
const BADGE_SIZE = 28;

/**
 * Dots and badge are positioned with start and end, so they swap sides in right-to-left layouts.
 * The flex on noteText makes a long note wrap beside its icon.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: Spacing.xs },
  addText: { fontSize: FontSize.caption, color: SignupColors.textOnPlaceholder },
  dots: {
    position: 'absolute',
    top: Spacing.sm,
    end: Spacing.sm,
    width: 32,
    height: 32,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    start: Spacing.sm,
    bottom: Spacing.sm,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: AppColors.floatingButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.textOnColor, fontWeight: FontWeight.bold, fontSize: FontSize.body },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
  },
  noteText: { flex: 1, fontSize: FontSize.body },
});
