/*
 * Turns the chat service's JSON into typed values, for lists, pages, a sent message and live
 * events. Snake_case fields are renamed by a transform on messages and conversations, and the
 * wrappers embed those two schemas, so nested records arrive already renamed. The wrappers
 * themselves have no transform and keep the wire's names.
 */
import { z } from 'zod';

import { decode, int, nullable, text, withDefault } from './decode';

export const ChatMessageSchema = z
  .object({
    id: int(),
    client_id: text(),
    sender_id: int(),
    text: text(),
    created_at: text(),
    read_at: nullable(text()),
  })
  .transform((r) => ({
    id: r.id,
    clientId: r.client_id,
    senderId: r.sender_id,
    text: r.text,
    createdAt: r.created_at,
    readAt: r.read_at,
  }));
export type ChatMessage = z.output<typeof ChatMessageSchema>;

/**
 * A conversation's `last_message` has already been through the message transform here, so
 * `lastMessage.senderId` exists and `lastMessage.sender_id` does not.
 */
export const ConversationSchema = z
  .object({
    user_id: int(),
    name: withDefault(text(), ''),
    photo: nullable(text()),
    last_message: nullable(ChatMessageSchema),
    matched_at: nullable(text()),
    unread_count: withDefault(int(), 0),
  })
  .transform((r) => ({
    userId: r.user_id,
    name: r.name,
    photo: r.photo,
    lastMessage: r.last_message,
    matchedAt: r.matched_at,
    unreadCount: r.unread_count,
  }));
export type Conversation = z.output<typeof ConversationSchema>;

export const ConversationListSchema = z.object({
  cursor: withDefault(int(), 0),
  data: withDefault(z.array(ConversationSchema), []),
});

export const MessagePageSchema = z.object({
  data: withDefault(z.array(ChatMessageSchema), []),
  next_before: nullable(int()),
});

export const SentMessageSchema = z.object({ data: ChatMessageSchema });

/** What the live connection carries. Frames of a kind the app does not know are skipped. */
export const ChatEventSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('message'), id: int(), conversation_id: int(), message: ChatMessageSchema }),
  z.object({
    type: z.literal('read'),
    id: int(),
    conversation_id: int(),
    reader_id: int(),
    up_to: int(),
    read_at: text(),
  }),
  z.object({ type: z.literal('conversation'), id: int(), conversation_id: int() }),
  z.object({ type: z.literal('ended'), id: int(), conversation_id: int() }),
  z.object({ type: z.literal('ready'), cursor: int() }),
  z.object({ type: z.literal('resync'), cursor: int() }),
]);
/**
 * Names are mixed: a handler reads `event.conversation_id` but `event.message.senderId`. Checking
 * `type` first narrows to the fields that kind carries.
 */
export type ChatEvent = z.output<typeof ChatEventSchema>;

/**
 * Null covers both an unknown `type` and a known one with bad fields: `{type: 'ready'}` without
 * its `cursor` fails the schema, and the catch turns that into null instead of an exception.
 */
export function decodeChatEvent(json: unknown): ChatEvent | null {
  try {
    return decode(ChatEventSchema, json);
  } catch {
    return null;
  }
}
