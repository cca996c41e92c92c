/*
 * Renders one interest as a row: photo, text details, and a trailing part that depends on the
 * card's kind and the interest's status. `InterestUserCard` prepares the name line and the chat
 * callback, then hands over to `ReceivedTrailing` or `SentTrailing`. Those choose between answer
 * buttons, a status chip, the chat symbol or nothing. The card holds no state: a press only calls
 * back to the owner, and the card changes when new props arrive.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { InterestUser } from '@/model/InterestsResponse';
import { AppColors, withOpacity } from '@/res/colors';
import { cardStyles } from '@/res/components/cardStyles';
import { NetworkImage } from '@/res/components/NetworkImage';
import { FontSize, FontWeight } from '@/res/typography';
import { Radius } from '@/res/radii';
import { Shadow } from '@/res/shadows';
import { Spacing } from '@/res/spacing';
import { formatNumber, t } from '@/i18n';

/** Received cards answer pending interests; sent cards show how each one stands. */
export type InterestCardKind = 'received' | 'sent';

/** A status chip's colour (its fill and outline) and its text's, the same hue deepened to read on the fill. */
export function statusColors(status: string): { color: string; text: string } {
  // Only the comparison is lower-cased, so 'Pending' and 'PENDING' share a colour. A status not
  // named here, such as 'on hold', takes the neutral pair.
  switch (status.toLowerCase()) {
    case 'pending':
      return { color: AppColors.statusPending, text: AppColors.statusPendingText };
    case 'rejected':
      return { color: AppColors.statusRejected, text: AppColors.statusRejectedText };
    default:
      return { color: AppColors.statusOther, text: AppColors.statusOtherText };
  }
}

/**
 * Builds the heading from whatever is known: "Sara Khan" and 27 give "Sara Khan, 27", a lone name
 * or age stands by itself, and with neither the result is '', which makes the card leave the line
 * out.
 */
function nameLine(interest: InterestUser): string {
  // Only a numeric age is formatted; text or null passes through unchanged, hence the checks for
  // both null and '' below.
  const age = typeof interest.age === 'number' ? formatNumber(interest.age) : interest.age;
  if (interest.name && age !== null && age !== '') return t('formats.nameAge', { name: interest.name, age });
  // Reached only when name or age is missing, so at most one part survives the filter and the
  // empty joiner never glues two together.
  return [interest.name, age].filter((part) => part !== null && part !== '').join('');
}

/** The chat symbol; with `onPress` (a service with conversations) it opens the conversation. */
function ChatBadge({ onPress, name }: { onPress?: () => void; name?: string | null }) {
  // Both variants share look and test id, but only this one has the button role. The 4 of hit slop
  // on each side widens the 40 circle to a 48 touch target.
  if (onPress) {
    return (
      <Pressable
        style={[styles.circle, { backgroundColor: AppColors.chatFill }]}
        testID="interest-chat"
        accessibilityRole="button"
        accessibilityLabel={name ? t('chat.openChatWith', { name }) : t('interestUserCard.chat')}
        hitSlop={4}
        onPress={onPress}
      >
        <MaterialIcons name="chat" size={20} color={AppColors.secondaryColor} />
      </Pressable>
    );
  }
  // Announced as an image, so a screen reader does not offer an action that is not there.
  return (
    <View
      style={[styles.circle, { backgroundColor: AppColors.chatFill }]}
      testID="interest-chat"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('interestUserCard.chat')}
    >
      {/* From the icon font, which ships with the app: an emoji font may be missing. */}
      <MaterialIcons name="chat" size={20} color={AppColors.secondaryColor} />
    </View>
  );
}

/**
 * Prints the status exactly as received, without translation or a change of case. Fill and outline
 * are one hue at 15% and 30% opacity, while the text takes its own colour.
 */
function StatusChip({ status }: { status: string }) {
  const { color, text } = statusColors(status);
  return (
    <View
      testID="interest-status"
      style={[
        styles.statusChip,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.statusText, { color: text }]}>{status}</Text>
    </View>
  );
}

function AnswerButton({
  kind,
  name,
  onPress,
}: {
  kind: 'accept' | 'reject';
  name: string;
  onPress: () => void;
}) {
  // The button shows only an icon, so the label is all a screen reader has. An empty name selects
  // the wording without a name, which is why callers pass '' for null.
  const accept = kind === 'accept';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        name
          ? t(accept ? 'formats.acceptName' : 'formats.rejectName', { name })
          : t(accept ? 'interestUserCard.accept' : 'interestUserCard.reject')
      }
      onPress={onPress}
      hitSlop={4}
      style={[styles.circle, { backgroundColor: accept ? AppColors.acceptFill : AppColors.rejectFill }]}
    >
      <MaterialIcons
        name={accept ? 'check' : 'close'}
        size={20}
        color={accept ? AppColors.acceptIcon : AppColors.rejectIcon}
      />
    </Pressable>
  );
}

