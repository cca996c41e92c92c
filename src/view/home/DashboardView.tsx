/*
 * Draws the member list of the dashboard tab from a view model that holds the users, the loading
 * and error state and the flag for an interest being sent. DashboardView takes that model from the
 * app and hands it to DashboardBody, which listens to it and starts the first load. Tapping a card
 * opens the detail screen, while a like goes back to the model and reaches the list through the
 * model's own state.
 */
import React, { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FilterModel } from '@/model/FilterModel';
import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { RowList } from '@/res/components/RowList';
import { useColumn } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { NavigationService } from '@/navigation/NavigationService';
import { RouteNames } from '@/navigation/routeNames';
import { ScreenArguments } from '@/navigation/ScreenArguments';
import type { UserViewModel } from '@/viewModel/UserViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';
import { useListen } from '@/viewModel/useViewModel';

import { isInterestActive, UserCard, userCardRowHeight } from './UserCard';
import { t } from '@/i18n';

const keyOf = (user: UserData) => String(user.userId);
const LIST_PADDING = Spacing.sm;

/**
 * Memo compares the three props by reference, so a row is skipped while it gets the same user
 * object and the same callbacks. An inline arrow passed as onOpen or onLike would defeat this for
 * the whole list.
 */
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

/**
 * Kept at module level so its reference never changes between renders; renderItem can leave it out
 * of its dependencies.
 */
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

  // Serves both the retry button and the list's refresh, and uses the filter of the latest render.
  const reload = useCallback(() => void model.loadUsers(filterModel), [model, filterModel]);
  const like = useCallback((userId: number) => void model.toggleLike(userId), [model]);
  const renderItem = useCallback(
    (user: UserData) => <MemberRow user={user} onOpen={openMember} onLike={like} />,
    [like],
  );
  // The row height depends on the font scale as well as the height, so larger system text gives
  // taller rows.
  const { height, fontScale } = useColumn();
  return (
    <LoadStateView
      testID="dashboard"
      loading={model.isLoadingFirstUsers}
      error={model.usersError}
      errorTitle={t('dashboard.errorLoadingUsers')}
      errorTitleStyle={styles.errorTitle}
      onRetry={reload}
      // An interest on its way dims the list; the list and its scroll position stay.
      busyOver={model.isSendingInterest}
      style={styles.page}
    >
      <View style={styles.fill} testID="dashboard-view">
        <RowList
          testID="dashboard-list"
          data={model.users}
          keyExtractor={keyOf}
          renderItem={renderItem}
          rowHeight={userCardRowHeight(height, fontScale)}
          paddingVertical={LIST_PADDING}
          onRefresh={reload}
          emptyView={<EmptyState title={t('dashboard.noUserFound')} titleStyle={styles.emptyText} />}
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
  errorTitle: { fontSize: FontSize.title },
  emptyText: { fontSize: FontSize.body, fontWeight: FontWeight.bold },
});
