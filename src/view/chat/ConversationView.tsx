/*
 * Shows one conversation and lets the member write, retry, report, block or unmatch. The screen
 * takes the open partner from the shared chat view model and passes both down to the header, the
 * message list and the composer. Messages flow from the view model's thread through a reversed
 * copy into memoized bubbles; sends and retries go back to the view model. The menu is a chain of
 * awaited dialogs whose results decide which call is made. The screen closes its own opening on
 * unmount and goes back when the view model marks the conversation as ended.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { closeTopDialog, showDialog } from '@/feedback/dialogs';
import { directional, t } from '@/i18n';
import { NavigationService } from '@/navigation/NavigationService';
import { AppColors } from '@/res/colors';
import { CustomDialogBox } from '@/res/components/CustomDialogBox';
import { EmptyState, LoadStateView } from '@/res/components/LoadStateView';
import { ScreenFrame } from '@/res/components/ScreenFrame';
import { Radius } from '@/res/radii';
import { Spacing } from '@/res/spacing';
import { FontSize, FontWeight, scaled } from '@/res/typography';
import {
  type ChatViewModel,
  MESSAGE_MAX_CHARS,
  type Partner,
  type ShownMessage,
} from '@/viewModel/ChatViewModel';
import { useAppViewModel } from '@/viewModel/ViewModelProvider';

import { ChatAvatar } from './ChatAvatar';
import { messageTime } from './chatFormat';

// A line of the field at the device's text size (the web scales sizes itself through `scaled`).
const LINE_HEIGHT = scaled(22);
/**
 * Beyond five lines the field stops growing. The web height calculation and the style's
 * `maxHeight` both use this limit, so they agree.
 */
const FIELD_MAX_LINES = 5;
/**
 * The web sizing subtracts this padding twice from the measured content and adds it back twice in
 * the style, so the field's `paddingVertical` has to stay the same value.
 */
const FIELD_PADDING = Spacing.sm;

/**
 * Delivery is checked before `readAt`, so a message still sending or failed never reads as sent or
 * read. `StateIcon` repeats this order; change the two together or the spoken state and the icon
 * will disagree.
 */
function stateText(m: ShownMessage): string {
  if (m.delivery === 'sending') return t('chat.sending');
  if (m.delivery === 'failed') return t('chat.failed');
  return m.readAt ? t('chat.read') : t('chat.sent');
}

/**
 * Drawn only inside the member's own bubbles, which is why its normal colour is the own-bubble
 * text colour. The test id carries the delivery and, with a read time, a suffix, as in
 * `message-state-failed` or `message-state-sending`.
 */
function StateIcon({ m }: { m: ShownMessage }) {
  const name =
    m.delivery === 'sending'
      ? 'schedule'
      : m.delivery === 'failed'
        ? 'error-outline'
        : m.readAt
          ? 'done-all'
          : 'done';
  return (
    <MaterialIcons
      name={name}
      size={14}
      color={m.delivery === 'failed' ? AppColors.iconError : AppColors.ownBubbleText}
      testID={`message-state-${m.delivery}${m.readAt ? '-read' : ''}`}
    />
  );
}

// Kept while its message is the same object: a new page or a live message redraws only what changed.
const Bubble = React.memo(function Bubble({
  m,
  partner,
  onRetry,
}: {
  /**
   * `React.memo` compares props by identity, so a change in text, delivery or read time shows only
   * if it arrives as a new message object. Changing a field in place would leave the old bubble on
   * screen.
   */
  m: ShownMessage;
  partner: Partner;
  /**
   * This callback must also keep its identity between renders; a fresh arrow function from the
   * parent would redraw every mounted bubble each time.
   */
  onRetry: (key: string) => void;
}) {
  // An unreadable date gives an empty string here, so the bubble and its label simply lack a time.
  const time = messageTime(m.createdAt);
  // Own messages are announced with their delivery state, the partner's with the sender's name,
  // because the side and colour of the bubble say nothing to a screen reader.
  const label = m.mine
    ? t('chat.fromMe', { time, text: m.text, state: stateText(m) })
    : t('chat.fromMember', { name: partner.name, time, text: m.text });
  // Built once, since the same bubble goes into either of the two wrappers below.
  const body = (
    <View style={[styles.bubble, m.mine ? styles.mine : styles.theirs]}>
      <Text style={[styles.text, m.mine && styles.textMine]} selectable>
        {m.text}
      </Text>
      <View style={styles.meta}>
        <Text style={[styles.time, m.mine && styles.timeMine]}>{time}</Text>
        {m.mine ? <StateIcon m={m} /> : null}
      </View>
    </View>
  );
  // Only a failed message becomes a button: pressing anywhere on it retries by its key. Other
  // messages sit in a plain `accessible` view, which makes text, time and icon a single element
  // read through the label.
  return (
    <View style={[styles.line, m.mine ? styles.lineEnd : styles.lineStart]} testID={`message-${m.key}`}>
      {m.delivery === 'failed' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => onRetry(m.key)}>
          {body}
          <Text style={styles.failed}>{t('chat.failed')}</Text>
        </Pressable>
      ) : (
        <View accessible accessibilityLabel={label}>
          {body}
        </View>
      )}
    </View>
  );
});

