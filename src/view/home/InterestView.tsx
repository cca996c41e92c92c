import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import type { InterestsResponse, InterestUser } from '@/model/InterestsResponse';
import { AppColors } from '@/res/colors';
import { LoadError } from '@/res/components/LoadError';
import { useScreen } from '@/res/dimensions';
import { InterestUserCard, type InterestCardKind } from '@/view/widgets/InterestUserCard';
import { InterestViewModel } from '@/viewModel/InterestViewModel';
import { useOwnedViewModel } from '@/viewModel/useViewModel';

const TAB_COLOR = '#5B67CA';
const PAGE_BACKGROUND = AppColors.nearWhite;

type InterestRoute = { key: InterestCardKind; title: string };

const tabOptions: TabDescriptor<InterestRoute> = { labelStyle: { fontSize: 15, fontWeight: '600' } };

/** "Interested For You (n)" once the service has sent a pending count, 0 included. */
export function receivedTabTitle(requests: InterestsResponse): string {
  return requests.pendingCount === null
    ? 'Interested For You'
    : `Interested For You (${requests.pendingCount})`;
}

// An element, not a wrapper component: the scroll view clones it with itself as the child.
function refreshControl(onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppColors.secondaryColor]}
      tintColor={AppColors.secondaryColor}
      progressBackgroundColor={AppColors.white}
    />
  );
}

function UserList({
  list,
  kind,
  viewModel,
}: {
  list: InterestUser[] | null;
  kind: InterestCardKind;
  viewModel: InterestViewModel;
}) {
  const reload = useCallback(() => void viewModel.loadInterests(), [viewModel]);
  const answer = useCallback(
    (action: 'accept' | 'reject', id: number) => void viewModel.updateInterests(action, id),
    [viewModel],
  );
  if (!list || list.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl(reload)}>
        <MaterialIcons name="favorite-border" size={64} color={AppColors.lightGrey} />
        <Text style={styles.emptyText}>No interests yet</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={({ item }) => <InterestUserCard interest={item} kind={kind} onAnswer={answer} />}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl(reload)}
      testID={`interest-list-${kind}`}
    />
  );
}

/** The Interest tab's body: received interests to answer, and the ones the member sent. */
export function InterestView() {
  const viewModel = useOwnedViewModel(() => new InterestViewModel());
  const s = useScreen();
  const [index, setIndex] = useState(0);

  useEffect(() => {
    void viewModel.loadInterests();
  }, [viewModel]);

  const routes: InterestRoute[] = [
    { key: 'received', title: receivedTabTitle(viewModel.interestRequests) },
    { key: 'sent', title: 'Interested' },
  ];

  const renderScene = ({ route }: SceneRendererProps & { route: InterestRoute }) => {
    if (viewModel.isLoading) {
      return (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={AppColors.secondaryColor} testID="interest-spinner" />
        </View>
      );
    }
    if (viewModel.errorMessage !== '') {
      return <LoadError title="Error loading interests" onRetry={() => void viewModel.loadInterests()} />;
    }
    return route.key === 'received' ? (
      <UserList list={viewModel.interestRequests.data} kind="received" viewModel={viewModel} />
    ) : (
      <UserList list={viewModel.myInterests.data} kind="sent" viewModel={viewModel} />
    );
  };

  return (
    <View style={styles.page} testID="interest-view">
      <TabView<InterestRoute>
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: s.width }}
        renderScene={renderScene}
        commonOptions={tabOptions}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={[styles.tabBar, { height: s.hp(8) }]}
            tabStyle={{ height: s.hp(8) }}
            indicatorStyle={styles.indicator}
            activeColor={TAB_COLOR}
            inactiveColor={AppColors.midGrey}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  tabBar: { backgroundColor: AppColors.white, elevation: 0, shadowOpacity: 0, justifyContent: 'center' },
  indicator: { backgroundColor: TAB_COLOR, height: 3 },
  center: { flexGrow: 1, flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, color: AppColors.midGrey },
  list: { paddingVertical: 10 },
});
