// The Chat tab's list and sending a message in a conversation.
import { chatScreen, matchOnService } from '../pages/chat';
import { homeScreen } from '../pages/home';
import { apiUrl, type Member, registerMember } from '../session';
import type { AppWatch } from '../watch';
import { LIMIT_MS, type Screen } from './matrix';

/**
 * The member the phone's member talks with, matched and with one message sent to them. A
 * worker may run these screens at different times with a new phone each, so by member.
 */
const partners = new Map<number, Member>();
let partner: Member | null = null;
/** The send path of the phone's present conversation, named once its partner is known. */
const sendPaths: string[] = [];

async function matched(app: AppWatch): Promise<Member> {
  const known = partners.get(app.member.id);
  if (known) {
    sendPaths.splice(0, sendPaths.length, `/member/conversations/${known.id}/messages`);
    return (partner = known);
  }
  const other = await registerMember('Zayn');
  await matchOnService(other, app.member);
  const signedIn = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: other.email, password: other.password }),
  });
  const token = ((await signedIn.json()) as { data: { access_token: string } }).data.access_token;
  await fetch(`${apiUrl()}/member/conversations/${app.member.id}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ client_id: `matrix${Date.now()}`, text: 'Salaam from the matrix' }),
  });
  sendPaths.splice(0, sendPaths.length, `/member/conversations/${other.id}/messages`);
  partners.set(app.member.id, other);
  partner = other;
  return other;
}

export const CHAT_SCREENS: readonly Screen[] = [
  {
    name: 'chat list',
    testId: 'chat-body',
    signedIn: true,
    paths: ['/member/conversations'],
    prepare: async (app) => void (await matched(app)),
    open: async ({ page }) => homeScreen(page).tab('Home'),
    act: async ({ page }) => homeScreen(page).tab('Chat'),
    // The list on screen stays; the message says why it is not newer.
    failed: async ({ page }) => chatScreen(page).row(partner!.id).waitFor({ timeout: LIMIT_MS }),
    retry: async ({ page }) => {
      await homeScreen(page).tab('Home');
      await homeScreen(page).tab('Chat');
    },
    done: async ({ page }) => chatScreen(page).row(partner!.id).waitFor({ timeout: LIMIT_MS }),
    leave: async ({ page }) => homeScreen(page).tab('Home'),
  },
  {
    name: 'chat send',
    testId: 'conversation-view',
    signedIn: true,
    paths: sendPaths,
    prepare: async (app) => void (await matched(app)),
    open: async ({ page }) => chatScreen(page).open(partner!.id),
    act: async ({ page, fault }) => chatScreen(page).write(`Row ${fault.name}`),
    failed: async ({ page }) =>
      page.getByTestId('message-state-failed').first().waitFor({ timeout: LIMIT_MS }),
    retry: async ({ page, fault }) =>
      page.getByRole('button', { name: new RegExp(`Row ${fault.name}`) }).click({ timeout: LIMIT_MS }),
    done: async ({ page, fault }) => {
      const chat = chatScreen(page);
      await page.getByTestId('message-state-failed').waitFor({ state: 'detached', timeout: LIMIT_MS });
      await chat.bubbles(`Row ${fault.name}`).first().waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => {
      await chatScreen(page).back.click();
      await homeScreen(page).tab('Home');
    },
  },
];
