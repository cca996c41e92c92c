/*
 * Shows received and sent interests as two swipeable tabs fed by a single view model.
 * `InterestView` creates that model, starts the load and wraps each tab in a loading and error
 * state. `UserList` then draws the cards, or an empty state that can still be pulled to refresh.
 * Answers and reloads go back to the same model, so both tabs reflect one shared state. Chat comes
 * from a separate, app-wide view model that may be absent.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabDescriptor } from 'react-native-tab-view';

import type { InterestsResponse, InterestUser } from '@/model/InterestsResponse';
import { AppColors } from '@/res/colors';
import { RefreshControl } from '@/res/components/RefreshControl';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { useScreen } from '@/res/dimensions';
import { FontSize, FontWeight } from '@/res/typography';
import { Spacing } from '@/res/spacing';
import { pagerDirection } from '@/platform/direction';
import { InterestViewModel } from '@/viewModel/InterestViewModel';
import { useOwnedViewModel } from '@/viewModel/useViewModel';
import { useAppViewModelIfAny } from '@/viewModel/ViewModelProvider';
import { openConversation } from '@/view/chat/openConversation';

import { InterestUserCard, type InterestCardKind } from './InterestUserCard';
import { rightToLeft, t } from '@/i18n';

// The cards stand 6 apart; the list adds a little more at its ends.
const CARD_LIST_PADDING = Spacing.sm + Spacing.xxs;

/**
 * The key does double duty: it identifies the tab to the pager and `renderScene` uses it to pick
 * the list, so its values must stay those of `InterestCardKind`.
 */
type InterestRoute = { key: InterestCardKind; title: string };

const tabOptions: TabDescriptor<InterestRoute> = {
  labelStyle: { fontSize: FontSize.callout, fontWeight: FontWeight.semibold },
};

/** "Interested For You (n)" once the service has sent a pending count, 0 included. */
export function receivedTabTitle(requests: InterestsResponse): string {
  return requests.pendingCount === null
    ? t('formats.interestedForYou')
    : t('formats.interestedForYouCount', { count: requests.pendingCount });
}

// An element, not a wrapper component: the scroll view clones it with itself as the child.
function refreshControl(onRefresh: () => void) {
  // `refreshing` is fixed at false, so the control only reports the pull. Loading is shown by the
  // surrounding `LoadStateView` from the view model's `isLoading`.
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      colors={[AppColors.secondaryColor]}
      tintColor={AppColors.secondaryColor}
      progressBackgroundColor={AppColors.surface}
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
  // The promise is dropped on purpose with `void`: the outcome is read from the view model's
  // fields, not from this call.
  const reload = useCallback(() => void viewModel.loadInterests(), [viewModel]);
  const answer = useCallback(
    (action: 'accept' | 'reject', id: number) => void viewModel.updateInterests(action, id),
    [viewModel],
  );
  const chat = useAppViewModelIfAny('chatViewModel');
  // Comparing with true folds "no chat view model" and "chat not supported" into one false, and
  // the cards then get no `onChat` and show a symbol that cannot be pressed.
  const supported = chat?.supported === true;
  // The null check on `userId` repeats the card's own, because the type still allows null here and
  // `openConversation` is given the id. A missing name is passed as ''.
  const openChat = useCallback(
    (i: InterestUser) =>
      chat &&
      i.userId !== null &&
      openConversation(chat, { userId: i.userId, name: i.name ?? '', photo: i.photo }),
    [chat],
  );
  // Null and an empty list look the same to the member. A scroll view holds the message because
  // pull to refresh needs something scrollable, and `fillGrow` stretches the content to the full
  // height.
  if (!list || list.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.fillGrow} refreshControl={refreshControl(reload)}>
        <EmptyState icon="favorite-border" title={t('interest.noInterestsYet')} />
      </ScrollView>
    );
  }
  // The row index is part of the key, so interests with a missing or repeated id stay distinct:
  // two without an id become 'x-0' and 'x-1'. The price is that removing a row changes the keys of
  // those after it, and they mount anew.
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={({ item }) => (
        <InterestUserCard
          interest={item}
          kind={kind}
          onAnswer={answer}
          onChat={supported ? openChat : undefined}
        />
      )}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl(reload)}
      testID={`interest-list-${kind}`}
    />
  );
}

/** The Interest tab's body: received interests to answer, and the ones the member sent. */
export function InterestView() {
  // Belongs to this screen, unlike the chat view model, which is looked up from the provider.
  const viewModel = useOwnedViewModel(() => new InterestViewModel());
  const s = useScreen();
  const [index, setIndex] = useState(0);

  // Loads on mount, and again only if the view model instance itself is replaced.
  useEffect(() => {
    void viewModel.loadInterests();
  }, [viewModel]);

  // Rebuilt on each render so that the first title follows the pending count; the keys stay
  // constant, so the pager still recognises its tabs. The order matters: index 0, the initial tab,
  // is the received list.
  const routes: InterestRoute[] = [
    { key: 'received', title: receivedTabTitle(viewModel.interestRequests) },
    { key: 'sent', title: t('formats.interested') },
  ];

  // Both tabs read the same `isLoading` and `errorMessage`, so a failed load shows its error on
  // either one, and retry requests both lists again.
  const renderScene = ({ route }: SceneRendererProps & { route: InterestRoute }) => {
    return (
      <LoadStateView
        testID="interest"
        loading={viewModel.isLoading}
        error={viewModel.errorMessage}
        errorTitle={t('interest.errorLoadingInterests')}
        onRetry={() => void viewModel.loadInterests()}
      >
        {route.key === 'received' ? (
          <UserList list={viewModel.interestRequests.data} kind="received" viewModel={viewModel} />
        ) : (
          <UserList list={viewModel.myInterests.data} kind="sent" viewModel={viewModel} />
        )}
      </LoadStateView>
    );
  };

  // `initialLayout` gives the pager a width for its first frame, before it has measured itself.
  return (
    <View style={styles.page} testID="interest-view">
      <TabView<InterestRoute>
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        initialLayout={{ width: s.width }}
        direction={pagerDirection(rightToLeft())}
        renderScene={renderScene}
        commonOptions={tabOptions}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            // Minimums: a long tab title wraps at a large text size and the bar grows with it.
            style={[styles.tabBar, { minHeight: s.hp(8) }]}
            tabStyle={{ minHeight: s.hp(8) }}
            indicatorStyle={styles.indicator}
            activeColor={AppColors.tabLabel}
            inactiveColor={AppColors.textSecondary}
          />
        )}
      />
    </View>
  );
}

/**
 * `elevation` and `shadowOpacity` at 0 remove the tab bar's shadow, the first on Android and the
 * second on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  tabBar: { backgroundColor: AppColors.surface, elevation: 0, shadowOpacity: 0, justifyContent: 'center' },
  indicator: { backgroundColor: AppColors.tabAccent, height: 3 },
  fillGrow: { flexGrow: 1 },
  list: { paddingVertical: CARD_LIST_PADDING },
});
