/*
 * Draws one interest as a row: photo, text, and a trailing area chosen by the card's kind and the
 * interest's status. Received cards use ReceivedTrailing, which offers reject and accept buttons
 * while the status is pending and a chat badge once it is approved. Sent cards use SentTrailing,
 * which picks between a coloured status chip and the chat badge. No state is held here: a press
 * passes the action and the interest's id up through onAnswer, and the card changes when its
 * parent passes new props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { InterestUser } from '@/model/InterestsResponse';
import { withOpacity } from '@/res/colors';
import { NetworkImage } from '@/res/components/NetworkImage';

/** Received cards answer pending interests; sent cards show how each one stands. */
export type InterestCardKind = 'received' | 'sent';

export const interestCardColors = {
  pending: '#FF9800',
  rejected: '#F44336',
  other: '#9E9E9E',
  rejectIcon: '#C62828',
  rejectFill: '#FFEBEE',
  acceptIcon: '#2E7D32',
  acceptFill: '#E8F5E9',
  chatFill: '#E3F2FD',
  photoFill: '#EEEEEE',
  photoBorder: '#E0E0E0',
  secondaryText: '#757575',
  chipFill: '#EEEEEE',
  chipText: '#616161',
} as const;

/**
 * Compares in lower case, so "Pending" and "PENDING" both come out orange. A status the switch
 * doesn't list falls back to grey instead of failing.
 */
function statusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'pending':
      return interestCardColors.pending;
    case 'rejected':
      return interestCardColors.rejected;
    default:
      return interestCardColors.other;
  }
}

/**
 * Drops a null or empty part before joining, so no stray comma is left: "Sara" and 28 give "Sara,
 * 28", while a null age gives "Sara". With both parts null the result is an empty string, which
 * the card tests for.
 */
function nameLine(interest: InterestUser): string {
  return [interest.name, interest.age].filter((part) => part !== null && part !== '').join(', ');
}

function ChatBadge() {
  return (
    <View style={[styles.circle, { backgroundColor: interestCardColors.chatFill }]} testID="interest-chat">
      <Text style={styles.chat}>💬</Text>
    </View>
  );
}

function StatusChip({ status }: { status: string }) {
  // One base colour feeds the fill at 0.15, the border at 0.3 and the text at full strength, so a
  // new status needs an entry in statusColor alone.
  const color = statusColor(status);
  return (
    <View
      testID="interest-status"
      style={[
        styles.statusChip,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <Text style={[styles.statusText, { color }]}>{status}</Text>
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
  // Picks fill, icon, icon colour and spoken label together. The label is trimmed because
  // ReceivedTrailing passes an empty name for a null one, which would otherwise leave a space
  // after "Accept".
  const accept = kind === 'accept';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${accept ? 'Accept' : 'Reject'} ${name}`.trim()}
      onPress={onPress}
      hitSlop={4}
      style={[
        styles.circle,
        { backgroundColor: accept ? interestCardColors.acceptFill : interestCardColors.rejectFill },
      ]}
    >
      <MaterialIcons
        name={accept ? 'check' : 'close'}
        size={20}
        color={accept ? interestCardColors.acceptIcon : interestCardColors.rejectIcon}
      />
    </Pressable>
  );
}

function ReceivedTrailing({
  interest,
  onAnswer,
}: {
  interest: InterestUser;
  onAnswer: (action: 'accept' | 'reject', interestId: number) => void;
}) {
  const status = (interest.status ?? '').toLowerCase();
  if (status === 'approved') return <ChatBadge />;
  // Without its id the service could not tell which interest is answered.
  if (status !== 'pending' || interest.id === null) return null;
  // Copied to a const so the null check above still holds inside the two press callbacks, which
  // run later and must hand onAnswer a number.
  const id = interest.id;
  return (
    <View style={styles.row}>
      <AnswerButton kind="reject" name={interest.name ?? ''} onPress={() => onAnswer('reject', id)} />
      <View style={styles.answerGap} />
      <AnswerButton kind="accept" name={interest.name ?? ''} onPress={() => onAnswer('accept', id)} />
    </View>
  );
}

function SentTrailing({ status }: { status: string | null }) {
  const showChip = status !== null && status !== '' && status.toLowerCase() !== 'approved';
  return (
    <>
      {showChip ? <StatusChip status={status} /> : null}
      {status === 'Approved' ? <ChatBadge /> : null}
    </>
  );
}

/**
 * onAnswer is optional because sent cards don't use it. A received card without it falls back to
 * an empty function: its buttons still render, but a press has no effect.
 */
export interface InterestUserCardProps {
  interest: InterestUser;
  kind: InterestCardKind;
  /** Received cards only: answers a pending interest with its id. */
  onAnswer?: (action: 'accept' | 'reject', interestId: number) => void;
}

/** One interest with the other member's photo, name, age, religion and mother tongue. */
export function InterestUserCard({ interest, kind, onAnswer }: InterestUserCardProps) {
  // Empty when name and age are both missing; the name line is then left out, so the details
  // column closes up instead of keeping a blank row.
  const title = nameLine(interest);
  return (
    <View style={styles.card} testID={`interest-card-${interest.id ?? 'unknown'}`}>
      <View style={styles.photoBox}>
        <NetworkImage
          uri={interest.photo}
          style={styles.photo}
          accessibilityLabel={interest.name ?? undefined}
          placeholder={
            <View style={styles.photoPlaceholder}>
              <MaterialIcons name="person" size={32} color={interestCardColors.other} />
            </View>
          }
        />
      </View>
      <View style={styles.details}>
        {title !== '' ? (
          <Text style={styles.name} numberOfLines={1}>
            {title}
          </Text>
        ) : null}
        {interest.religion ? (
          <Text style={styles.religion} numberOfLines={1}>
            {interest.religion}
          </Text>
        ) : null}
        {interest.mothereTongue ? (
          <View style={styles.tongueChip}>
            <Text style={styles.tongueText}>{interest.mothereTongue}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.trailing}>
        {kind === 'received' ? (
          <ReceivedTrailing interest={interest} onAnswer={onAnswer ?? (() => undefined)} />
        ) : (
          <SentTrailing status={interest.status} />
        )}
      </View>
    </View>
  );
}

/**
 * The photo's radius of 10 is the box's 12 less its border of 2, so the two curves stay parallel;
 * change them together. The circle style serves the chat badge and both answer buttons, which
 * keeps them the same size. The details column has flex 1 and takes the width left by the photo
 * and the trailing part.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  photoBox: {
    width: 70,
    height: 70,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: interestCardColors.photoBorder,
    overflow: 'hidden',
  },
  photo: { flex: 1, borderRadius: 10 },
  photoPlaceholder: {
    ...StyleSheet.absoluteFill,
    backgroundColor: interestCardColors.photoFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  name: { fontSize: 17, fontWeight: '700', color: '#000000' },
  religion: { fontSize: 14, color: interestCardColors.secondaryText, marginTop: 4 },
  tongueChip: {
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: interestCardColors.chipFill,
  },
  tongueText: { fontSize: 12, color: interestCardColors.chipText },
  trailing: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  answerGap: { width: 8 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  chat: { fontSize: 20 },
  statusChip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1 },
  statusText: { fontSize: 12, fontWeight: '600' },
});
