import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';
import { FontSize } from '@/res/typography';

import { CodeInputBox } from './CodeInputBox';
import { t } from '@/i18n';

export const CODE_LENGTH = 5;

/** Keeps the digits of `text`, at most five. */
export function sanitizeCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export interface VerificationCodeInputProps {
  onChanged: (code: string) => void;
  /** Any non-empty text puts every cell into its error look; the screen shows the text. */
  errorText?: string | null;
  code: string;
  /** The keyboard's submit key (Enter on a computer). */
  onSubmit?: () => void;
}

/** The five-digit code entry: five cells over one invisible text field. */
export function VerificationCodeInput({ onChanged, errorText, code, onSubmit }: VerificationCodeInputProps) {
  const s = useScreen();
  const input = useRef<TextInput>(null);
  const [text, setText] = useState(code);
  const [focused, setFocused] = useState(false);
  const hasError = !!errorText;

  // Open the keyboard as soon as the entry is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // A different code from outside (e.g. cleared by the view model) replaces the text.
  const [seenCode, setSeenCode] = useState(code);
  if (code !== seenCode) {
    setSeenCode(code);
    if (code !== text) setText(code);
  }

  const onChangeText = (raw: string) => {
    const next = sanitizeCode(raw);
    onChanged(next);
    setText(next);
  };

  const focus = () => input.current?.focus();

  return (
    <View>
      {/* One code field for assistive technology: the input carries the name, the cells only draw it.
          The taps that focus it are no stops of their own (the web's Pressable is a Tab stop unless told). */}
      <Pressable onPress={focus} accessible={false} focusable={false} tabIndex={-1} testID="code-input-row">
        <View
          style={styles.row}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <CodeInputBox
              key={i}
              digit={code[i] ?? ''}
              isFocused={focused && code.length < CODE_LENGTH && i === code.length}
              hasError={hasError}
            />
          ))}
        </View>
        <TextInput
          ref={input}
          testID="code-input-field"
          accessibilityLabel={t('verificationCodeInput.verificationCode')}
          accessibilityHint={t('formats.digits', { count: CODE_LENGTH })}
          aria-invalid={hasError}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          // The cursor always sits at the end: no editing in the middle.
          selection={{ start: text.length, end: text.length }}
          caretHidden
          contextMenuHidden={false}
          style={styles.hiddenField}
        />
      </Pressable>
      <View style={{ height: Spacing.sm }} />
      <Pressable onPress={focus} accessible={false} focusable={false} tabIndex={-1}>
        <Text style={[styles.hint, { fontSize: s.sp(FontSize.caption) }]}>
          {t('verificationCodeInput.tapToEnterCode')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A code reads left to right in every language: the first digit typed fills the left box.
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-evenly' },
  hiddenField: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    bottom: 0,
    color: AppColors.transparent,
    backgroundColor: AppColors.transparent,
    borderWidth: 0,
    opacity: 0.02,
  },
  hint: { color: AppColors.textSecondary, textAlign: 'center' },
});
