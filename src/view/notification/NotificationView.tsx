import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  LayoutAnimation,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { NotificationModel } from '@/model/NotificationModel';
import { AppColors } from '@/res/colors';
import { LoadError } from '@/res/components/LoadError';
import { NotificationItem } from '@/view/widgets/NotificationItem';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { SnackBar, type SnackBarMessage } from './SnackBar';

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

  const onPress = useCallback(
    (n: NotificationModel) => {
      if (n.readAt === '') void viewModel.markAsRead(n.notificationId);
    },
    [viewModel],
  );
  const onDismiss = useCallback(
    (n: NotificationModel) => {
      LayoutAnimation.configureNext(CLOSE_GAP);
      viewModel.removeNotification(n.notificationId);
      setSnack((prev) => ({ id: (prev?.id ?? 0) + 1, text: NOTIFICATION_DELETED }));
    },
    [viewModel],
  );
  const hideSnack = useCallback(() => setSnack(null), []);

  let body: React.ReactNode;
  if (viewModel.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={AppColors.secondaryColor} testID="notification-spinner" />
      </View>
    );
  } else if (viewModel.errorMessage !== '') {
    body = (
      <LoadError title="Error loading notifications" onRetry={() => void viewModel.loadNotifications()} />
    );
  } else if (viewModel.notifications.length === 0) {
    body = (
      <View style={styles.center}>
        <MaterialIcons name="notifications-none" size={80} color={AppColors.lightGrey} />
        <Text style={styles.emptyTitle}>No notifications yet</Text>
        <Text style={styles.emptyText}>When you get notifications, they&apos;ll show up here</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={viewModel.notifications}
        keyExtractor={(n) => String(n.notificationId)}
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
    );
  }

  return (
    <View style={styles.page} testID="notification-view">
      {body}
      <SnackBar message={snack} onHidden={hideSnack} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.nearWhite },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 16, fontSize: 18, fontWeight: '500', color: AppColors.midGrey },
  emptyText: { marginTop: 8, fontSize: 14, color: AppColors.midGrey, textAlign: 'center' },
  list: { paddingVertical: 10 },
});
