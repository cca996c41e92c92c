import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';

import { fieldStyles } from './fieldStyles';
import { t, tx } from '@/i18n';

/** Something that can take the keyboard focus, e.g. a view model's focus handle. */
export interface FocusTarget {
  attach(input: Pick<TextInput, 'focus'> | null): void;
}

export type TextFieldLabelMode = 'floating' | 'above' | 'placeholder';

export interface TextFieldProps {
  /** The field's name: shown as set by `labelMode` and always its accessible name. */
  label: string;
  /**
   * 'floating' (default): rests inside the empty field and floats onto the border on focus or
   * text; 'above': a caption over the box; 'placeholder': a hint that goes away with the text.
   */
  labelMode?: TextFieldLabelMode;
  /** Hint inside the empty field; defaults to the label where the label is not already there. */
  placeholder?: string;
  /** The text shown; the field keeps none of its own. */
  value: string;
  /** Every change, with the whole text. */
  onChangeText: (text: string) => void;
  /** A Material icon at the start of the box. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Drawn at the end of the box, e.g. a check mark or a `PasswordToggle`. */
  trailing?: ReactNode;
  /** Shown under the field; its presence turns border, label and icon to the error colour. */
  error?: string | null;
  /** A note under the field while there is no error. */
  helperText?: string | null;
  /** Refuses text past this length. */
  maxLength?: number;
  /**
   * False: `maxLength` is only the counter's, and the change handler keeps the text
   * within it (a paste with spaces then keeps its digits instead of being cut first).
   */
  enforceMaxLength?: boolean;
  /** With `maxLength`, shows "n/max" under the field's end. */
  showCounter?: boolean;
  /** Masks the text (password fields). */
  secureTextEntry?: boolean;
  /** The keyboard to open: 'email-address', 'number-pad', 'phone-pad' and so on. */
  keyboardType?: KeyboardTypeOptions;
  /** Defaults to no capitals, which suits e-mail addresses and passwords. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the platform may fill in, e.g. 'email', 'password', 'new-password'. */
  autoComplete?: TextInputProps['autoComplete'];
  /** Several lines of text (a bio, say), growing between `minLines` and `maxLines`. */
  multiline?: boolean;
  /** Visible lines of a multi-line field when empty. */
  minLines?: number;
  /** Lines a multi-line field grows to before it scrolls. */
  maxLines?: number;
  /** The text can be read and selected, not changed. */
  readOnly?: boolean;
  /** Greyed out; takes no focus and no input. */
  disabled?: boolean;
  /**
   * Colour scheme of the box: 'brand' draws border, label and icon in the brand blue at all
   * times; 'neutral' rests in light grey and turns brand blue while focused.
   */
  tone?: 'brand' | 'neutral';
  /** Height of a single-line box; defaults to 50. */
  height?: number;
  /** Receives the input so a view model can move the focus to it. */
  focus?: FocusTarget;
  /** The keyboard's submit key; a field with this shows "next" on it. */
  onSubmitEditing?: () => void;
  /** Test id of the text input; the error text gets `${testID}-error`. */
  testID?: string;
}

const DEFAULT_HEIGHT = 50;
const LINE_HEIGHT = 22;
// The floating label sits on the border, this far above the box's top.
const FLOATING_LABEL_TOP = -9;
// How far the floating label reaches into the box, at the device's text size.
const LABEL_REACH = Math.max(0, FontSize.caption * 1.2 + FLOATING_LABEL_TOP);
/**
 * The least height of a one-line box: its text, centred, clear of the floating label above it
 * and of the bottom border. Only a large text size needs more than the height asked for.
 */
const SINGLE_LINE_MIN = Math.ceil(FontSize.bodyLarge * 1.25 + 2 * LABEL_REACH + Spacing.xs);
const FIELD_RADIUS = 15;
const ICON_SIZE = 22;
// The resting label starts where the text starts: after the padding and the icon.
const TEXT_START_WITH_ICON = Spacing.md + ICON_SIZE + Spacing.sm + Spacing.xxs;

