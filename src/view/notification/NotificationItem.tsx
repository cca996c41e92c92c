/*
 * Draws one row of the notification list and reports what the user does with it; the row keeps no
 * state of its own. The notification's read state picks the card colour, text weight, dot and
 * spoken hint, so the row looks however the data passed in says. A tap goes to onPress, while a
 * swipe and the screen reader's delete action share one function that ends in onDismiss. Taking
 * the notification out of the list is left to the owner of these callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { NotificationModel } from '@/model/NotificationModel';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { SwipeToDismiss } from '@/res/components/SwipeToDismiss';
import { FontSize } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';
import { t, directional } from '@/i18n';

// Dragged past this share of the row's width, a swipe takes the row away.
const DISMISS_SHARE = 0.4;

/**
 * Both callbacks get back the very notification passed in, so one pair of functions can serve
 * every row of a list.
 */
export interface NotificationItemProps {
  notification: NotificationModel;
  /**
   * Runs on a tap for read and unread rows alike; the receiver decides whether a read one needs
   * anything done.
   */
  onPress: (notification: NotificationModel) => void;
  /** Runs once the row has been swiped away. */
  onDismiss: (notification: NotificationModel) => void;
}

/**
 * Handed to SwipeToDismiss as the row's background; it spans the full width and keeps its icon at
 * the trailing end.
 */
function DeleteBackground() {
  return (
    <View style={styles.deleteBackground} testID="notification-delete-background">
      <MaterialIcons name="delete" size={28} color={AppColors.textOnColor} />
    </View>
  );
}

/** One notification: unread ones are light blue with a red dot; swiping left removes it. */
export function NotificationItem({ notification, onPress, onDismiss }: NotificationItemProps) {
  // Worked out once so that the signs of an unread row agree: hint, background, dot and weight 600
  // instead of 500. The dot sits in an aria-hidden view, so the hint is what tells a screen reader
  // user that the row is unread.
  const read = NotificationModel.isRead(notification);
  // Shared by the swipe and the accessibility action, so both ways of deleting reach the owner
  // with the same notification.
  const dismiss = () => onDismiss(notification);
  return (
    <SwipeToDismiss
      testID={`notification-${notification.notificationId}`}
      background={<DeleteBackground />}
      dismissShare={DISMISS_SHARE}
      onDismiss={dismiss}
    >
      <Pressable
        onPress={() => onPress(notification)}
        accessibilityRole="button"
        accessibilityHint={read ? undefined : t('notificationItem.unread')}
        accessibilityActions={[{ name: 'delete', label: t('formats.deleteNotification') }]}
        onAccessibilityAction={(e) => {
          // The name must match the one declared in accessibilityActions above; with a different
          // name the spoken delete action would do nothing.
          if (e.nativeEvent.actionName === 'delete') dismiss();
        }}
        style={[styles.card, { backgroundColor: read ? AppColors.surface : AppColors.unreadBackground }]}
      >
        <View style={styles.photoWrap} aria-hidden>
          <View style={styles.photoRing}>
            <NetworkImage
              uri={notification.photo}
              style={styles.photo}
              placeholder={
                <View style={styles.photoPlaceholder}>
                  <MaterialIcons name="person" size={30} color={AppColors.iconMuted} />
                </View>
              }
            />
          </View>
          {read ? null : <View style={styles.dot} testID="notification-unread-dot" />}
        </View>
        <View style={styles.texts}>
          <Text style={[styles.message, { fontWeight: read ? '500' : '600' }]} testID="notification-message">
            {notification.message}
          </Text>
          <Text style={styles.time}>{notification.time}</Text>
        </View>
        <View aria-hidden>
          <MaterialIcons
            name="arrow-forward-ios"
            size={14}
            color={AppColors.iconMuted}
            style={directional()}
          />
        </View>
      </Pressable>
    </SwipeToDismiss>
  );
}

// Neighbouring cards stand 6 apart.
const CARD_GAP = Spacing.md;

/**
 * Each card carries half of CARD_GAP above and below; margins add up in React Native, so two
 * neighbours stand one whole gap apart. The dot is a sibling of photoRing, not its child, because
 * the ring's hidden overflow would cut it off at the round edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.xl,
    marginHorizontal: Spacing.lg,
    marginVertical: CARD_GAP / 2,
    padding: Spacing.lg,
    ...Shadow.faint,
  },
  deleteBackground: {
    width: '100%',
    backgroundColor: AppColors.error,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingEnd: Spacing.xl,
  },
  photoWrap: { width: 56, height: 56 },
  photoRing: {
    width: 56,
    height: 56,
    borderRadius: Radius.pill,
    borderWidth: 2,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  photo: { flex: 1, borderRadius: Radius.pill },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 12,
    height: 12,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.error,
    borderWidth: 2,
    borderColor: AppColors.surface,
  },
  texts: { flex: 1, marginStart: Spacing.lg, marginEnd: Spacing.sm },
  message: { fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  time: { marginTop: Spacing.xs, fontSize: FontSize.footnote, color: AppColors.textSecondary },
});
