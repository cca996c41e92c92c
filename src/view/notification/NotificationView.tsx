/*
 * Shows the notification list with its loading, error and empty states, and a short note after a
 * deletion. The view model holds the notifications and the load state; this view keeps only the
 * current note. Taps and swipes come up from the rows and go to the view model, and a swipe also
 * sets the note, which SnackBar clears through hideSnack.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, LayoutAnimation, StyleSheet, View } from 'react-native';

import type { NotificationModel } from '@/model/NotificationModel';
import { AppColors } from '@/res/colors';
import { RefreshControl } from '@/res/components/RefreshControl';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { NotificationItem } from './NotificationItem';
import { SnackBar, type SnackBarMessage } from './SnackBar';
import { t } from '@/i18n';

export const NOTIFICATION_DELETED = 'Notification deleted';

// The gap a removed row leaves closes in this time.
const CLOSE_GAP = LayoutAnimation.create(
  300,
  LayoutAnimation.Types.easeInEaseOut,
  LayoutAnimation.Properties.opacity,
);

/** The member's notifications, shown by the home shell in place of the dashboard. */
export function NotificationView() {
  const viewModel = useAppViewModel('notificationViewModel');
  const [snack, setSnack] = useState<SnackBarMessage | null>(null);

  // Every visit starts a fresh load.
  useEffect(() => {
    void viewModel.loadNotifications();
  }, [viewModel]);

  // useCallback keeps the same function between renders for as long as the view model stays the
  // same.
  const onPress = useCallback(
    (n: NotificationModel) => {
      // An empty readAt means unread, so tapping a row that was already read sends nothing.
      if (n.readAt === '') void viewModel.markAsRead(n.notificationId);
    },
    [viewModel],
  );
  const onDismiss = useCallback(
    (n: NotificationModel) => {
      // Has to come before the removal: configureNext animates only the next layout change, which
      // is the one the removal causes.
      LayoutAnimation.configureNext(CLOSE_GAP);
      viewModel.removeNotification(n);
      // Builds a new object for each deletion, which restarts the bar's timer. The first deletion
      // gives 0 + 1 = 1, a second while the bar still shows gives 2, and after hideSnack has set
      // null the count starts at 1 again.
      setSnack((prev) => ({ id: (prev?.id ?? 0) + 1, text: NOTIFICATION_DELETED }));
    },
    [viewModel],
  );
  const hideSnack = useCallback(() => setSnack(null), []);

  // SnackBar stands outside LoadStateView, so the note about deleting the last row does not depend
  // on the list still being shown. The refresh control gets a constant false, so no load state of
  // the view model reaches it.
  return (
    <View style={styles.page} testID="notification-view">
      <LoadStateView
        testID="notification"
        loading={viewModel.isLoading}
        error={viewModel.errorMessage}
        errorTitle={t('notification.errorLoadingNotifications')}
        onRetry={() => void viewModel.loadNotifications()}
        isEmpty={viewModel.notifications.length === 0}
        emptyView={
          <EmptyState
            icon="notifications-none"
            iconSize={80}
            title={t('notification.noNotificationsYet')}
            titleStyle={styles.emptyTitle}
            message={t('notification.whenYouGetNotifications')}
          />
        }
      >
        <FlatList
          data={viewModel.notifications}
          keyExtractor={viewModel.keyOf}
          renderItem={({ item }) => (
            <NotificationItem notification={item} onPress={onPress} onDismiss={onDismiss} />
          )}
          contentContainerStyle={styles.list}
          testID="notification-list"
          refreshControl={
            <RefreshControl
              refreshing={false}
              onRefresh={() => void viewModel.refreshNotifications()}
              colors={[AppColors.secondaryColor]}
              tintColor={AppColors.secondaryColor}
            />
          }
        />
      </LoadStateView>
      <SnackBar message={snack} onHidden={hideSnack} />
    </View>
  );
}

// The cards stand 6 apart; the list adds a little more at its ends.
const CARD_LIST_PADDING = Spacing.sm + Spacing.xxs;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  emptyTitle: { marginTop: Spacing.lg, fontSize: FontSize.title, fontWeight: FontWeight.medium },
  list: { paddingVertical: CARD_LIST_PADDING },
});
