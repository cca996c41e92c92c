/*
 * Checks when the chat button appears on a member's detail and what pressing it does. Each test
 * puts a real `ChatViewModel` with preset fields into a registry, renders the button under the
 * provider, and inspects the screen, the view model and a mocked navigation service.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Conversation } from '@/model/ChatModels';
import { UserData } from '@/model/UserData';
import { ChatViewModel } from '@/viewModel/ChatViewModel';
import { ViewModelProvider, ViewModelRegistry } from '@/viewModel/ViewModelProvider';

import { DetailChatButton } from './DetailChatButton';

// Jest hoists this call above the imports, so `openConversation` receives the mock too.
jest.mock('@/navigation/NavigationService', () => ({ NavigationService: { navigateTo: jest.fn() } }));
const { NavigationService } = jest.requireMock('@/navigation/NavigationService') as {
  NavigationService: { navigateTo: jest.Mock };
};

const matched: Conversation = {
  userId: 11,
  name: 'Omar Haddad',
  photo: null,
  lastMessage: null,
  matchedAt: null,
  unreadCount: 0,
};

function show(supported: boolean | null, conversations: Conversation[], userId = 11) {
  // The promise never settles, so the first page stays pending and no reply changes the state
  // during a test.
  const chat = new ChatViewModel({ getMessages: jest.fn(() => new Promise(() => {})) } as never);
  chat.supported = supported;
  chat.conversations = conversations;
  const registry = new ViewModelRegistry({ chatViewModel: () => chat });
  render(
    <ViewModelProvider registry={registry}>
      <DetailChatButton userData={UserData.fromJson({ user_id: userId, member: { selfie_photos: [] } })} />
    </ViewModelProvider>,
  );
  return chat;
}

describe('DetailChatButton', () => {
  // Each row breaks one condition and keeps the others: no support, support unknown, or member 12
  // against a match with 11.
  it.each([
    ['a service without chat', false, [matched], 11],
    ['chat not known yet', null, [matched], 11],
    ['a member who is not a match', true, [matched], 12],
  ])('draws nothing for %s', (_what, supported, conversations, userId) => {
    show(supported, conversations, userId);
    expect(screen.queryByTestId('detail-chat')).toBeNull();
  });

  it("opens the matched member's conversation", () => {
    const chat = show(true, [matched]);
    fireEvent.press(screen.getByRole('button', { name: 'Chat with Omar Haddad' }));
    // Checked without awaiting, so `open` must set the partner synchronously.
    expect(chat.openPartner).toEqual({ userId: 11, name: 'Omar Haddad', photo: null });
    expect(NavigationService.navigateTo).toHaveBeenCalledWith('conversation_view');
  });
});
