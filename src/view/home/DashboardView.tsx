import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import type { FilterModel } from '@/model/FilterModel';
import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { useListen } from '@/viewModel/useViewModel';

import { isInterestActive, UserCard, userCardRowHeight } from './UserCard';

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
const LIST_PADDING = Spacing.sm;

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
  const open = useCallback(() => onOpen(user), [onOpen, user]);
  return <UserCard userData={user} isLiked={isInterestActive(user)} onLikePressed={like} onPress={open} />;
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

  // Every card is as tall as the others: the list knows its length and each
  // card's place without measuring, and its scroll bar stays put.
  const { height, fontScale } = useWindowDimensions();
  const getItemLayout = useMemo(() => {
    const row = userCardRowHeight(height, fontScale);
    return (_data: ArrayLike<UserData> | null | undefined, index: number) => ({
      length: row,
      offset: LIST_PADDING + row * index,
      index,
    });
  }, [height, fontScale]);

  const empty = model.users.length === 0;
  return (
    <LoadStateView
      testID="dashboard"
      loading={model.isLoadingUsers}
      error={model.usersError}
      errorTitle="Error loading users"
      errorTitleStyle={styles.errorTitle}
      onRetry={reload}
      // An interest on its way dims the list; the list and its scroll position stay.
      busyOver={model.isSendingInterest}
      style={styles.page}
    >
      <View style={styles.fill} testID="dashboard-view">
        <FlatList
          testID="dashboard-list"
          data={model.users}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          {...MEMBER_LIST_WINDOW}
          refreshing={false}
          onRefresh={reload}
          alwaysBounceVertical
          contentContainerStyle={empty ? styles.fillGrow : styles.listContent}
          ListEmptyComponent={<EmptyState title="No User Found!" titleStyle={styles.emptyText} />}
        />
      </View>
    </LoadStateView>
  );
}

export function DashboardView({ filterModel }: { filterModel: FilterModel | null }) {
  return <DashboardBody model={useAppViewModel('userViewModel')} filterModel={filterModel} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.pageBackground },
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1 },
  listContent: { paddingVertical: LIST_PADDING },
  errorTitle: { fontSize: FontSize.title },
  emptyText: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
});
