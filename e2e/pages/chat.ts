// The Chat tab's list and the conversation screen, and a phone signed in as any member.
import type { Browser, Page } from '@playwright/test';

import { phone } from '../browser';
import { apiUrl, type Member } from '../session';
import { sessionOf } from '../watch';
import { homeScreen } from './home';
import { SPLASH_LIMIT_MS, startScreens } from './start';

/**
 * The locators are lazy: each looks up its element when used, so this object can be made before
 * the chat tab or a conversation is on screen. Only `write` and `open` act on the page.
 */
export function chatScreen(page: Page) {
  return {
    body: page.getByTestId('chat-body'),
    empty: page.getByTestId('chat-empty'),
    row: (userId: number) => page.getByTestId(`chat-row-${userId}`),
    unread: (userId: number) => page.getByTestId(`chat-unread-${userId}`),
    tabBadge: page.getByTestId('bottom-nav-Chat-badge'),
    conversation: page.getByTestId('conversation-view'),
    field: page.getByTestId('message-field'),
    send: page.getByTestId('message-send'),
    menu: page.getByTestId('conversation-menu'),
    back: page.getByTestId('conversation-back'),
    /** The bubbles whose text is exactly `text`. */
    bubbles: (text: string) => page.getByTestId('conversation-view').getByText(text, { exact: true }),
    /** Writes `text` and taps send. */
    async write(text: string): Promise<void> {
      await page.getByTestId('message-field').fill(text);
      // Resolves once the click is done, without waiting for the message to appear; a caller that
      // needs it waits on `bubbles(text)`.
      await page.getByTestId('message-send').click();
    },
    async open(userId: number): Promise<void> {
      // `tabButton` does not narrow to the top home screen as `home.tab` does, so with a filtered
      // home lying over the first it matches two buttons and Playwright's strict mode rejects the
      // click.
      await homeScreen(page).tabButton('Chat').click();
      await page.getByTestId(`chat-row-${userId}`).click();
      await page.getByTestId('conversation-view').waitFor();
    },
  };
}

/** A phone signed in as `member`, on the home screen. */
export async function phoneSignedInAs(browser: Browser, member: Member): Promise<Page> {
  const { page } = await phone(browser, { localStorage: await sessionOf(member) });
  await startScreens(page).open();
  // Waits up to the splash limit instead of `shown`'s default, as the app has only just been
  // opened.
  await homeScreen(page).shown(SPLASH_LIMIT_MS);
  return page;
}

/** `a` expresses interest in `b` and `b` accepts, on the service. */
export async function matchOnService(
  a: { email: string; password: string },
  b: { id: number; email: string; password: string },
): Promise<void> {
  const token = async (m: { email: string; password: string }) => {
    const r = await fetch(`${apiUrl()}/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone: m.email, password: m.password }),
    });
    return ((await r.json()) as { data: { access_token: string } }).data.access_token;
  };
  const ta = await token(a);
  const tb = await token(b);
  const post = (path: string, body: object, t: string) =>
    fetch(`${apiUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${t}` },
      body: JSON.stringify(body),
    });
  // Sent as `a` and awaited before the list is read, so that the request can already be in it.
  await post('/member/express-interest', { user_id: b.id }, ta);
  const list = (await (
    await fetch(`${apiUrl()}/member/interest-requests`, { headers: { Authorization: `Bearer ${tb}` } })
  ).json()) as { data: { id: number; status: string }[] };
  // Takes the first pending request whoever sent it, so `b` should have no other one pending.
  const pending = list.data.find((i) => i.status === 'Pending');
  if (!pending) throw new Error('no interest to accept');
  // Accepts as `b`, by the id of the request and not of the member.
  const ok = await post('/member/interest-accept', { interest_id: pending.id }, tb);
  // `fetch` resolves on an HTTP error status too, so a refusal shows only in `ok`.
  if (!ok.ok) throw new Error(`accept failed: ${ok.status}`);
}
