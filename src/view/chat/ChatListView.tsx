/*
 * Draws the chat tab from the shared chat view model. Mounting the tab calls `visit`, and until
 * `supported` is true only a blank page appears. After that the view model's conversations pass
 * through the load state wrapper into a list of rows. Pressing a row hands its partner to
 * `openConversation`, which opens the chat in the view model and navigates to the screen. The view
 * model holds the conversations, the loading flag and the error, so the components here keep no
 * state of their own.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import type { Conversation } from '@/model/ChatModels';
import { AppColors } from '@/res/colors';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { RefreshControl } from '@/res/components/RefreshControl';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight } from '@/res/typography';
import type { ChatViewModel } from '@/viewModel/ChatViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { ChatAvatar } from './ChatAvatar';
import { listTime } from './chatFormat';
import { openConversation } from './openConversation';

/**
 * `ChatAvatar` derives the rest from this size: 52 gives a corner radius of 26 and a placeholder
 * icon of Math.round(28.6) = 29.
 */
const AVATAR = 52;

function Row({ item, me, vm }: { item: Conversation; me: string | null; vm: ChatViewModel }) {
  const last = item.lastMessage;
  // The sender id is turned into a string because the member key is one: sender 11 matches '11'. A
  // null key equals no string, so without it every message counts as the other member's.
  const mine = last !== null && String(last.senderId) === me;
  // An empty preview has three effects below: the spoken label skips it, the line limit is lifted,
  // and the "no messages" text takes its place.
  const preview = last ? (mine ? `${t('chat.you')}: ${last.text}` : last.text) : '';
  const unread = item.unreadCount;
  // The label joins only its non-empty parts, so a row without a message or unread count reads
  // just the "open conversation" text, with no stray commas. The time falls back from the last
  // message to the match date, and `listTime` returns an empty string if both are null. The badge
  // shows 99 as "99" and 100 as "99+", and is absent at zero.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[
        t('chat.openConversation', { name: item.name }),
        preview,
        unread > 0 ? t('chat.unread', { count: unread }) : '',
      ]
        .filter(Boolean)
        .join(', ')}
      testID={`chat-row-${item.userId}`}
      style={styles.row}
      onPress={() => openConversation(vm, { userId: item.userId, name: item.name, photo: item.photo })}
    >
      <ChatAvatar uri={item.photo} size={AVATAR} />
      <View style={styles.middle}>
        <Text style={styles.name}>{item.name}</Text>
        {/* A long message shows its start; the rest is in the conversation. */}
        <Text
          style={[styles.preview, unread > 0 && styles.previewUnread]}
          numberOfLines={preview ? 2 : undefined}
        >
          {preview || t('chat.noMessages')}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={styles.time}>{listTime(last?.createdAt ?? item.matchedAt)}</Text>
        {unread > 0 ? (
          <View style={styles.badge} testID={`chat-unread-${item.userId}`}>
            <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The Chat tab with a service that has conversations: the list, newest first. */
function ConversationList({ vm }: { vm: ChatViewModel }) {
  const me = vm.memberKey;
  // The spinner and the error take over the page only while there are no conversations. Once rows
  // exist, a reload shows in the pull-to-refresh indicator alone, and an error message leaves the
  // rows in place.
  return (
    <LoadStateView
      loading={vm.isLoading && vm.conversations.length === 0}
      error={vm.conversations.length === 0 ? vm.errorMessage : ''}
      errorTitle={t('chat.errorLoading')}
      onRetry={() => void vm.loadConversations()}
      isEmpty={vm.conversations.length === 0}
      emptyView={
        <EmptyState
          icon="chat-bubble-outline"
          title={t('chat.noConversations')}
          message={t('chat.emptyExplanation')}
          testID="chat-empty"
        />
      }
      testID="chat-list"
    >
      <FlatList
        data={vm.conversations}
        keyExtractor={(c) => String(c.userId)}
        renderItem={({ item }) => <Row item={item} me={me} vm={vm} />}
        refreshControl={
          <RefreshControl
            refreshing={vm.isLoading}
            onRefresh={() => void vm.loadConversations()}
            colors={[AppColors.secondaryColor]}
          />
        }
      />
    </LoadStateView>
  );
}

/** The Chat tab's body: the empty page it always was, unless the service offers conversations. */
export function ChatListView() {
  const vm = useAppViewModel('chatViewModel');
  // Each visit lists afresh, as the other tabs do.
  useEffect(() => {
    // This runs before the `supported` check below, so the visit happens even while only the blank
    // page is drawn.
    void vm.visit();
  }, [vm]);
  // Comparing with true keeps the page blank for null, when support is not known yet, as well as
  // for false. The hooks must stay above this return so that each render calls them in the same
  // order.
  if (vm.supported !== true) return <View style={styles.fill} testID="chat-body" />;
  return (
    <View style={styles.fill} testID="chat-body">
      <ConversationList vm={vm} />
    </View>
  );
}

/**
 * `minWidth: 0` lets the middle column shrink below its text's natural width, so a long name or
 * preview wraps instead of pushing the time and badge out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  middle: { flex: 1, minWidth: 0, marginHorizontal: Spacing.md },
  name: { fontSize: FontSize.bodyLarge, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
  preview: { fontSize: FontSize.body, color: AppColors.textSecondary, marginTop: Spacing.xxs },
  previewUnread: { color: AppColors.textPrimary, fontWeight: FontWeight.semibold },
  end: { alignItems: 'flex-end' },
  time: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  badge: {
    marginTop: Spacing.xs,
    minWidth: 22,
    paddingHorizontal: Spacing.xs + Spacing.xxs,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.pill,
    backgroundColor: AppColors.mainButton,
    alignItems: 'center',
  },
  badgeText: { fontSize: FontSize.caption, color: AppColors.textOnColor, fontWeight: FontWeight.bold },
});
