/*
 * Renders one notification as a pressable card inside a swipe-to-dismiss wrapper. The read flag,
 * taken once from the model, drives the background, the dot, the text weight and the spoken hint.
 * The row keeps no state of its own: a press and a removal both hand the same notification object
 * back to the parent, which has to update its list or the read mark for the row to change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { NotificationModel } from '@/model/NotificationModel';
import { AppColors } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';
import { SwipeToDismiss } from '@/res/components/SwipeToDismiss';

export const notificationColors = {
  unread: '#E3F2FD',
  read: '#FFFFFF',
  dot: '#F44336',
  ring: '#E0E0E0',
  photoFill: '#EEEEEE',
  time: '#757575',
  arrow: '#9E9E9E',
  deleteBackground: '#F44336',
} as const;

// Dragged past this share of the row's width, a swipe takes the row away.
const DISMISS_SHARE = 0.4;

export interface NotificationItemProps {
  notification: NotificationModel;
  /**
   * Receives the whole notification rather than its id, so one handler can serve a full list
   * without a lookup.
   */
  onPress: (notification: NotificationModel) => void;
  /** Runs once the row has been swiped away. */
  onDismiss: (notification: NotificationModel) => void;
}

/**
 * Lies behind the card while it is dragged. The icon is aligned to the right end because a swipe
 * to the left uncovers that side first.
 */
function DeleteBackground() {
  return (
    <View style={styles.deleteBackground} testID="notification-delete-background">
      <MaterialIcons name="delete" size={28} color={AppColors.white} />
    </View>
  );
}

/** One notification: unread ones are light blue with a red dot; swiping left removes it. */
export function NotificationItem({ notification, onPress, onDismiss }: NotificationItemProps) {
  // An unread row is also announced through the accessibility hint, since the blue fill and the
  // red dot mean nothing to a screen reader.
  const read = NotificationModel.isRead(notification);
  // Shared by the swipe and the "delete" accessibility action. Screen readers use horizontal
  // swipes for moving between elements, so the action gives their users another way to remove the
  // row; it calls onDismiss directly, with no drag before it.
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
        accessibilityLabel={notification.message}
        accessibilityHint={read ? undefined : 'Unread'}
        accessibilityActions={[{ name: 'delete', label: 'Delete notification' }]}
        onAccessibilityAction={(e) => {
          // The name must match the one listed in accessibilityActions, or the action would do
          // nothing.
          if (e.nativeEvent.actionName === 'delete') dismiss();
        }}
        style={[styles.card, { backgroundColor: read ? notificationColors.read : notificationColors.unread }]}
      >
        <View style={styles.photoWrap}>
          <View style={styles.photoRing}>
            <NetworkImage
              uri={notification.photo}
              style={styles.photo}
              placeholder={
                <View style={styles.photoPlaceholder}>
                  <MaterialIcons name="person" size={30} color={notificationColors.arrow} />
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
        <MaterialIcons name="arrow-forward-ios" size={14} color={notificationColors.arrow} />
      </Pressable>
    </SwipeToDismiss>
  );
}

/**
 * The dot is placed in photoWrap, beside the ring and not inside it, because the ring hides its
 * overflow and would cut the dot off at the curve. The photo's radius of 26 is the ring's 28 less
 * its border of 2.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  deleteBackground: {
    width: '100%',
    backgroundColor: notificationColors.deleteBackground,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 20,
  },
  photoWrap: { width: 56, height: 56 },
  photoRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: notificationColors.ring,
    overflow: 'hidden',
  },
  photo: { flex: 1, borderRadius: 26 },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: notificationColors.photoFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: notificationColors.dot,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  message: { fontSize: 16, color: AppColors.black },
  time: { marginTop: 4, fontSize: 13, color: notificationColors.time },
});
