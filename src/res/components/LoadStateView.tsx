import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppColors } from '@/res/colors';
import { useScreen } from '@/res/dimensions';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';

import { RoundButton } from './RoundButton';
import { t, tx } from '@/i18n';

export interface LoadStateViewProps {
  /** While true only a centred spinner shows. */
  loading: boolean;
  /** Any non-empty text shows the error view with "Retry" instead of the content. */
  error?: string | null;
  /** The error view's line, e.g. "Error loading users". */
  errorTitle: string;
  /** Style of that line, where a screen wants it larger or red. */
  errorTitleStyle?: StyleProp<TextStyle>;
  /** The error-outline icon above that line; some screens show the line alone. */
  errorIcon?: boolean;
  /** Run by "Retry". */
  onRetry: () => void;
  /** With `emptyView`, shown instead of the content once loaded with nothing to show. */
  isEmpty?: boolean;
  /** What an empty result shows, usually an `EmptyState`. */
  emptyView?: ReactNode;
  /**
   * Keeps the content on screen under a veil and a spinner while true, e.g. while a tap on one
   * entry is answered, so the list keeps its place.
   */
  busyOver?: boolean;
  /** The loaded content. */
  children?: ReactNode;
  /** Fill of the whole area. */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the test ids: "-loading" (with "-spinner" inside), "-error", "-empty", "-content". */
  testID?: string;
}

/** Exactly one of: a centred spinner, the error view with "Retry", the empty view, the content. */
export function LoadStateView({
  loading,
  error,
  errorTitle,
  errorTitleStyle,
  errorIcon = true,
  onRetry,
  isEmpty = false,
  emptyView,
  busyOver = false,
  children,
  style,
  testID,
}: LoadStateViewProps) {
  const s = useScreen();
  const id = (state: string) => (testID ? `${testID}-${state}` : undefined);

  if (loading) {
    return (
      <View style={[styles.fill, styles.center, style]} testID={id('loading')}>
        <ActivityIndicator
          size="large"
          color={AppColors.secondaryColor}
          accessibilityLabel={t('loadState.loading')}
          testID={id('spinner')}
        />
      </View>
    );
  }
  if (error != null && error !== '') {
    return (
      <View style={[styles.fill, styles.center, styles.padded, style]} testID={id('error')}>
        {errorIcon ? <MaterialIcons name="error-outline" size={64} color={AppColors.iconError} /> : null}
        <Text style={[styles.errorTitle, errorTitleStyle]} accessibilityRole="alert">
          {tx(errorTitle)}
        </Text>
        <RoundButton
          title={t('loadState.retry')}
          color={AppColors.brandFill}
          width={s.wp(40)}
          height={44}
          onPress={onRetry}
        />
      </View>
    );
  }
  if (isEmpty && emptyView !== undefined) {
    return (
      <View style={[styles.fill, style]} testID={id('empty')}>
        {emptyView}
      </View>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={id('content')} aria-busy={busyOver}>
      {children}
      {busyOver ? (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.veil]} testID={id('busy')}>
          <ActivityIndicator
            size="large"
            color={AppColors.secondaryColor}
            accessibilityLabel={t('loadState.loading')}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface EmptyStateProps {
  /** A Material icon above the text. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Its size; 64 unless given. */
  iconSize?: number;
  /** The main line, e.g. "No interests yet". */
  title: string;
  /** Style of the main line. */
  titleStyle?: StyleProp<TextStyle>;
  /** A smaller line under it. */
  message?: string;
  testID?: string;
}

/** The centred icon and text of a list with nothing in it. */
export function EmptyState({ icon, iconSize = 64, title, titleStyle, message, testID }: EmptyStateProps) {
  return (
    <View style={[styles.fill, styles.center, styles.padded]} testID={testID}>
      {icon ? <MaterialIcons name={icon} size={iconSize} color={AppColors.border} /> : null}
      <Text style={[styles.emptyTitle, titleStyle]}>{title}</Text>
      {message ? <Text style={styles.emptyMessage}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  padded: { padding: Spacing.xxl },
  veil: { backgroundColor: AppColors.busyVeil },
  errorTitle: {
    marginTop: Spacing.md,
    marginBottom: Spacing.lg,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
  },
  emptyTitle: {
    marginTop: Spacing.md,
    fontSize: FontSize.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
  },
  emptyMessage: {
    marginTop: Spacing.sm,
    fontSize: FontSize.body,
    color: AppColors.textSecondary,
    textAlign: 'center',
    fontWeight: FontWeight.regular,
  },
});
