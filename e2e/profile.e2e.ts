import { test } from './fixtures';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import type { Browser, Locator, Page } from '@playwright/test';

import { phone, screenshot, seriousFindings, stillness } from './browser';
import { askAs, registerMember, setFault, signInFromLogin, toLogin, useBrowser } from './session';

interface Place {
  id: number;
  name: string;
}

interface Profile {
  basic_info: { last_name: string; photo: string | null };
  present_address: { country: Place | null; state: Place | null; city: Place | null };
}

/** A newly registered member, signed in, on the own profile screen. */
async function newMemberOnOwnProfile(browser: Browser, firstName: string) {
  const member = await registerMember(firstName);
  const { context, page } = await phone(browser);
  await toLogin(page);
  await signInFromLogin(page, member.email, member.password);
  await page.getByTestId('bottom-nav-Settings').click();
  await page.getByText('Account Settings', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  await page.getByTestId('profile-name').waitFor({ timeout: 20_000 });
  return { member, context, page };
}

/** The editor once its form is in and its place lists have come to rest. */
async function editorReady(page: Page): Promise<Locator> {
  const editor = page.getByTestId('edit-profile-view');
  await editor.getByTestId('edit-profile-form').waitFor({ timeout: 20_000 });
  // The cascade has come to rest once the city list of the profile's state is in.
  await editor.getByTestId('edit-city').waitFor();
  await page.getByTestId('progress-dialog').waitFor({ state: 'detached' });
  return editor;
}

async function choose(page: Page, field: Locator, name: string): Promise<void> {
  await field.click();
  const list = page.getByTestId('choice-list');
  await list.waitFor();
  const search = list.getByTestId('choice-list-search');
  if (await search.count()) await search.fill(name);
  await list.getByLabel(name, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

test.describe('the own profile and its editor', () => {
  const browser = useBrowser();

  test('a new member edits the last name and the country, the state and city follow, and the profile shows what was saved', async () => {
    const { member, context, page } = await newMemberOnOwnProfile(browser(), 'Hana');
    assert.equal(await page.getByTestId('profile-name').textContent(), 'Hana Tester');
    await screenshot(page, 'profile-1-own');
    assert.deepEqual(await seriousFindings(page), []);

    // The editor while its lists load, then the form.
    await setFault('/member/get_dropdown_list_data', { delay_ms: 2500, times: 1 });
    await page.getByTestId('profile-edit-button').click();
    await page.getByTestId('edit-profile-loading').waitFor();
    await screenshot(page, 'profile-2-editor-loading');
    const editor = await editorReady(page);
    await screenshot(page, 'profile-3-editor-filled');
    assert.deepEqual(await seriousFindings(page), []);

    const before = await askAs<Profile>(member, `/member/public-profile/${member.id}`);
    const countries = await askAs<Place[]>(member, '/member/countries');
    const country = countries.find((c) => c.id !== before.present_address.country?.id)!;
    const states = await askAs<Place[]>(member, `/member/states/${country.id}`);
    const cities = await askAs<Place[]>(member, `/member/cities/${states[0].id}`);

    await editor.getByTestId('edit-last-name').fill('Haddad');
    await choose(page, editor.getByTestId('edit-country'), country.name);
    await editor
      .getByTestId('edit-city')
      .and(page.getByLabel(`City, ${cities[0].name}`))
      .waitFor();
    assert.equal(
      await editor.getByTestId('edit-state').getAttribute('aria-label'),
      `State, ${states[0].name}`,
    );

    // Saving: the button spins until the fresh profile is in.
    await setFault('/member/tell-us-yourselft/update', { delay_ms: 1500, times: 1 });
    await editor.getByRole('button', { name: 'Update' }).click();
    await page.getByTestId('edit-profile-loading').waitFor();
    await screenshot(page, 'profile-4-editor-busy');
    await page.getByTestId('flush-bar-success').first().waitFor();
    await editor.getByTestId('edit-profile-form').waitFor({ timeout: 20_000 });
    assert.equal(await editor.getByTestId('edit-last-name').inputValue(), 'Haddad');

    const saved = await askAs<Profile>(member, `/member/public-profile/${member.id}`);
    assert.equal(saved.basic_info.last_name, 'Haddad');
    assert.deepEqual(
      [saved.present_address.country?.id, saved.present_address.state?.id, saved.present_address.city?.id],
      [country.id, states[0].id, cities[0].id],
    );

    await page.getByTestId('settings-app-bar-back').last().click();
    await page.getByTestId('profile-name').filter({ hasText: 'Hana Haddad' }).waitFor();
    await context.close();
  });

  test('the editor shows a failed load with "Retry", which loads the lists and the profile again', async () => {
    const { context, page } = await newMemberOnOwnProfile(browser(), 'Rami');
    await setFault('/member/get_dropdown_list_data', { status: 500, times: 1 });
    await page.getByTestId('profile-edit-button').click();
    const error = page.getByTestId('edit-profile-error');
    await error.waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-5-editor-error');
    assert.deepEqual(await seriousFindings(page), []);
    await error.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('edit-profile-form').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('edit-last-name').inputValue(), 'Tester');
    await context.close();
  });

  test('a new member replaces the picture through the file chooser and sees it in the side menu', async () => {
    const { member, context, page } = await newMemberOnOwnProfile(browser(), 'Lina');
    await page.getByTestId('profile-edit-button').click();
    const editor = await editorReady(page);
    const before = (await askAs<Profile>(member, `/member/public-profile/${member.id}`)).basic_info.photo;

    // A small picture of one clear colour, so the one the service keeps can be told apart.
    const picture = await sharp({
      create: { width: 320, height: 320, channels: 3, background: { r: 220, g: 30, b: 40 } },
    })
      .jpeg({ quality: 90 })
      .toBuffer();
    await editor.getByTestId('edit-profile-picture-button').click();
    await page.getByTestId('picture-source-sheet').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-gallery').click();
    await (await chooser).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: picture });
    await page.getByTestId('flush-bar-success').filter({ hasText: 'Profile photo uploaded' }).waitFor();

    const after = (await askAs<Profile>(member, `/member/public-profile/${member.id}`)).basic_info.photo;
    assert.ok(after && after !== before, 'the service keeps a new picture');
    await editor.locator(`img[src="${after}"]`).waitFor({ timeout: 20_000 });
    const { dominant } = await sharp(Buffer.from(await (await fetch(after)).arrayBuffer())).stats();
    assert.ok(dominant.r > 150 && dominant.g < 100 && dominant.b < 100, JSON.stringify(dominant));

    // The own profile's strip shows it too, its bar a tab a screen reader can name.
    await page.getByTestId('settings-app-bar-back').last().click();
    const strip = page.getByTestId('profile-photos').last();
    await strip.locator(`img[src="${after}"]`).waitFor({ timeout: 20_000 });
    const bar = strip.getByRole('tab', { name: 'Photo 1 of 1' });
    assert.equal(await bar.getAttribute('aria-selected'), 'true');
    await screenshot(page, 'profile-7-own-with-photo');
    assert.deepEqual(await seriousFindings(page), []);

    // Back home: the side menu shows the new picture.
    const menuButton = page.getByTestId('home-menu-button').last();
    for (let i = 0; i < 6 && !(await menuButton.isVisible()); i++) {
      await page.goBack();
      await stillness(page);
    }
    await menuButton.click();
    await page.getByTestId('side-menu').locator(`img[src="${after}"]`).waitFor({ timeout: 20_000 });
    await screenshot(page, 'profile-6-side-menu-picture');
    await context.close();
  });
});
