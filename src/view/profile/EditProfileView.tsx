/*
 * Lets members edit their own profile in one scrolling form. On opening, the view asks for the
 * choice lists and has the editor set its values; after that the fields read from the view model
 * and write each change straight back, so the form holds no copy of the data. Most changes go to
 * profileEdit, while country, state and city go to choices, which also supplies the lists. The
 * picture takes its own path: a bottom sheet yields a source, and the editor picks an image from
 * it.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { DropdownItem } from '@/model/DropdownItem';
import { AppColors } from '@/res/colors';
import { FormColors } from '@/res/formColors';
import { BirthDateField } from '@/res/components/BirthDateField';
import { ChildrenCounter } from '@/res/components/ChildrenCounter';
import { Dropdown } from '@/res/components/Dropdown';
import { LoadStateView } from '@/res/components/LoadStateView';
import { NetworkImage } from '@/res/components/NetworkImage';
import { RoundButton } from '@/res/components/RoundButton';
import { TextField } from '@/res/components/TextField';
import { useScreen } from '@/res/dimensions';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { SettingsAppBar } from '@/view/widgets/SettingsAppBar';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import type { ImageSource } from '@/viewModel/ProfileEditor';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { t } from '@/i18n';

/**
 * Side of the square picture; the style halves it for the radius, so 140 gives 70 and a full
 * circle.
 */
const PICTURE = 140;
/**
 * The flex gap between the form's children. Two spacers subtract it again, so changing it shifts
 * them too: above 15, the beforeButton height of 30 - 2 * gap would turn negative.
 */
const FIELD_GAP = 15;

/**
 * One line of the picture source sheet. Pressing it closes the top dialog with its source as the
 * result, so it belongs only in a sheet opened through showDialog.
 */
function SourceRow({
  source,
  icon,
  label,
}: {
  source: ImageSource;
  icon: 'photo-library' | 'photo-camera';
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`picture-source-${source}`}
      style={({ pressed }) => [styles.sourceRow, pressed && styles.sourceRowPressed]}
      onPress={() => closeTopDialog(source)}
    >
      <MaterialIcons name={icon} size={24} color={AppColors.secondaryColor} />
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
}

/** The bottom sheet that asks where the new picture comes from. */
function choosePictureSource(): Promise<ImageSource | undefined> {
  // The type argument must fit what the rows pass to closeTopDialog, since that value is what the
  // caller awaits. Undefined stands for a sheet that closed without a choice.
  return showDialog<ImageSource>(
    <View style={styles.sheet} testID="picture-source-sheet">
      <SourceRow source="gallery" icon="photo-library" label={t('editProfile.gallery')} />
      <SourceRow source="camera" icon="photo-camera" label={t('editProfile.camera')} />
    </View>,
    // A screen reader names the sheet by what it is for.
    { placement: 'bottom', label: t('editProfile.changeProfilePicture') },
  );
}

/**
 * Shows the stored photo, or a person icon when there is none, with a camera button on top. The
 * button is a sibling of the round picture, because the picture's hidden overflow would clip it.
 */
