/*
 * Takes a single selfie and the member's consent to the terms, both held in the view model's
 * signupModel. A tap on the photo place adds a selfie while it is empty and opens a remove or
 * replace dialog once it is filled. Error messages appear between the photo and the checkbox.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';

import { useScreenCaptureProtection } from '@/platform/screenCapture';
import { AppColors } from '@/res/colors';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { choosePhotoOption } from './PhotoDialogs';
import { emptyPlaceStyle, PhotoGrid, PhotoPlace } from './PhotoPlace';
import { SignupStepFrame } from './SignupStepFrame';
import { t } from '@/i18n';

/** Step 4: one selfie and the terms. */
export function SignupStep4Screen() {
  const vm = useAppViewModel('signupViewModel');
  useScreenCaptureProtection(useIsFocused());
  // The model keeps a list, but this step shows only its first entry; null marks the empty place.
  const selfie = vm.signupModel.selfieImages[0] ?? null;
  // The strict comparison makes an unset value count as not agreed and always gives the checkbox a
  // real boolean.
  const agreed = vm.signupModel.agreedToTerms === true;

  const showOptions = async () => {
    const choice = await choosePhotoOption({ options: ['remove', 'replace'] });
    // Leaving the dialog without a choice keeps the selfie as it is.
    if (!choice) return;
    // Both choices drop the old selfie first. A replacement then waits for the new one, so the
    // place is empty in between.
    vm.removeSelfieImage(0);
    if (choice === 'replace') await vm.addSelfieImage();
  };

  // With one place the index is ignored, and side is used for width and height to keep it square.
  // The checkbox sends the opposite of the value just rendered.
  return (
    <SignupStepFrame
      step={4}
      percent={20}
      title={t('signupStep4.uploadYourOwnSelfie')}
      explanation={t('signupStep4.uploadClearFrontFacing')}
      button={{ title: t('common.uploadAndContinue'), onPress: () => void vm.proceedToStep5() }}
    >
      <PhotoGrid
        count={1}
        renderPlace={(_i, side) => (
          <PhotoPlace
            testID="signup-selfie"
            name={t('signupStep4.selfie')}
            uri={selfie}
            hint={selfie ? t('common.opensPhotoOptions') : t('common.takesASelfie')}
            onPress={() => void (selfie ? showOptions() : vm.addSelfieImage())}
            style={[{ width: side, height: side }, !selfie && emptyPlaceStyle]}
            empty={<MaterialIcons name="add" size={40} color={AppColors.iconMuted} />}
          />
        )}
      />
      <ErrorMessage message={vm.errorMessage} />
      <Pressable
        testID="signup-terms"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={() => vm.updateTermsAgreement(!agreed)}
        style={styles.terms}
      >
        <MaterialIcons
          name={agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={agreed ? AppColors.secondaryColor : AppColors.textMuted}
        />
        <Text style={styles.termsText}>{t('signupStep4.agreeTermsAndConditions')}</Text>
      </Pressable>
    </SignupStepFrame>
  );
}

/**
 * In a column, flex-start makes the checkbox row only as wide as its content, so a tap on the
 * blank space beside the label does not change the consent.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, alignSelf: 'flex-start' },
  termsText: { fontSize: FontSize.body, color: AppColors.textPrimary },
});
