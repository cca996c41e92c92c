/*
 * Collects the document type and a photo of each side, reading both from vm.signupModel and
 * changing them only through the view model. Tapping a card asks the view model to capture that
 * side, and the resulting path returns as the card's uri. The button leads on through
 * proceedToStep4, and errors appear under the note.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';

import { DropdownItem } from '@/model/DropdownItem';
import { useScreenCaptureProtection } from '@/platform/screenCapture';
import { AppColors } from '@/res/colors';
import { Dropdown } from '@/res/components/Dropdown';
import { ErrorMessage } from '@/res/components/ErrorMessage';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';
import { ID_TYPES } from '@/viewModel/signup/SignupViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { PhotoPlace } from './PhotoPlace';
import { SignupStepFrame } from './SignupStepFrame';
import { t, tx } from '@/i18n';

/**
 * A function and not a constant, so the labels pass through tx at render time instead of once at
 * module load. The screen calls it twice per render, for the list and for the selected entry,
 * which is why that entry is found by id.
 */
const idTypeItems = () => ID_TYPES.map((type) => DropdownItem.create(type.value, tx(type.label)));

/**
 * One side of the ID, built on PhotoPlace. The uri decides the hint: null offers to take a photo,
 * a path offers to take a new one. The empty look and the check mark are both passed whatever the
 * uri is; choosing between them is left to PhotoPlace.
 */
function IdCard({
  name,
  label,
  uri,
  onPress,
  testID,
}: {
  name: string;
  /**
   * Serves twice, as emptyText and as the caption drawn inside the empty card, so the two cannot
   * drift apart.
   */
  label: string;
  /**
   * Null until this side has been captured.
   */
  uri: string | null;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PhotoPlace
      testID={testID}
      name={name}
      uri={uri}
      onPress={onPress}
      hint={uri ? t('signupStep3.takesANewPhoto') : t('signupStep3.takesAPhotoOf')}
      fit="stretch"
      style={styles.card}
      emptyText={label}
      empty={
        <View style={styles.empty}>
          <View style={styles.cameraCircle}>
            <MaterialIcons name="photo-camera" size={24} color={AppColors.iconMuted} />
          </View>
          <Text style={styles.cardLabel}>{label}</Text>
        </View>
      }
      overlay={
        <View style={styles.check}>
          <MaterialIcons name="check-circle" size={24} color={AppColors.success} />
        </View>
      }
    />
  );
}

/** Step 3: the government ID, its type and both sides. */
export function SignupStep3Screen() {
  const vm = useAppViewModel('signupViewModel');
  // The hook gets the focus flag and not a fixed true, because a stack navigator can keep this
  // screen mounted beneath later ones; the flag turns false once another screen covers it.
  useScreenCaptureProtection(useIsFocused());
  const model = vm.signupModel;
  // The chosen type is stored as String(item.id) and found again by strict equality, so the item
  // ids have to be strings. An idType that matches no entry gives undefined, and nothing is
  // selected.
  return (
    <SignupStepFrame
      step={3}
      title={t('signupStep3.governmentIdVerification')}
      explanation={t('signupStep3.uploadAValidGovernment')}
      button={{ title: t('common.uploadAndContinue'), onPress: () => void vm.proceedToStep4() }}
    >
      <Dropdown
        testID="signup-id-type"
        items={idTypeItems()}
        value={idTypeItems().find((i) => i.id === model.idType)}
        hint={t('signupStep3.selectIdType')}
        onChange={(item) => vm.updateIdType(String(item.id))}
      />
      <View style={styles.cards}>
        <IdCard
          testID="signup-id-front"
          name={t('signupStep3.frontOfId')}
          label={t('signupStep3.uploadFrontSide')}
          uri={model.frontIdImagePath}
          onPress={() => void vm.captureIdImage('front')}
        />
        <IdCard
          testID="signup-id-back"
          name={t('signupStep3.backOfId')}
          label={t('signupStep3.uploadBackSide')}
          uri={model.backIdImagePath}
          onPress={() => void vm.captureIdImage('back')}
        />
      </View>
      <Text style={styles.note}>{t('signupStep3.noteYourDocumentsAre')}</Text>
      <ErrorMessage message={vm.errorMessage} />
    </SignupStepFrame>
  );
}

/**
 * Each card has flex 1, so the two share the row equally. The check mark is placed with end and
 * not right, so it changes corner in right-to-left layouts.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: Spacing.md },
  card: {
    flex: 1,
    height: 120,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surface,
  },
  empty: { alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.sm },
  cameraCircle: {
    width: 48,
    height: 48,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { fontSize: FontSize.caption, color: AppColors.textSecondary, textAlign: 'center' },
  check: {
    position: 'absolute',
    top: Spacing.xs,
    end: Spacing.xs,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.surface,
  },
  note: { fontSize: FontSize.caption, color: AppColors.textSecondary, fontStyle: 'italic' },
});
