/*
 * Draws a round chat button for a member found among the loaded conversations, and opens that
 * conversation when pressed. The conversation entry, not the detail's user data, supplies the name
 * and photo passed on.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { t } from '@/i18n';
import type { UserData } from '@/model/UserData';
import { AppColors } from '@/res/colors';
import { Spacing } from '@/res/spacing';
import { useAppViewModelIfAny } from '@/viewModel/ViewModelProvider';

import { openConversation } from './openConversation';

/** On a matched member's detail: opens the conversation. Nothing for anyone else, or without chat. */
export function DetailChatButton({ userData }: { userData: UserData }) {
  const chat = useAppViewModelIfAny('chatViewModel');
  // A missing view model, or support that is false or null, gives undefined without searching. An
  // empty or not yet loaded list also finds no match, so the button stays hidden until the
  // conversations arrive.
  const match = chat?.supported ? chat.conversations.find((c) => c.userId === userData.userId) : undefined;
  if (!chat || !match) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('chat.openChatWith', { name: match.name })}
      testID="detail-chat"
      hitSlop={4}
      onPress={() => openConversation(chat, { userId: match.userId, name: match.name, photo: match.photo })}
      style={styles.button}
    >
      <MaterialIcons name="chat" size={24} color={AppColors.secondaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginEnd: Spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.chatFill,
  },
});
