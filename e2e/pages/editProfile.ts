// The profile editor: the names and choices of its form, its place lists
// (country, state, city) that follow each other, the picture with its source
// sheet, "Update", its loading and error views.
import type { Page } from '@playwright/test';

import { backFrom, LIMIT_MS, pick, retryButton } from './common';
import { profileScreen } from './profile';

let edits = 0;

export function editProfileScreen(page: Page) {
  const view = page.getByTestId('edit-profile-view');
  const editor = {
    view,
    form: page.getByTestId('edit-profile-form'),
    loading: page.getByTestId('edit-profile-loading'),
    error: page.getByTestId('edit-profile-error'),
    retry: () => retryButton(page, 'edit-profile-error'),
    firstName: page.getByTestId('edit-first-name'),
    lastName: page.getByTestId('edit-last-name'),
    /** A place field: 'country', 'state' or 'city'. */
    place: (field: 'country' | 'state' | 'city') => view.getByTestId(`edit-${field}`),
    /** The place field `field` reading `label` (e.g. "City, Lahore"). */
    placeReading: (field: 'country' | 'state' | 'city', label: string | RegExp) =>
      view.getByTestId(`edit-${field}`).and(page.getByLabel(label)),
    update: view.getByRole('button', { name: 'Update' }),
    pictureButton: view.getByTestId('edit-profile-picture-button'),
    pictureSheet: page.getByTestId('picture-source-sheet'),
    gallery: page.getByTestId('picture-source-gallery'),
    progress: page.getByTestId('progress-dialog'),
    /** A picture shown in the editor. */
    image: (src: string) => view.locator(`img[src="${src}"]`),
    /** Picks `name` for the place field `field`. */
    choosePlace: (field: 'country' | 'state', name: string) =>
      pick(page, page.getByTestId(`edit-${field}`), name),
    /** The editor with its form in and its place lists come to rest. */
    async ready(): Promise<void> {
      await view.getByTestId('edit-profile-form').waitFor({ timeout: LIMIT_MS });
      // The city reads as chosen once the cascade down to the city list is in.
      await editor.placeReading('city', /^City, /).waitFor({ timeout: LIMIT_MS });
      await editor.progress.waitFor({ state: 'detached', timeout: LIMIT_MS });
    },
    /** From the home shell, through the own profile, into the ready editor. */
    async open(): Promise<void> {
      const profile = profileScreen(page);
      await profile.open();
      await profile.ready();
      await profile.editButton.click();
      await editor.ready();
    },
    /** Back from the editor, through the own profile, to the home shell's first tab. */
    async leave(): Promise<void> {
      await backFrom(page, 'edit-profile-view');
      await profileScreen(page).leave();
    },
    back: () => backFrom(page, 'edit-profile-view'),
    /** An unsaved last name of its own each time, so a form filled afresh from the profile would show. */
    async editLastName(): Promise<string> {
      const name = `Haddad${'abcdefghijklmnopqrstuvwxyz'[edits++ % 26]}`;
      await editor.lastName.fill(name);
      return name;
    },
    /** What the member has put into the form: both names and every choice as it reads. */
    entries: () =>
      page.getByTestId('edit-profile-form').evaluate((form) => ({
        values: [...form.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value),
        choices: [...form.querySelectorAll('[role="button"], button')].map(
          (el) => el.getAttribute('aria-label') ?? el.textContent,
        ),
      })),
    /** A new picture from the gallery, through the source sheet and the file chooser. */
    async givePicture(picture: Buffer): Promise<void> {
      await editor.pictureButton.click();
      await editor.pictureSheet.waitFor();
      const chooser = page.waitForEvent('filechooser');
      await editor.gallery.click();
      await (await chooser).setFiles({ name: 'portrait.jpg', mimeType: 'image/jpeg', buffer: picture });
    },
  };
  return editor;
}
