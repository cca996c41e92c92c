// A dialog is named a dialog from the frame it first appears in: a screen
// reader (and axe) must never meet an element marked modal without a role,
// not even while it fades in.
import assert from 'node:assert/strict';

import { test } from './fixtures';
import { openSignedIn } from './pages/home';
import { settingsScreen } from './pages/settings';
import { useBrowser } from './session';

test.describe('dialogs', () => {
  const browser = useBrowser();

  test('every modal layer carries the dialog role from its first frame', async () => {
    const page = await openSignedIn(browser());
    // Each modal layer as it first shows, before any later render could mend it.
    await page.evaluate(() => {
      const w = window as unknown as { __modals: (string | null)[] };
      w.__modals = [];
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[aria-modal]')) {
          if (seen.has(el)) continue;
          seen.add(el);
          w.__modals.push(el.getAttribute('role'));
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    const settings = settingsScreen(page);
    await settings.open();
    await settings.logout.click();
    await settings.logoutDialog.waitFor();
    await page.goBack();
    await settings.logoutDialog.waitFor({ state: 'detached' });

    const roles = await page.evaluate(() => (window as unknown as { __modals: (string | null)[] }).__modals);
    assert.ok(roles.length > 0, 'a modal layer was seen');
    assert.deepEqual(
      roles.filter((r) => r !== 'dialog'),
      [],
      `roles as first seen: ${JSON.stringify(roles)}`,
    );
    await page.context().close();
  });
});