/**
 * Turns a yes/no dialog into a promise. `closeTopDialog` supplies the value that `showDialog`
 * resolves with, and the strict comparison with true makes a result such as undefined count as
 * "no", so a dialog closed without an answer does not confirm anything.
 */
function confirm(title: string, text: string): Promise<boolean> {
  return showDialog<boolean>(
    <CustomDialogBox
      title={title}
      descriptions={text}
      noText={t('chat.cancel')}
      yesText={t('chat.yes')}
      onNo={() => closeTopDialog(false)}
      onYes={() => closeTopDialog(true)}
    />,
    { label: title },
  ).then((r) => r === true);
}

/**
 * Each entry is the tail of a `chat.` translation key as well as the row's React key and test id.
 * `as const` keeps the literal types, so the composed keys remain specific strings instead of
 * widening to any string.
 */
const REASONS = ['reasonAbuse', 'reasonScam', 'reasonFake', 'reasonOther'] as const;

/**
 * Resolves the dialog with the translated reason, not its key, so the text passed on to
 * `vm.report` is in the language on screen. Cancel closes without a value, which the caller treats
 * as no report.
 */
function ReasonSheet() {
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{t('chat.reportTitle')}</Text>
      {REASONS.map((r) => (
        <Pressable
          key={r}
          accessibilityRole="button"
          style={styles.sheetRow}
          onPress={() => closeTopDialog(t(`chat.${r}`))}
          testID={`report-${r}`}
        >
          <Text style={styles.sheetText}>{t(`chat.${r}`)}</Text>
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" style={styles.sheetRow} onPress={() => closeTopDialog()}>
        <Text style={[styles.sheetText, styles.sheetCancel]}>{t('chat.cancel')}</Text>
      </Pressable>
    </View>
  );
}

function MenuSheet() {
  // The first element of each pair is the dialog's result and must match a branch in `openMenu`. A
  // new entry needs its branch there, or choosing it closes the sheet and does nothing.
  const entries = [
    ['report', t('chat.report')],
    ['block', t('chat.block')],
    ['unmatch', t('chat.unmatch')],
  ] as const;
  return (
    <View style={styles.sheet}>
      {entries.map(([key, label]) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          style={styles.sheetRow}
          onPress={() => closeTopDialog(key)}
          testID={`chat-menu-${key}`}
        >
          <Text style={styles.sheetText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Runs the menu as a sequence: the first sheet must close with a choice before a second dialog
 * opens. If it closes without one, no branch matches and nothing happens.
 */
async function openMenu(vm: ChatViewModel, partner: Partner): Promise<void> {
  const choice = await showDialog<'report' | 'block' | 'unmatch'>(<MenuSheet />, {
    placement: 'bottom',
    label: t('chat.options'),
  });
  if (choice === 'report') {
    const reason = await showDialog<string>(<ReasonSheet />, {
      placement: 'bottom',
      label: t('chat.report'),
    });
    // A cancelled sheet yields undefined, so the report is skipped.
    if (reason) await vm.report(partner.userId, reason);
  } else if (choice === 'block') {
    // Block and unmatch share `vm.end` and differ only in the flag, true for block and false for
    // unmatch. Each waits for its own confirmation first.
    if (await confirm(t('chat.blockTitle', { name: partner.name }), t('chat.blockText')))
      await vm.end(partner.userId, true);
  } else if (choice === 'unmatch') {
    if (await confirm(t('chat.unmatchTitle', { name: partner.name }), t('chat.unmatchText')))
      await vm.end(partner.userId, false);
  }
}

function Header({ vm, partner }: { vm: ChatViewModel; partner: Partner | null }) {
  // The back button is drawn with or without a partner, so the member can always leave. The
  // picture, name and menu need a partner, and an empty filler takes their place otherwise.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.back')}
        onPress={() => NavigationService.goBack()}
        hitSlop={8}
        testID="conversation-back"
      >
        <MaterialIcons name="arrow-back" size={24} color={AppColors.textPrimary} style={directional()} />
      </Pressable>
      {partner ? (
        <>
          <ChatAvatar uri={partner.photo} size={36} />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {partner.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.options')}
            onPress={() => void openMenu(vm, partner)}
            hitSlop={8}
            testID="conversation-menu"
          >
            <MaterialIcons name="more-vert" size={24} color={AppColors.textPrimary} />
          </Pressable>
        </>
      ) : (
        <View style={styles.fill} />
      )}
    </View>
  );
}

function Composer({ vm, partner }: { vm: ChatViewModel; partner: Partner }) {
  // The draft lives here and not in the view model, so typing redraws the composer without
  // touching the message list.
  const [draft, setDraft] = useState('');
  // This height excludes padding and is applied on the web only. Suppose a line is 22 and the
  // padding 8: a measured content height of 60 gives 60 - 16 = 44, and the style adds 16 again for
  // a box of 60. A content height of 200 gives 184, capped at 5 × 22 = 110, for a box of 126.
  const [height, setHeight] = useState(LINE_HEIGHT);
  // Spaces and line breaks alone count as empty and disable the button. The trimmed text serves
  // this test only; `send` passes the draft as typed.
  const empty = draft.trim() === '';
  const send = () => {
    // The field is cleared only if the view model reports that it took the message. Otherwise the
    // draft stays, so the member loses no text.
    if (vm.send(partner.userId, draft)) {
      setDraft('');
      setHeight(LINE_HEIGHT);
    }
  };
  // The field accepts 200 characters more than `MESSAGE_MAX_CHARS`, so typing or pasting is not
  // cut off exactly at the limit. A draft in that extra stretch still reaches `vm.send`, whose
  // result decides whether the field clears.
  return (
    <View style={styles.composer}>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        multiline
        maxLength={MESSAGE_MAX_CHARS + 200}
        placeholder={t('chat.writeMessage')}
        placeholderTextColor={AppColors.textHint}
        accessibilityLabel={t('chat.writeMessage')}
        // Phones grow a multi-line field by themselves; the web's text area is sized from its content,
        // whose measure there includes the padding.
        onContentSizeChange={
          Platform.OS === 'web'
            ? (e) =>
                setHeight(
                  Math.min(
                    Math.max(LINE_HEIGHT, e.nativeEvent.contentSize.height - FIELD_PADDING * 2),
                    LINE_HEIGHT * FIELD_MAX_LINES,
                  ),
                )
            : undefined
        }
        style={[styles.field, Platform.OS === 'web' && { height: height + FIELD_PADDING * 2 }]}
        testID="message-field"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.send')}
        accessibilityState={{ disabled: empty }}
        disabled={empty}
        onPress={send}
        style={[styles.send, empty && styles.sendIdle]}
        testID="message-send"
      >
        <MaterialIcons name="send" size={22} color={AppColors.textOnColor} style={directional()} />
      </Pressable>
    </View>
  );
}

function Thread({ vm, partner }: { vm: ChatViewModel; partner: Partner }) {
  const thread = vm.thread(partner.userId);
  // Newest first for the inverted list: the newest sits at the bottom, older ones above.
  const data = useMemo(() => [...thread.messages].reverse(), [thread.messages]);
  // Kept stable per view model so that the memoized bubbles are not redrawn by each render of the
  // thread.
  const onRetry = useCallback((key: string) => vm.retry(key), [vm]);
  // Depends on the partner because the bubble labels contain the name: a new partner object
  // redraws the bubbles, while new messages alone do not change this function.
  const renderItem = useCallback(
    ({ item }: { item: ShownMessage }) => <Bubble m={item} partner={partner} onRetry={onRetry} />,
    [partner, onRetry],
  );
  // The full-page spinner and error appear only with no messages to show; after that the list
  // stays up. Because the list is inverted, its end is the top of the screen: `onEndReached` fires
  // within half a screen of the oldest message, and the footer spinner appears above it.
  // `loadingOlder` is also set during the first load, so the footer waits for `loaded` as well.
  return (
    <LoadStateView
      loading={!thread.loaded && thread.loadingOlder && thread.messages.length === 0}
      error={thread.messages.length === 0 ? thread.error : null}
      errorTitle={t('chat.errorLoading')}
      onRetry={() => void vm.loadFirstPage(partner.userId)}
      isEmpty={thread.loaded && thread.messages.length === 0}
      emptyView={
        <EmptyState icon="chat-bubble-outline" title={t('chat.noMessages')} testID="conversation-empty" />
      }
      testID="conversation"
    >
      <FlatList
        inverted
        data={data}
        keyExtractor={(m) => m.key}
        renderItem={renderItem}
        onEndReached={() => void vm.loadOlder(partner.userId)}
        onEndReachedThreshold={0.5}
        initialNumToRender={20}
        windowSize={11}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          thread.loadingOlder && thread.loaded ? (
            <ActivityIndicator accessibilityLabel={t('chat.earlier')} color={AppColors.secondaryColor} />
          ) : null
        }
        testID="conversation-list"
      />
    </LoadStateView>
  );
}

/** One conversation: the messages as bubbles, the field and the menu. */
export function ConversationView() {
  const vm = useAppViewModel('chatViewModel');
  const partner = vm.openPartner;
  useEffect(() => {
    // The serial is read when the screen mounts and handed back on unmount. Reading it inside the
    // cleanup would instead pass the number of whichever conversation is open by then, possibly a
    // newer one.
    const serial = vm.openSerial;
    return () => vm.close(serial);
  }, [vm]);
  // Navigation is a side effect and so waits for an effect instead of running during render.
  // Listing `openEnded` makes it run again when the flag changes while the screen is up.
  useEffect(() => {
    if (vm.openEnded) NavigationService.goBack();
  }, [vm, vm.openEnded]);
  // Without a partner the thread and composer are not mounted, and a notice that the conversation
  // has ended fills the space. Only iOS gets the padding behaviour for the keyboard.
  return (
    <ScreenFrame background={AppColors.pageBackground} testID="conversation-view">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Header vm={vm} partner={partner} />
        {partner ? (
          <>
            <View style={styles.fill}>
              <Thread vm={vm} partner={partner} />
            </View>
            <Composer vm={vm} partner={partner} />
          </>
        ) : (
          <EmptyState icon="chat-bubble-outline" title={t('chat.ended')} testID="conversation-none" />
        )}
      </KeyboardAvoidingView>
    </ScreenFrame>
  );
}

/**
 * Start and end are used instead of left and right, so bubbles and their tighter corner follow the
 * writing direction. The field's minimum and maximum heights are one and five lines, each plus
 * both paddings, matching the composer's calculation.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    backgroundColor: AppColors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.border,
  },
  title: { flex: 1, fontSize: FontSize.title, fontWeight: FontWeight.semibold, color: AppColors.textPrimary },
  list: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  line: { marginVertical: Spacing.xxs, maxWidth: '80%' },
  lineStart: { alignSelf: 'flex-start' },
  lineEnd: { alignSelf: 'flex-end' },
  bubble: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: Radius.xl },
  mine: { backgroundColor: AppColors.ownBubble, borderBottomEndRadius: Radius.sm },
  theirs: { backgroundColor: AppColors.surface, borderBottomStartRadius: Radius.sm },
  text: { fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  textMine: { color: AppColors.ownBubbleText },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: Spacing.xs,
    marginTop: Spacing.xxs,
  },
  time: { fontSize: FontSize.caption, color: AppColors.textSecondary },
  timeMine: { color: AppColors.ownBubbleText },
  failed: {
    fontSize: FontSize.caption,
    color: AppColors.textError,
    marginTop: Spacing.xxs,
    alignSelf: 'flex-end',
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    padding: Spacing.sm,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.border,
  },
  field: {
    flex: 1,
    fontSize: FontSize.bodyLarge,
    lineHeight: LINE_HEIGHT,
    paddingHorizontal: Spacing.md,
    paddingVertical: FIELD_PADDING,
    minHeight: LINE_HEIGHT + FIELD_PADDING * 2,
    maxHeight: LINE_HEIGHT * FIELD_MAX_LINES + FIELD_PADDING * 2,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: AppColors.border,
    color: AppColors.textPrimary,
    backgroundColor: AppColors.surface,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.mainButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendIdle: { opacity: 0.5 },
  sheet: {
    backgroundColor: AppColors.surface,
    paddingVertical: Spacing.sm,
    borderTopStartRadius: Radius.xl,
    borderTopEndRadius: Radius.xl,
  },
  sheetTitle: {
    fontSize: FontSize.bodyLarge,
    fontWeight: FontWeight.semibold,
    color: AppColors.textPrimary,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  sheetRow: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg, minHeight: 48 },
  sheetText: { fontSize: FontSize.bodyLarge, color: AppColors.textPrimary },
  sheetCancel: { color: AppColors.textSecondary },
});