function ReceivedTrailing({
  interest,
  onAnswer,
  onChat,
}: {
  interest: InterestUser;
  onAnswer: (action: 'accept' | 'reject', interestId: number) => void;
  onChat?: () => void;
}) {
  // A null status turns into '' and matches neither case below, so nothing is drawn. Approved is
  // tested before the id, so an approved interest without an id still gets its chat symbol.
  const status = (interest.status ?? '').toLowerCase();
  if (status === 'approved') return <ChatBadge onPress={onChat} name={interest.name} />;
  // Without its id the service could not tell which interest is answered.
  if (status !== 'pending' || interest.id === null) return null;
  // Copied to a constant because TypeScript does not carry the null check on `interest.id` into
  // the press callbacks.
  const id = interest.id;
  return (
    <View style={styles.row}>
      <AnswerButton kind="reject" name={interest.name ?? ''} onPress={() => onAnswer('reject', id)} />
      <View style={styles.answerGap} />
      <AnswerButton kind="accept" name={interest.name ?? ''} onPress={() => onAnswer('accept', id)} />
    </View>
  );
}

function SentTrailing({
  status,
  onChat,
  name,
}: {
  status: string | null;
  onChat?: () => void;
  name: string | null;
}) {
  // The chip ignores letter case when leaving out approved, whereas the chat symbol below needs
  // exactly 'Approved'. So 'pending' gives a chip, 'Approved' the symbol, and 'approved', '' and
  // null give nothing. The test table fixes these results.
  const showChip = status !== null && status !== '' && status.toLowerCase() !== 'approved';
  return (
    <>
      {showChip ? <StatusChip status={status} /> : null}
      {status === 'Approved' ? <ChatBadge onPress={onChat} name={name} /> : null}
    </>
  );
}

export interface InterestUserCardProps {
  /**
   * Supplies everything shown. Its `id` is needed for answering and its `userId` for chatting, and
   * either may be null, which removes only the action that depends on it.
   */
  interest: InterestUser;
  kind: InterestCardKind;
  /** Received cards only: answers a pending interest with its id. */
  onAnswer?: (action: 'accept' | 'reject', interestId: number) => void;
  /** Opens the conversation with the other member; without it the chat symbol does nothing. */
  onChat?: (interest: InterestUser) => void;
}

/** One interest with the other member's photo, name, age, religion and mother tongue. */
export function InterestUserCard({ interest, kind, onAnswer, onChat }: InterestUserCardProps) {
  const title = nameLine(interest);
  // Binds the interest so that the trailing parts can call it without arguments. It is undefined
  // when the owner offers no chat or the other member's id is null, and that makes `ChatBadge`
  // draw the plain image.
  const chat = onChat && interest.userId !== null ? () => onChat(interest) : undefined;
  return (
    <View style={[cardStyles.row, styles.card]} testID={`interest-card-${interest.id ?? 'unknown'}`}>
      <View style={styles.photoBox}>
        <NetworkImage
          uri={interest.photo}
          style={styles.photo}
          accessibilityLabel={interest.name ?? undefined}
          placeholder={
            <View style={styles.photoPlaceholder}>
              <MaterialIcons name="person" size={32} color={AppColors.iconMuted} />
            </View>
          }
        />
      </View>
      <View style={styles.details}>
        {title !== '' ? <Text style={styles.name}>{title}</Text> : null}
        {interest.religion ? <Text style={styles.religion}>{interest.religion}</Text> : null}
        {interest.mothereTongue ? (
          <View style={styles.tongueChip}>
            <Text style={styles.tongueText}>{interest.mothereTongue}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.trailing}>
        {kind === 'received' ? (
          <ReceivedTrailing interest={interest} onAnswer={onAnswer ?? (() => undefined)} onChat={chat} />
        ) : (
          <SentTrailing status={interest.status} onChat={chat} name={interest.name} />
        )}
      </View>
    </View>
  );
}

// Neighbouring cards stand 6 apart; the photo sits inside its 2-wide frame.
const CARD_GAP = Spacing.md;
/**
 * The 2 is the `borderWidth` of `photoBox`: taking it off the outer radius keeps the photo's
 * corners parallel to the frame. Change the two together.
 */
const PHOTO_RADIUS = Radius.lg - 2;

/**
 * Vertical margins do not collapse in React Native, so half of CARD_GAP above and half below add
 * up to one full gap between cards. `details` takes the spare width, which keeps the trailing part
 * at the row's end, and `marginStart` follows the reading direction.
 */
const styles = StyleSheet.create({
  card: { marginVertical: CARD_GAP / 2, ...Shadow.faint },
  photoBox: {
    width: 70,
    height: 70,
    borderRadius: Radius.lg,
    borderWidth: 2,
    borderColor: AppColors.border,
    overflow: 'hidden',
  },
  photo: { flex: 1, borderRadius: PHOTO_RADIUS },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginStart: Spacing.lg, alignItems: 'flex-start' },
  name: { fontSize: FontSize.subhead, fontWeight: FontWeight.bold, color: AppColors.textPrimary },
  religion: { fontSize: FontSize.body, color: AppColors.textSecondary, marginTop: Spacing.xs },
  tongueChip: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radius.lg,
    backgroundColor: AppColors.placeholderFill,
  },
  tongueText: { fontSize: FontSize.caption, color: AppColors.chipTextSoft },
  trailing: { flexDirection: 'row', alignItems: 'center', marginStart: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  answerGap: { width: 8 },
  circle: { width: 40, height: 40, borderRadius: Radius.xxl, alignItems: 'center', justifyContent: 'center' },
  statusChip: {
    paddingHorizontal: Spacing.sm + Spacing.xxs,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.lg,
    borderWidth: 1,
  },
  statusText: { fontSize: FontSize.caption, fontWeight: FontWeight.semibold },
});
