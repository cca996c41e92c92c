/*
 * Drives the app's chat in real browser pages against the running service. Most tests register
 * fresh members and match two of them on the service, so that a conversation exists before any
 * page opens. Pages then start signed in, through phoneSignedInAs or a session put in
 * localStorage, and chatScreen supplies the locators for rows, bubbles and badges. One test plays
 * both sides in two contexts and checks what one page does on the other; the rest look at a single
 * page for accessibility, large text, the empty list and a service that answers 404.
 */
import { expect, test } from './fixtures';

import { PHONE, screenshot, seriousFindings, stillness, testContext, unnamedTouchables } from './browser';
import { chatScreen, matchOnService, phoneSignedInAs } from './pages/chat';
import { SPLASH_LIMIT_MS, startScreens } from './pages/start';
import { devicePhone } from './device';
import { textFit } from './textFit';
import { homeScreen, openSignedIn } from './pages/home';
import { interestsScreen } from './pages/interests';
import { registerMember, setFault, useBrowser } from './session';
import { sessionOf } from './watch';

/**
 * The wait for anything that has to go through the service, often to the other member's page.
 * Steps that also need a reconnect or a reload get twice this, 30 seconds.
 */
const LIVE_MS = 15_000;

test.describe('conversations between two members', () => {
  const browser = useBrowser();

  test('a match talks live both ways, counts unread, writes offline and blocks', async () => {
    const amina = await registerMember('Amina');
    const bilal = await registerMember('Bilal');
    await matchOnService(amina, bilal);
    const a = await phoneSignedInAs(browser(), amina);
    const b = await phoneSignedInAs(browser(), bilal);
    const chatA = chatScreen(a);
    const chatB = chatScreen(b);

    // Amina opens the conversation from the list and writes first.
    await chatA.open(bilal.id);
    await chatA.write('Assalamu alaikum 🌙');
    await expect(a.getByTestId('message-state-sent').first()).toBeVisible({ timeout: LIVE_MS });

    // Bilal, on another tab, sees it arrive live: the tab's badge and the row's count.
    await expect(chatB.tabBadge).toHaveText('1', { timeout: LIVE_MS });
    // The tab badge had to be read first: opening the conversation below clears it. Rows and their
    // counts are keyed by the other member's id, so Bilal's page asks for Amina's.
    await homeScreen(b).tabButton('Chat').click();
    await expect(chatB.unread(amina.id)).toHaveText('1');
    await screenshot(b, 'chat-1-list-unread');
    await chatB.row(amina.id).click();
    await expect(chatB.bubbles('Assalamu alaikum 🌙')).toHaveCount(1);
    // A count of 0 means the badge is gone from the page, not that it reads 0.
    await expect(chatB.tabBadge).toHaveCount(0);

    // The reply reaches Amina's open conversation, and her message shows read.
    await chatB.write('Wa alaikum assalam');
    await expect(chatA.bubbles('Wa alaikum assalam')).toHaveCount(1, { timeout: LIVE_MS });
    await expect(a.getByTestId('message-state-sent-read').first()).toBeVisible({ timeout: LIVE_MS });
    await screenshot(a, 'chat-2-conversation');

    // Offline, a message waits as sending and goes when the network returns.
    await a.context().setOffline(true);
    await chatA.write('Written offline');
    // Seeing the message as sending before the network returns proves it was held back, not sent
    // at once.
    await expect(a.getByTestId('message-state-sending')).toHaveCount(1);
    await a.context().setOffline(false);
    await expect(chatB.bubbles('Written offline')).toHaveCount(1, { timeout: LIVE_MS * 2 });
    await expect(a.getByTestId('message-state-sending')).toHaveCount(0, { timeout: LIVE_MS });

    // A reload while a message is on its way: it goes once, never twice.
    await setFault('/member/conversations/*', { delay_ms: 3000, times: 1 });
    // The one-time 3 second delay has to be set before this write, so that the reload comes while
    // the request is still under way.
    await chatA.write('Sent across a reload');
    await a.reload();
    await homeScreen(a).shown(LIVE_MS);
    await expect(chatB.bubbles('Sent across a reload')).toHaveCount(1, { timeout: LIVE_MS * 2 });
    await chatA.open(bilal.id);
    // A count of 1 on Bilal's page passes as soon as the first copy arrives. Reopening Amina's
    // side and counting both again gives a second copy time to show up.
    await expect(chatA.bubbles('Sent across a reload')).toHaveCount(1);
    await expect(chatB.bubbles('Sent across a reload')).toHaveCount(1);

    // Bilal blocks Amina: the conversation ends on both phones.
    await chatB.menu.click();
    await b.getByTestId('chat-menu-block').click();
    await b.getByText('Yes', { exact: true }).click();
    await expect(chatB.conversation).toHaveCount(0, { timeout: LIVE_MS });
    await expect(chatB.row(amina.id)).toHaveCount(0);
    // Nothing is pressed on Amina's page: her open conversation has to close by itself.
    await expect(chatA.conversation).toHaveCount(0, { timeout: LIVE_MS });
    await expect(chatA.row(bilal.id)).toHaveCount(0);
    await a.context().close();
    await b.context().close();
  });

  test('the chat symbol on an accepted interest opens the conversation', async () => {
    const amina = await registerMember('Amina');
    const bilal = await registerMember('Bilal');
    await matchOnService(amina, bilal);
    const page = await phoneSignedInAs(browser(), amina);
    await homeScreen(page).tabButton('Interest').click();
    await interestsScreen(page).sentTab.click();
    await page.getByRole('button', { name: `Chat with ${bilal.firstName} Tester` }).click();
    await chatScreen(page).conversation.waitFor();
    await expect(page.getByRole('heading', { name: `${bilal.firstName} Tester` })).toBeVisible();
    await page.context().close();
  });

  // Each entry becomes a test of its own. The name goes into the test title and the screenshot
  // files, so it must differ between entries.
  for (const look of [
    { name: 'light', locale: 'en-US', colorScheme: 'light' as const },
    { name: 'dark', locale: 'en-US', colorScheme: 'dark' as const },
    { name: 'Arabic', locale: 'ar', colorScheme: 'light' as const },
  ]) {
    test(`the chat screens in ${look.name}: no serious finding, every touchable named`, async () => {
      const amina = await registerMember('Amina');
      const bilal = await registerMember('Bilal');
      await matchOnService(amina, bilal);
      const { context, page } = await testContext(
        browser(),
        { ...PHONE, locale: look.locale, colorScheme: look.colorScheme },
        await sessionOf(amina),
      );
      await startScreens(page).open();
      await homeScreen(page).shown(SPLASH_LIMIT_MS);
      const chat = chatScreen(page);
      const findings: Record<string, string[]> = {};
      // Findings are gathered by screen and asserted once at the end, so one failing screen
      // doesn't hide the others. The first wait is needed because unnamedTouchables reads the page
      // without waiting. In the dark run, 'menu' is saved as chat-dark-menu.png.
      const sweep = async (name: string) => {
        await stillness(page);
        findings[name] = [...(await seriousFindings(page)), ...(await unnamedTouchables(page))];
        await screenshot(page, `chat-${look.name}-${name}`);
      };
      await homeScreen(page).tabButton('Chat').click();
      await chat.row(bilal.id).waitFor();
      await sweep('list');
      await chat.row(bilal.id).click();
      await chat.conversation.waitFor();
      await chat.write('سلام — a line\nand another');
      // Waiting for the sent state keeps the sweep from catching the message halfway. The line
      // break must not split the text into two messages, as one is expected.
      await expect(page.getByTestId('message-state-sent')).toHaveCount(1, { timeout: LIVE_MS });
      await sweep('conversation');
      await chat.menu.click();
      await page.getByTestId('chat-menu-block').waitFor();
      await sweep('menu');
      // The dialog is opened but never confirmed, so the match stays in place.
      await page.getByTestId('chat-menu-unmatch').click();
      await page.getByRole('dialog').waitFor();
      await sweep('confirmation');
      expect(Object.entries(findings).filter(([, list]) => list.length > 0)).toEqual([]);
      await context.close();
    });
  }

  test('at 200 % text the list and the conversation fit, the field and send button on screen', async () => {
    const amina = await registerMember('Amina');
    const bilal = await registerMember('Bilal');
    await matchOnService(amina, bilal);
    const { context, page } = await devicePhone(browser(), {
      textSize: 200,
      localStorage: await sessionOf(amina),
    });
    await startScreens(page).open();
    await homeScreen(page).shown(SPLASH_LIMIT_MS);
    const chat = chatScreen(page);
    const problems: Record<string, string[]> = {};
    await homeScreen(page).tabButton('Chat').click();
    await chat.row(bilal.id).waitFor();
    await stillness(page);
    problems.list = (await textFit(page)).found;
    await screenshot(page, 'chat-larger-text-list');
    await chat.row(bilal.id).click();
    await chat.write('A longer message that has to wrap over several lines at this size of text');
    await expect(page.getByTestId('message-state-sent')).toHaveCount(1, { timeout: LIVE_MS });
    await stillness(page);
    problems.conversation = (await textFit(page)).found;
    await screenshot(page, 'chat-larger-text-conversation');
    for (const id of ['message-field', 'message-send']) {
      const box = await page.getByTestId(id).boundingBox();
      // 844 and 390 are the height and width of PHONE's viewport. A field at y 780 and 64 high
      // ends at 844 and passes; one pixel more fails. An element without a box gives null, which
      // fails too.
      expect(box && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    }
    expect(Object.entries(problems).filter(([, list]) => list.length > 0)).toEqual([]);
    await context.close();
  });

  test('the empty list says how a conversation begins', async () => {
    const loner = await registerMember('Huda');
    const page = await phoneSignedInAs(browser(), loner);
    await homeScreen(page).tabButton('Chat').click();
    await expect(chatScreen(page).empty).toContainText('A conversation opens when an interest is accepted.');
    await screenshot(page, 'chat-3-empty');
    await page.context().close();
  });
});

test.describe('a service without conversations', () => {
  const browser = useBrowser();

  test('the Chat tab is the empty page and the chat symbol stays inert', async () => {
    // Set before the page opens, so the app meets the 404 from its first request for
    // conversations.
    await setFault('/member/conversations*', { status: 404 });
    const page = await openSignedIn(browser());
    await homeScreen(page).tabButton('Chat').click();
    const body = chatScreen(page).body;
    await body.waitFor();
    // The body has to be waited for first, since a count of 0 would also pass if it were missing
    // altogether.
    await expect(body.locator('*')).toHaveCount(0);
    await homeScreen(page).tabButton('Interest').click();
    const interests = interestsScreen(page);
    await interests.sentTab.click();
    // The symbol shows as a picture, not a button: nothing to press, as before.
    const symbol = page.getByTestId('interest-chat').first();
    // Being in the document is enough here; waitFor would otherwise require the symbol to be
    // visible. The wait also keeps the button count below from passing on a list that hasn't
    // loaded.
    await symbol.waitFor({ state: 'attached' });
    await expect(symbol).toHaveAttribute('role', 'img');
    await expect(page.getByRole('button', { name: /^Chat with / })).toHaveCount(0);
    await page.context().close();
  });
});
