import { secureStore } from '@/platform/secureStore';

/** A message written but not yet stored by the service. */
export interface PendingMessage {
  clientId: string;
  userId: number;
  text: string;
  createdAt: string;
  /** Shown as failed: waits for the member's retry. */
  failed: boolean;
  /**
   * Refused by the service. A message that only lost its reply (the app closed under it, the
   * connection broke) is kept as unsent and goes by itself after a restart.
   */
  refused?: boolean;
}

const key = (memberId: string) => `chatOutbox.${memberId}`;

function parse(text: string | null): PendingMessage[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    return list.filter(
      (m): m is PendingMessage =>
        typeof m === 'object' &&
        m !== null &&
        typeof (m as PendingMessage).clientId === 'string' &&
        typeof (m as PendingMessage).userId === 'number' &&
        typeof (m as PendingMessage).text === 'string',
    );
  } catch {
    return [];
  }
}

/**
 * Unsent messages, kept in the encrypted store beside the session under the member's id:
 * they survive the app being closed, and go with the session at logout.
 */
export const ChatOutbox = {
  async load(memberId: string): Promise<PendingMessage[]> {
    return parse(await secureStore.getItem(key(memberId)));
  },
  async save(memberId: string, messages: readonly PendingMessage[]): Promise<void> {
    if (messages.length === 0) await secureStore.removeItem(key(memberId));
    else
      await secureStore.setItem(
        key(memberId),
        JSON.stringify(messages.map((m) => ({ ...m, failed: m.failed && m.refused === true }))),
      );
  },
  async clear(memberId: string): Promise<void> {
    await secureStore.removeItem(key(memberId));
  },
};
