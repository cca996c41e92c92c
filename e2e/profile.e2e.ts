/*
 * Takes newly registered members through the own profile and its editor in a real browser, then
 * compares what the screen shows with what the service answers. Each test starts from the same
 * helper, which registers, signs in and walks to the loaded profile, and each closes the context
 * it was handed, so no test leans on another's member. `setFault` slows or fails one coming
 * request, so it must be set before the click that sends that request. The page objects do the
 * clicking and waiting, while `askAs` reads the service directly as the same member.
 */
import { test } from './fixtures';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import type { Browser } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import { flushBars } from './pages/common';
import { editProfileScreen } from './pages/editProfile';
import { homeScreen } from './pages/home';
import { loginPage } from './pages/login';
import { profileScreen } from './pages/profile';
import { settingsScreen } from './pages/settings';
import { startScreens } from './pages/start';
import { redPicture } from './pictures';
import { askAs, registerMember, setFault, useBrowser } from './session';

interface Place {
  id: number;
  name: string;
}

/**
 * The part of the public-profile answer read here. A place or the photo may be null, which is why
 * the ids below are reached with `?.`.
 */
interface Profile {
  basic_info: { last_name: string; photo: string | null };
  present_address: { country: Place | null; state: Place | null; city: Place | null };
}

/** A newly registered member, signed in, on the own profile screen. */
async function newMemberOnOwnProfile(browser: Browser, firstName: string) {
  const member = await registerMember(firstName);
  const { context, page } = await phone(browser);
  await startScreens(page).toLogin();
  await loginPage(page).signIn(member.email, member.password);
  // No waits stand between these clicks: a Playwright click waits for its own target to appear,
  // which covers the change of screen before it.
  await homeScreen(page).tabButton('Settings').click();
  await settingsScreen(page).row('Account Settings').click();
  await profileScreen(page).openFromAccountSettings();
  await profileScreen(page).ready();
  return { member, context, page };
}