// The browser would draw its own square focus ring inside our rounded border;
// the border itself shows the focus instead.
const noBrowserOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The kit's outlined text field: label, optional icon and trailing element, message underneath. */
export function TextField({
  label,
  labelMode = 'floating',
  placeholder,
  value,
  onChangeText,
  icon,
  trailing,
  error,
  helperText,
  maxLength,
  enforceMaxLength = true,
  showCounter = false,
  secureTextEntry,
  keyboardType,
  autoCapitalize = 'none',
  autoComplete,
  multiline = false,
  minLines = 1,
  maxLines,
  readOnly = false,
  disabled = false,
  tone = 'brand',
  height = DEFAULT_HEIGHT,
  focus,
  onSubmitEditing,
  testID,
}: TextFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const hasError = error != null && error !== '';

  useEffect(() => {
    if (!focus) return undefined;
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);

  const accent = hasError
    ? AppColors.error
    : tone === 'brand' || focused
      ? AppColors.secondaryColor
      : AppColors.border;
  const labelColour = hasError
    ? AppColors.textError
    : tone === 'brand' || focused
      ? AppColors.secondaryColor
      : AppColors.textHint;
  const iconColour = hasError
    ? AppColors.error
    : tone === 'brand' || focused
      ? AppColors.secondaryColor
      : AppColors.iconMuted;

  const floating = labelMode === 'floating' && (focused || value.length > 0);
  const hint =
    placeholder ??
    (labelMode === 'placeholder' || (labelMode === 'floating' && floating) ? label : undefined);
  const boxHeight = multiline
    ? {
        minHeight: minLines * LINE_HEIGHT + 2 * Spacing.md,
        maxHeight: maxLines ? maxLines * LINE_HEIGHT + 2 * Spacing.md : undefined,
      }
    : { height: Math.max(height, SINGLE_LINE_MIN) };
  const message = hasError ? tx(error) : (helperText ?? null);

  return (
    <View style={disabled ? fieldStyles.disabled : null}>
      {labelMode === 'above' ? <Text style={fieldStyles.aboveLabel}>{label}</Text> : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          boxHeight,
          multiline && styles.multilineBox,
          // A thicker border marks the focus, for keyboard users too.
          { borderColor: accent, borderWidth: focused ? 2 : 1 },
          (readOnly || disabled) && styles.inertBox,
        ]}
      >
        {icon ? (
          <MaterialIcons name={icon} size={ICON_SIZE} color={iconColour} style={styles.leading} />
        ) : null}
        <TextInput
          ref={input}
          testID={testID}
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          aria-invalid={hasError}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.textHint}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect={false}
          secureTextEntry={secureTextEntry}
          maxLength={enforceMaxLength ? maxLength : undefined}
          multiline={multiline}
          numberOfLines={multiline ? minLines : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          readOnly={readOnly}
          editable={!disabled && !readOnly}
          returnKeyType={multiline ? undefined : onSubmitEditing ? 'next' : 'done'}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={multiline ? 'newline' : onSubmitEditing ? 'submit' : 'blurAndSubmit'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, multiline ? styles.multilineInput : styles.singleLineInput, noBrowserOutline]}
        />
        {trailing}
        {labelMode === 'floating' ? (
          <Text
            style={[
              floating ? styles.floatingLabel : styles.restingLabel,
              !floating && { start: icon ? TEXT_START_WITH_ICON : Spacing.md },
              { color: labelColour },
            ]}
            // The input already carries the label as its name.
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            {label}
          </Text>
        ) : null}
      </View>
      {message != null || (showCounter && maxLength != null) ? (
        <View style={styles.messageRow}>
          <Text
            style={[styles.message, hasError ? styles.errorText : styles.helperText]}
            testID={hasError && testID ? `${testID}-error` : undefined}
          >
            {message ?? ''}
          </Text>
          {showCounter && maxLength != null ? (
            <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function PasswordToggle({
  hidden,
  onToggle,
  size = 24,
  color = AppColors.secondaryColor,
}: {
  /** The field currently masks its text. */
  hidden: boolean;
  /** Flips the masking. */
  onToggle: () => void;
  /** Icon size. */
  size?: number;
  /** Icon colour; the brand blue unless given. */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? t('textField.showPassword') : t('textField.hidePassword')}
      onPress={onToggle}
      hitSlop={Spacing.sm}
      style={styles.toggle}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: FIELD_RADIUS,
    paddingHorizontal: Spacing.md,
  },
  multilineBox: { alignItems: 'flex-start', paddingVertical: Spacing.md },
  inertBox: { backgroundColor: AppColors.pageBackground },
  leading: { marginEnd: Spacing.sm + Spacing.xxs },
  input: { flex: 1, fontSize: FontSize.bodyLarge, color: AppColors.textPrimary, paddingVertical: 0 },
  singleLineInput: { height: '100%' },
  multilineInput: { lineHeight: LINE_HEIGHT, alignSelf: 'stretch' },
  restingLabel: { pointerEvents: 'none', position: 'absolute', fontSize: FontSize.bodyLarge },
  floatingLabel: {
    pointerEvents: 'none',
    position: 'absolute',
    start: Spacing.md,
    top: FLOATING_LABEL_TOP,
    fontSize: FontSize.caption,
    paddingHorizontal: Spacing.xs,
    backgroundColor: AppColors.surface,
    borderRadius: Radius.sm,
  },
  messageRow: { flexDirection: 'row', marginTop: Spacing.xs, marginHorizontal: Spacing.md },
  message: { flex: 1, fontSize: FontSize.caption },
  errorText: { color: AppColors.textError },
  helperText: { color: AppColors.textSecondary },
  counter: { fontSize: FontSize.caption, color: AppColors.textSecondary, marginStart: Spacing.sm },
  toggle: { marginStart: Spacing.sm },
});
