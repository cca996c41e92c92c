// The accessibility sweep over the states a fresh member never has: interests
// sent and received in every status (each status chip, the chat symbol),
// notifications read and unread side by side, the own profile scrolled.
import { test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';

import { phone, seriousFindings, stillness, unnamedTouchables } from './browser';
import { homeScreen } from './pages/home';
import { interestsScreen } from './pages/interests';
import { notificationsScreen } from './pages/notifications';
import { profileScreen } from './pages/profile';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { apiUrl, type Member, registerMember, useBrowser } from './session';
import { sessionOf } from './watch';

/** A call to the service as `member`, signed in afresh; the reply's "data". */
async function as<T>(member: Member, path: string, body?: unknown): Promise<T> {
  // Each call signs in again and no token is kept, so a caller can switch between members from one
  // line to the next.
  const signIn = await fetch(`${apiUrl()}/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: member.email, password: member.password }),
  });
  const token = ((await signIn.json()) as { data: { access_token: string } }).data.access_token;
  // The body decides the method: a path alone is read with GET, while a path with a body is sent
  // as POST.
  const reply = await fetch(`${apiUrl()}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch does not reject on an HTTP error status, so without this line a refused setup step would
  // surface much later as a missing card.
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return ((await reply.json()) as { data: T }).data;
}

type Listed = { id: number; user_id: number };
/**
 * The reply's outer "data" is already taken off by then; what is left is either the list itself or
 * an object holding it under another "data".
 */
const listOf = (data: Listed[] | { data: Listed[] }): Listed[] => (Array.isArray(data) ? data : data.data);

/**
 * A member with an interest of each status both ways: three received (one
 * left pending, one accepted, one declined) and three sent (one pending, one
 * accepted, one declined by its receiver), and the notifications they bring.
 */
async function memberWithEveryStatus(): Promise<Member> {
  const me = await registerMember('Nadia');
  // Promise.all keeps the order of its input whichever registration ends first, so the first three
  // are Hana, Iman and Lina and the split below is the same on each run.
  const others = await Promise.all(
    ['Hana', 'Iman', 'Lina', 'Omar', 'Yusuf', 'Zaid'].map((n) => registerMember(n)),
  );
  const [from, to] = [others.slice(0, 3), others.slice(3)];
  for (const other of from) await as(other, '/member/express-interest', { user_id: me.id });
  for (const other of to) await as(me, '/member/express-interest', { user_id: other.id });
  const received = listOf(await as(me, '/member/interest-requests'));
  // In a received list, user_id is the sender. When there is no match the id is undefined, and
  // JSON.stringify then leaves interest_id out of the body.
  const idFrom = (m: Member) => received.find((r) => r.user_id === m.id)?.id;
  // Position decides the status, in both groups: index 0 stays unanswered and so pending, 1 is
  // accepted, 2 is declined.
  await as(me, '/member/interest-accept', { interest_id: idFrom(from[1]) });
  await as(me, '/member/interest-reject', { interest_id: idFrom(from[2]) });
  for (const [other, answer] of [
    [to[1], 'accept'],
    [to[2], 'reject'],
  ] as const) {
    // The receiver has to answer, so the interest's id is looked up in the receiver's own list,
    // where the sender is `me`.
    const theirs = listOf(await as(other, '/member/interest-requests'));
    await as(other, `/member/interest-${answer}`, {
      interest_id: theirs.find((r) => r.user_id === me.id)?.id,
    });
  }
  return me;
}

function sweeper(page: Page, findings: Record<string, string[]>) {
  return async (name: string) => {
    await stillness(page);
    // Clean states are stored as empty lists too; the filter at the end of the test drops them.
    findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
  };
}

test.describe('accessibility of the states members reach later', () => {
  const browser = useBrowser();

  test('interests in every status, notifications read and unread, the own profile scrolled: no serious finding', async () => {
    const member = await memberWithEveryStatus();
    // The statuses are made through the service before the page opens, and the session is put into
    // the local storage, so the app starts on the home screen without a login.
    const { context, page } = await phone(browser(), { localStorage: await sessionOf(member) });
    const findings: Record<string, string[]> = {};
    const sweep = sweeper(page, findings);
    const home = homeScreen(page);
    const interests = interestsScreen(page);
    await startScreens(page).open();
    await home.shown(SPLASH_LIMIT_MS);

    await home.tab('Interest');
    // Received: one to answer (the tab counts it), one accepted (the chat symbol), one declined.
    await interests.receivedTabCounting(1).waitFor({ timeout: 20_000 });
    // nth counts from 0, so waiting for nth(2) means that at least three received cards are there,
    // one for each status.
    await page
      .getByTestId('interest-list-received')
      .getByTestId(/^interest-card-/)
      .nth(2)
      .waitFor();
    await interests.acceptButtons.first().waitFor();
    await page.getByTestId('interest-chat').first().waitFor();
    await sweep('interests received, pending, accepted and declined');
    await interests.sentTab.click();
    await interests.sentTabSelected.waitFor();
    // Sent: a pending and a rejected chip, and the chat symbol of the accepted one.
    const sent = page.getByTestId('interest-list-sent');
    // allTextContents does not wait, so the second chip must be there before the texts are read.
    await sent.getByTestId('interest-status').nth(1).waitFor({ timeout: 20_000 });
    // Three interests were sent but two chips are expected, as the accepted one shows the chat
    // symbol instead. Sorting makes the check independent of the order of the cards.
    assert.deepEqual((await sent.getByTestId('interest-status').allTextContents()).sort(), [
      'Pending',
      'Rejected',
    ]);
    await sent.getByTestId('interest-chat').waitFor();
    await sweep('interests sent, pending, accepted and declined');

    const notifications = notificationsScreen(page);
    await home.tab('Home');
    await notifications.open();
    await notifications.firstUnread.waitFor({ timeout: 20_000 });
    await sweep('notifications, all unread');
    // Counted before the press as the base for the wait below: with 5 unread dots, it holds until
    // exactly 4 are left.
    const unread = await notifications.unreadCount();
    await notifications.firstUnreadButton.click();
    await assert.doesNotReject(
      page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="notification-unread-dot"]').length === n - 1,
        unread,
        { timeout: 20_000 },
      ),
    );
    // Pressing a notification can lead away from the list; it is opened again just when it is no
    // longer on the page.
    if ((await page.getByTestId('notification-list').count()) === 0) await notifications.open();
    await sweep('notifications, read and unread');
    await notifications.leave();

    const profile = profileScreen(page);
    await profile.open();
    await profile.ready();
    const scroller = page.getByTestId('profile-scroll');
    for (const share of [0.5, 1]) {
      // The greatest scrollTop is the content's height less the visible height: with 2000 and 800
      // that is 1200, so 0.5 scrolls to 600 and 1 to the very end.
      await scroller.evaluate((el, s) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * s), share);
      await sweep(`own profile scrolled ${share * 100} %`);
    }

    // Checked after the last state, so one failure message covers all the states looked at.
    const failed = Object.entries(findings).filter(([, list]) => list.length > 0);
    assert.deepEqual(failed, [], JSON.stringify(Object.fromEntries(failed), null, 2));
    await context.close();
  });
});
