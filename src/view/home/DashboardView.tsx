import React, { memo, useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { FilterModel } from '@/model/FilterModel';
import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import { isInterestActive, UserCard } from '@/view/widgets/UserCard';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { useListen } from '@/viewModel/useViewModel';

const BACKGROUND = '#F5F5F5';

/**
 * Windowing of the member list: a few screens of cards are mounted around the
 * visible ones, however long the list, so 10,000 members scroll like 10.
 */
export const MEMBER_LIST_WINDOW = {
  initialNumToRender: 7,
  maxToRenderPerBatch: 7,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
} as const;

const keyOf = (user: UserData) => String(user.userId);

const MemberRow = memo(function MemberRow({
  user,
  onOpen,
  onLike,
}: {
  user: UserData;
  onOpen: (user: UserData) => void;
  onLike: (userId: number) => void;
}) {
  const like = useCallback(() => onLike(user.userId), [onLike, user.userId]);
  return (
    <Pressable accessibilityRole="button" testID={`member-row-${user.userId}`} onPress={() => onOpen(user)}>
      <UserCard userData={user} isLiked={isInterestActive(user)} onLikePressed={like} />
    </Pressable>
  );
});

function openMember(user: UserData): void {
  void NavigationService.navigateTo(RouteNames.userDetail, new ScreenArguments({ userData: user }));
}

/** The member-list tab: spinner, error view, empty state or the virtualized list. */
export function DashboardBody({
  model,
  filterModel,
}: {
  model: UserViewModel;
  filterModel: FilterModel | null;
}) {
  useListen(model);

  // Once, when the tab is first shown.
  useEffect(() => {
    void model.loadUsers(filterModel);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  const reload = useCallback(() => void model.loadUsers(filterModel), [model, filterModel]);
  const like = useCallback((userId: number) => void model.toggleLike(userId), [model]);
  const renderItem: ListRenderItem<UserData> = useCallback(
    ({ item }) => <MemberRow user={item} onOpen={openMember} onLike={like} />,
    [like],
  );

  if (model.isLoading) {
    return (
      <View style={[styles.fill, styles.center]} testID="dashboard-loading">
        <ActivityIndicator size="large" color={AppColors.secondaryColor} />
      </View>
    );
  }

  if (model.errorMessage !== '') {
    return (
      <View style={[styles.fill, styles.center]} testID="dashboard-error">
        <MaterialIcons name="error-outline" size={64} color="#E57373" />
        <Text style={styles.errorText}>Error loading users</Text>
        <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  const empty = model.users.length === 0;
  return (
    <View style={styles.fill} testID="dashboard-view">
      <FlatList
        testID="dashboard-list"
        data={model.users}
        keyExtractor={keyOf}
        renderItem={renderItem}
        {...MEMBER_LIST_WINDOW}
        refreshing={false}
        onRefresh={reload}
        alwaysBounceVertical
        contentContainerStyle={empty ? styles.fillGrow : styles.listContent}
        ListEmptyComponent={
          <View style={[styles.fill, styles.center]}>
            <Text style={styles.emptyText}>No User Found!</Text>
          </View>
        }
      />
    </View>
  );
}

export function DashboardView({ filterModel }: { filterModel: FilterModel | null }) {
  return <DashboardBody model={useAppViewModel('userViewModel')} filterModel={filterModel} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND },
  fillGrow: { flexGrow: 1 },
  listContent: { paddingVertical: 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 18, color: AppColors.midGrey, marginTop: 16 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.secondaryColor,
  },
  retryText: { color: AppColors.white, fontSize: 16, fontWeight: '500' },
  emptyText: { fontSize: 14, fontWeight: 'bold', color: AppColors.midGrey },
});