test.describe('the own profile and its editor', () => {
  const browser = useBrowser();

  test('a new member edits the last name and the country, the state and city follow, and the profile shows what was saved', async () => {
    const { member, context, page } = await newMemberOnOwnProfile(browser(), 'Hana');
    const profile = profileScreen(page);
    const editor = editProfileScreen(page);
    assert.equal(await profile.name.textContent(), 'Hana Tester');
    await screenshot(page, 'profile-1-own');
    assert.deepEqual(await seriousFindings(page), []);

    // The editor while its lists load, then the form.
    await setFault('/member/get_dropdown_list_data', { delay_ms: 2500, times: 1 });
    // The lists are already set to be 2.5 seconds late, once, so the loading view lasts long
    // enough to be waited for and pictured.
    await profile.editButton.click();
    await editor.loading.waitFor();
    await screenshot(page, 'profile-2-editor-loading');
    await editor.ready();
    await screenshot(page, 'profile-3-editor-filled');
    assert.deepEqual(await seriousFindings(page), []);

    const before = await askAs<Profile>(member, `/member/public-profile/${member.id}`);
    const countries = await askAs<Place[]>(member, '/member/countries');
    // Any country but the present one, so that the choice is a real change. A member without a
    // country gives undefined here, and the first country in the list is taken.
    const country = countries.find((c) => c.id !== before.present_address.country?.id)!;
    const states = await askAs<Place[]>(member, `/member/states/${country.id}`);
    const cities = await askAs<Place[]>(member, `/member/cities/${states[0].id}`);

    await editor.lastName.fill('Haddad');
    await editor.choosePlace('country', country.name);
    // The city is awaited first because it is the last to follow: country, then its first state,
    // then that state's first city. The state's label can then be read once, without a wait of its
    // own.
    await editor.placeReading('city', `City, ${cities[0].name}`).waitFor();
    assert.equal(await editor.place('state').getAttribute('aria-label'), `State, ${states[0].name}`);

    // Saving: the button spins until the fresh profile is in.
    await setFault('/member/tell-us-yourselft/update', { delay_ms: 1500, times: 1 });
    await editor.update.click();
    await editor.loading.waitFor();
    await screenshot(page, 'profile-4-editor-busy');
    await flushBars(page).success.first().waitFor();
    await editor.form.waitFor({ timeout: 20_000 });
    assert.equal(await editor.lastName.inputValue(), 'Haddad');

    // The form could be showing its own entries, so the service is asked what it stored.
    const saved = await askAs<Profile>(member, `/member/public-profile/${member.id}`);
    assert.equal(saved.basic_info.last_name, 'Haddad');
    assert.deepEqual(
      [saved.present_address.country?.id, saved.present_address.state?.id, saved.present_address.city?.id],
      [country.id, states[0].id, cities[0].id],
    );

    await settingsScreen(page).appBarBack.click();
    // A filtered wait keeps looking until the new name is in; reading the text once could catch
    // the old one.
    await profile.name.filter({ hasText: 'Hana Haddad' }).waitFor();
    await context.close();
  });

  test('the editor shows a failed load with "Retry", which loads the lists and the profile again', async () => {
    const { context, page } = await newMemberOnOwnProfile(browser(), 'Rami');
    const editor = editProfileScreen(page);
    await setFault('/member/get_dropdown_list_data', { status: 500, times: 1 });
    await profileScreen(page).editButton.click();
    const error = editor.error;
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-5-editor-error');
    assert.deepEqual(await seriousFindings(page), []);
    // `retry()` resolves to the button, hence the two awaits. The fault was set for one request,
    // so this second load succeeds.
    await (await editor.retry()).click();
    await editor.form.waitFor({ timeout: 20_000 });
    assert.equal(await editor.lastName.inputValue(), 'Tester');
    await context.close();
  });

  test('a new member replaces the picture through the file chooser and sees it in the side menu', async () => {
    const { member, context, page } = await newMemberOnOwnProfile(browser(), 'Lina');
    const editor = editProfileScreen(page);
    await profileScreen(page).editButton.click();
    await editor.ready();
    const before = (await askAs<Profile>(member, `/member/public-profile/${member.id}`)).basic_info.photo;

    // A small picture of one clear colour, so the one the service keeps can be told apart.
    await editor.givePicture(await redPicture(320, 90));
    await flushBars(page).success.filter({ hasText: 'Profile photo uploaded' }).waitFor();

    const after = (await askAs<Profile>(member, `/member/public-profile/${member.id}`)).basic_info.photo;
    // The first half also rules out null for the type checker, so `after` is a plain string from
    // here on.
    assert.ok(after && after !== before, 'the service keeps a new picture');
    await editor.image(after).waitFor({ timeout: 20_000 });
    const { dominant } = await sharp(Buffer.from(await (await fetch(after)).arrayBuffer())).stats();
    // Sent as 220, 30, 40, but re-encoded by the service, so wide bounds are used instead of exact
    // values.
    assert.ok(dominant.r > 150 && dominant.g < 100 && dominant.b < 100, JSON.stringify(dominant));

    // The own profile's strip shows it too, its bar a tab a screen reader can name.
    await settingsScreen(page).appBarBack.click();
    const strip = profileScreen(page).photos;
    await strip.locator(`img[src="${after}"]`).waitFor({ timeout: 20_000 });
    const bar = strip.getByRole('tab', { name: 'Photo 1 of 1' });
    assert.equal(await bar.getAttribute('aria-selected'), 'true');
    await screenshot(page, 'profile-7-own-with-photo');
    assert.deepEqual(await seriousFindings(page), []);

    // Back home: the side menu shows the new picture.
    const home = homeScreen(page);
    const menuButton = home.menuButton.last();
    // Steps back one screen at a time until the menu button shows. `isVisible` answers at once, so
    // each step first waits for the page to settle. The bound of six ends the loop if the button
    // never comes, and the click below then fails.
    for (let i = 0; i < 6 && !(await menuButton.isVisible()); i++) {
      await page.goBack();
      await stillness(page);
    }
    await menuButton.click();
    await home.sideMenu.locator(`img[src="${after}"]`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-6-side-menu-picture');
    await context.close();
  });
});