function ProfilePicture({ model }: { model: UserViewModel }) {
  // A missing profile, missing basic info and a missing photo all end as an empty string, so a
  // single test below chooses between image and icon.
  const photo = model.memberProfile?.basicInfo?.photo ?? '';
  const change = async () => {
    const source = await choosePictureSource();
    // Closing the sheet without choosing leaves source undefined, and the picture then stays as it
    // is.
    if (source) await model.profileEdit.pickImage(source);
  };
  return (
    <View style={styles.pictureRow}>
      <View>
        <View style={styles.picture} testID="edit-profile-picture">
          {photo !== '' ? (
            <NetworkImage
              uri={photo}
              accessibilityLabel={t('editProfile.yourProfilePicture')}
              style={StyleSheet.absoluteFill}
              placeholder={
                <ActivityIndicator
                  color={AppColors.textOnColor}
                  accessibilityLabel={t('editProfile.loadingPhoto')}
                />
              }
              errorView={<MaterialIcons name="error" size={32} color={AppColors.textOnColor} />}
            />
          ) : (
            <MaterialIcons name="person" size={60} color={AppColors.textOnColor} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('editProfile.changeProfilePicture')}
          testID="edit-profile-picture-button"
          hitSlop={Spacing.sm}
          style={styles.camera}
          onPress={() => void change()}
        >
          <MaterialIcons name="photo-camera" size={18} color={AppColors.textOnColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * What one dropdown of the form needs. The value is held by the view model, so onChange has to
 * store the item there for the new choice to show.
 */
type Choice = {
  label: string;
  /**
   * Null means the list has not arrived and hides the field; an empty list still draws the
   * dropdown.
   */
  items: readonly DropdownItem[] | null;
  /**
   * Null while nothing has been chosen.
   */
  value: DropdownItem | null;
  onChange: (item: DropdownItem) => void;
  /**
   * Set for country, state and city; the other fields leave it undefined.
   */
  searchable?: boolean;
};

/**
 * Wraps Dropdown for the form's lists, using the label as the hint as well. When it returns null,
 * a field placed directly in the form takes up no gap either, so the fields below move down once
 * its list arrives.
 */
function ChoiceField({ label, items, value, onChange, searchable }: Choice) {
  // Left out until its list has arrived.
  if (items === null) return null;
  // The test id comes from the label, in lower case with hyphens for spaces: "Marital Status"
  // would give "edit-marital-status".
  return (
    <Dropdown
      label={label}
      hint={label}
      items={items}
      value={value}
      onChange={onChange}
      searchable={searchable}
      testID={`edit-${label.toLowerCase().replace(/ /g, '-')}`}
    />
  );
}

/**
 * Lays out the fields in order and ties each to its setter. Taps count as handled while the
 * keyboard is open, so a button or dropdown reacts to the first tap instead of only closing the
 * keyboard.
 */
function EditForm({ model }: { model: UserViewModel }) {
  // Used for the space at the very end. The form's gap of 15 already stands before that spacer, so
  // only the rest is added: if hp(3) is 24 the spacer is 9, and if it is 12 the result of -3 is
  // raised to 0.
  const s = useScreen();
  const editor = model.profileEdit;
  const choices = model.choices;
  // Holds the chosen values and the child count; the two names are read from the editor's text
  // controllers instead.
  const m = editor.editModel;
  // Asked again on each render and used for both the button's colour and its disabled state, so
  // the two cannot disagree.
  const canUpdate = editor.canProceedToUpdate();
  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="edit-profile-form"
    >
      <ProfilePicture model={model} />
      <TextField
        label={t('editProfile.firstName')}
        labelMode="above"
        tone="neutral"
        autoCapitalize="words"
        value={editor.firstNameController.text}
        onChangeText={(text) => editor.setFirstName(text)}
        testID="edit-first-name"
      />
      <TextField
        label={t('editProfile.lastName')}
        labelMode="above"
        tone="neutral"
        autoCapitalize="words"
        value={editor.lastNameController.text}
        onChangeText={(text) => editor.setLastName(text)}
        testID="edit-last-name"
      />
      <ChoiceField
        label={t('editProfile.gender')}
        items={choices.genders}
        value={m.gender}
        onChange={(item) => editor.setGender(item)}
      />
      <BirthDateField
        value={m.dateOfBirth}
        onChange={(date) => editor.setDateOfBirth(date)}
        testID="edit-date-of-birth"
      />
      <ChoiceField
        label={t('editProfile.maritalStatus')}
        items={choices.maritalStatuses}
        value={m.maritalStatus}
        onChange={(item) => editor.setMaritalStatus(item)}
      />
      <ChildrenCounter
        count={m.numberOfChildren}
        onDecrement={() => editor.decrementChildren()}
        onIncrement={() => editor.incrementChildren()}
        testID="edit-children"
      />
      <ChoiceField
        label={t('editProfile.lookingFor')}
        items={choices.lookingForOptions}
        value={m.lookingFor}
        onChange={(item) => editor.setLookingFor(item)}
      />
      <ChoiceField
        label={t('editProfile.country')}
        items={choices.countries}
        value={m.country}
        onChange={(item) => choices.setCountry(item)}
        searchable
      />
      <ChoiceField
        label={t('editProfile.state')}
        items={choices.states}
        value={m.state}
        onChange={(item) => choices.setState(item)}
        searchable
      />
      <ChoiceField
        label={t('editProfile.city')}
        items={choices.cities}
        value={m.city}
        onChange={(item) => choices.setCity(item)}
        searchable
      />
      <ChoiceField
        label={t('editProfile.height')}
        items={choices.heights}
        value={m.height}
        onChange={(item) => editor.setHeight(item)}
      />
      <ChoiceField
        label={t('editProfile.weight')}
        items={choices.weights}
        value={m.weight}
        onChange={(item) => editor.setWeight(item)}
      />
      <ChoiceField
        label={t('editProfile.educationLevel')}
        items={choices.educationLevels}
        value={m.educationLevel}
        onChange={(item) => editor.setEducationLevel(item)}
      />
      <View style={styles.occupation}>
        <ChoiceField
          label={t('editProfile.occupation')}
          items={choices.occupations}
          value={m.occupation}
          onChange={(item) => editor.setOccupation(item)}
        />
      </View>
      <View style={styles.beforeButton} />
      <View style={styles.buttonRow}>
        <RoundButton
          testID="edit-update"
          title={t('editProfile.update')}
          showArrow
          color={canUpdate ? AppColors.secondaryColor : FormColors.buttonInactive}
          disabled={!canUpdate}
          loading={model.isEditorBusy}
          onPress={() => void editor.proceedToUpdate()}
        />
      </View>
      <View style={{ height: Math.max(0, s.hp(3) - FIELD_GAP) }} />
    </ScrollView>
  );
}

/** The own profile's editor: the picture, the names, the choices, the date of birth and "Update". */
export function EditProfileView() {
  const model = useAppViewModel('userViewModel');

  // Runs when the view opens, and again only if the view model is replaced.
  useEffect(() => {
    // Not awaited, so setValues below runs without waiting for the lists; a field whose list is
    // still null stays hidden until then.
    void model.choices.getDropDownList();
    model.profileEdit.setValues();
  }, [model]);

  // The busy flag that drives this load state also drives the update button's spinner. The error
  // text serves as the title itself, and a retry goes through the editor's reload rather than
  // repeating the two calls of the effect.
  return (
    <View style={styles.screen} testID="edit-profile-view">
      <SettingsAppBar title={t('editProfile.editProfile')} leadingIcon="arrow-back" />
      <LoadStateView
        testID="edit-profile"
        loading={model.isEditorBusy}
        error={model.editorError}
        errorTitle={model.editorError}
        errorTitleStyle={styles.errorText}
        errorIcon={false}
        onRetry={() => void model.profileEdit.reload()}
      >
        <EditForm model={model} />
      </LoadStateView>
    </View>
  );
}

/**
 * The beforeButton style comes to 30 - 2 * 15 = 0, yet its empty view is needed: as a child of the
 * form it brings a second gap, and the two gaps of 15 make the space above the button. The camera
 * button's radius of 18 is half its 36 side, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.surface },
  form: { padding: Spacing.lg, gap: FIELD_GAP },
  pictureRow: { alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    overflow: 'hidden',
    backgroundColor: AppColors.placeholderFillDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: {
    position: 'absolute',
    top: Spacing.xs,
    end: Spacing.xs,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: AppColors.surface,
    backgroundColor: AppColors.brandFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 16 above the last choice instead of the form's 15.
  occupation: { marginTop: 1 },
  // The form's gaps on both sides make the 30 above the button.
  beforeButton: { height: 30 - 2 * FIELD_GAP },
  buttonRow: { alignItems: 'center' },
  errorText: { color: AppColors.textError, fontSize: FontSize.bodyLarge },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopStartRadius: Radius.xxl,
    borderTopEndRadius: Radius.xxl,
    paddingVertical: Spacing.sm,
  },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    minHeight: 56,
    paddingHorizontal: Spacing.xxl,
  },
  sourceRowPressed: { backgroundColor: AppColors.pageBackground },
  sourceText: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.medium, color: AppColors.textPrimary },
});
