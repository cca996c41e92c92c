import type { BaseApiServices } from '@/data/network/BaseApiServices';
import {
  type ChatMessage,
  type Conversation,
  ConversationListSchema,
  MessagePageSchema,
  SentMessageSchema,
} from '@/model/ChatModels';
import { decode } from '@/model/decode';
import {
  type LiveSocket,
  type LiveSocketFactory,
  type LiveSocketHandlers,
  openLiveSocket,
} from '@/platform/liveSocket';
import { AppUrl } from '@/res/AppUrl';
import { SharedPreference } from '@/storage/SharedPreference';

import { Exchange, reads } from './exchange';

const conversationsUrl = () => `${AppUrl.baseUrl}/member/conversations`;
const conversationUrl = (userId: number) => `${conversationsUrl()}/${userId}`;

export interface MessagePage {
  messages: ChatMessage[];
  /** The cursor of the next older page; null at the first message. */
  nextBefore: number | null;
}

/**
 * Conversations with matched members: an extension of the service, which an older service
 * answers with 404 (the view model then keeps the chat tab empty).
 */
export class ChatRepository {
  private readonly service: Exchange;

  constructor(
    api?: BaseApiServices,
    private readonly openSocket: LiveSocketFactory = openLiveSocket,
  ) {
    this.service = new Exchange('ChatRepository', api);
  }

  /** The conversations, newest first, and the live connection's cursor as of this list. */
  getConversations(): Promise<{ cursor: number; conversations: Conversation[] }> {
    return this.service.get(conversationsUrl(), (reply) => {
      const r = decode(ConversationListSchema, reply);
      return { cursor: r.cursor, conversations: r.data };
    });
  }

  getMessages(userId: number, before: number | null, limit = 50): Promise<MessagePage> {
    const query = `?limit=${limit}${before === null ? '' : `&before=${before}`}`;
    return this.service.get(`${conversationUrl(userId)}/messages${query}`, (reply) => {
      const r = decode(MessagePageSchema, reply);
      return { messages: r.data, nextBefore: r.next_before };
    });
  }

  /** Sending the same `clientId` again stores nothing new and answers the stored message. */
  sendMessage(userId: number, clientId: string, text: string): Promise<ChatMessage> {
    return this.service.post(
      `${conversationUrl(userId)}/messages`,
      JSON.stringify({ client_id: clientId, text }),
      (reply) => decode(SentMessageSchema, reply).data,
    );
  }

  markRead(userId: number, upTo: number): Promise<unknown> {
    return this.service.post(`${conversationUrl(userId)}/read`, JSON.stringify({ up_to: upTo }), reads.whole);
  }

  report(userId: number, reason: string): Promise<string> {
    return this.service.post(
      `${conversationUrl(userId)}/report`,
      JSON.stringify({ reason }),
      (reply) => reads.envelope(reply).message ?? '',
    );
  }

  block(userId: number): Promise<unknown> {
    return this.service.post(`${conversationUrl(userId)}/block`, '{}', reads.whole);
  }

  unmatch(userId: number): Promise<unknown> {
    return this.service.post(`${conversationUrl(userId)}/unmatch`, '{}', reads.whole);
  }

  /**
   * Opens the live connection and names the session in its first frame (never in the
   * address, which proxies log); `after` is the last event the app has seen.
   */
  openLive(after: number, handlers: LiveSocketHandlers): LiveSocket {
    const url = `${AppUrl.baseUrl.replace(/^http/i, 'ws')}/member/live`;
    const socket: LiveSocket = this.openSocket(url, {
      ...handlers,
      onOpen: () => {
        socket.send(
          JSON.stringify({ type: 'auth', token: SharedPreference.instance.authToken ?? '', after }),
        );
        handlers.onOpen();
      },
    });
    return socket;
  }
}
