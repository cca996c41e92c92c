// The own profile, the editor's loads, its place lookups, its save and its picture.
import assert from 'node:assert/strict';

import { editProfileScreen } from '../pages/editProfile';
import { profileScreen } from '../pages/profile';
import { settingsScreen } from '../pages/settings';
import { redPicture } from '../pictures';
import { askAs, type Member } from '../session';
import { LIMIT_MS, type Row, type Screen } from './matrix';

interface Place {
  id: number;
  name: string;
}

/** The own profile's place, as the service has it. */
async function placeOf(member: Member) {
  // Any level of the address can be null, so callers have to allow for a place that was never set.
  const p = await askAs<{ present_address: Record<'country' | 'state' | 'city', Place | null> }>(
    member,
    `/member/public-profile/${member.id}`,
  );
  return p.present_address;
}

/**
 * Counts the openings of the place lookups, shared by both of them, and moves `another` along its
 * list.
 */
let turns = 0;

/** A place of `list` other than `current`, by turns. */
function another(list: readonly Place[], current: Place | null): Place {
  // With four places, one of them current, three remain and the index is `turns % 3`: turn 4 picks
  // index 1, turn 5 index 2. Successive rows thus ask for different places when there are at least
  // two to choose from. `Math.max` keeps the divisor from being zero for a list of one. The list
  // must hold a place besides the current one, or the result is undefined.
  return list.filter((p) => p.id !== current?.id)[turns % Math.max(1, list.length - 1)];
}

// A small picture of one clear colour, made once.
let pictureBytes: Promise<Buffer> | undefined;
function picture(): Promise<Buffer> {
  // The promise is kept rather than its result, so a call made before the picture is ready shares
  // it too.
  pictureBytes ??= redPicture(160, 85);
  return pictureBytes;
}

/** The member's choice of another country or state, and what the place below it must then read. */
async function choosePlace(row: Row, field: 'country' | 'state'): Promise<void> {
  // Relies on the JSON that `placeLookup` stores in `row.target` when it opens, so `open` must
  // have run first.
  const places = JSON.parse(row.target!) as Record<'country' | 'state', Place>;
  await editProfileScreen(row.page).choosePlace(field, places[field].name);
}

/** What the member has put into the editor. */
const editorEntries = ({ page }: Row) => editProfileScreen(page).entries();

/** A place lookup of the editor, started by the member's choice of the place above it. */
function placeLookup(name: string, field: 'country' | 'state', path: string): Screen {
  // Choosing a country loads the states and choosing a state loads the cities, so the level that
  // proves the lookup worked is the one below `field`.
  const below = field === 'country' ? 'state' : 'city';
  return {
    name,
    testId: 'edit-profile-form',
    signedIn: true,
    paths: [path],
    open: async (row) => {
      const editor = editProfileScreen(row.page);
      await editor.open();
      // Leaves an unsaved name in the form, so that `entered` has something the failure could
      // lose.
      await editor.editLastName();
      // A row faulted with 401 opens the screen twice and so moves on two places.
      turns++;
      const place = await placeOf(row.app.member);
      const countries = await askAs<Place[]>(row.app.member, '/member/countries');
      // The state lookup stays in the member's present country, which must therefore be set; the
      // country lookup moves to a different one.
      const country = field === 'country' ? another(countries, place.country) : place.country!;
      const states = await askAs<Place[]>(row.app.member, `/member/states/${country.id}`);
      // For a country lookup the state is not chosen by the member: the form is expected to fall
      // to the first in the new country's list, and `done` looks for that name.
      const state = field === 'state' ? another(states, place.state) : states[0];
      const cities = await askAs<Place[]>(row.app.member, `/member/cities/${state.id}`);
      // Holds both the choice to make and the reading expected below it. A country lookup uses
      // `country` to choose and `state` to check; a state lookup uses `state` and `city`.
      row.target = JSON.stringify({ country, state, city: cities[0] });
    },
    act: async (row) => choosePlace(row, field),
    // Everything but the chosen place and those below it, which the member changes and the lookup follows.
    entered: async (row) => {
      const { values, choices } = await editorEntries(row);
      // A state lookup drops labels such as "State, …" and "City, …" but still compares "Country,
      // …", which must not change. A country lookup leaves out all three.
      const changed = field === 'country' ? /^(Country|State|City)\b/ : /^(State|City)\b/;
      return { values, choices: choices.filter((c) => !changed.test(c ?? '')) };
    },
    // The member's choice stays.
    failed: async ({ page, target }) => {
      const editor = editProfileScreen(page);
      // The label below is read once, without retrying, so the lookup has to be over before it is
      // compared.
      await editor.progress.waitFor({ state: 'detached', timeout: LIMIT_MS });
      const chosen = (JSON.parse(target!) as Record<'country' | 'state', Place>)[field];
      const label = `${field === 'country' ? 'Country' : 'State'}, ${chosen.name}`;
      assert.equal(await editor.place(field).getAttribute('aria-label'), label);
    },
    // The second try is the same choice made again: picking the place that is already chosen must
    // send the lookup once more.
    retry: async (row) => choosePlace(row, field),
    done: async ({ page, target }) => {
      const places = JSON.parse(target!) as Record<'state' | 'city', Place>;
      const label = below === 'state' ? 'State' : 'City';
      // Waits for the whole label, level and name together, so a list that loaded for the wrong
      // place does not pass.
      await editProfileScreen(page)
        .placeReading(below, `${label}, ${places[below].name}`)
        .waitFor({ timeout: LIMIT_MS });
    },
    leave: async ({ page }) => editProfileScreen(page).leave(),
  };
}

/** A load of the editor's choice lists as it opens: its error view and Retry, then the form. */
function editorLoad(name: string, path: string): Screen {
  return {
    name,
    testId: 'edit-profile-view',
    signedIn: true,
    paths: [path],
    // Waits until the profile has loaded, so that its own requests are finished before the
    // editor's endpoint is broken.
    open: async ({ page }) => {
      await profileScreen(page).open();
      await profileScreen(page).ready();
    },
    act: async ({ page }) => profileScreen(page).editButton.click(),
    failed: async ({ page }) => {
      // Finds the Retry button without pressing it, while the endpoint is still broken.
      await editProfileScreen(page).retry();
    },
    retry: async ({ page }) => (await editProfileScreen(page).retry()).click(),
    done: async ({ page }) => editProfileScreen(page).ready(),
    leave: async ({ page }) => editProfileScreen(page).leave(),
  };
}

export const PROFILE_SCREENS: readonly Screen[] = [
  {
    name: 'own profile',
    testId: 'user-profile-view',
    signedIn: true,
    paths: ['/member/public-profile/*'],
    // Goes only as far as the account settings; entering the profile from there sends the request
    // under test.
    open: async ({ page }) => settingsScreen(page).openAccountSettings(),
    act: async ({ page }) => profileScreen(page).openFromAccountSettings(),
    failed: async ({ page }) => profileScreen(page).errorText.waitFor(),
    retry: async ({ page }) => (await profileScreen(page).retry()).click(),
    done: async ({ page }) => profileScreen(page).ready(),
    leave: async ({ page }) => profileScreen(page).leave(),
  },
  editorLoad('editor choice lists', '/member/get_dropdown_list_data'),
  editorLoad('editor countries', '/member/countries'),
  placeLookup('editor states', 'country', '/member/states/*'),
  placeLookup('editor cities', 'state', '/member/cities/*'),
  {
    name: 'editor save',
    testId: 'edit-profile-form',
    signedIn: true,
    paths: ['/member/tell-us-yourselft/update'],
    open: async (row) => {
      await editProfileScreen(row.page).open();
      // The last name typed into the form is kept, so that `done` can compare both the form and
      // the service with it.
      row.target = await editProfileScreen(row.page).editLastName();
    },
    entered: editorEntries,
    act: async ({ page }) => editProfileScreen(page).update.click(),
    retry: async ({ page }) => editProfileScreen(page).update.click(),
    done: async ({ app, page, target }) => {
      // The order matters: first the success message, then the form ready again, and only then the
      // field, whose value is read once without waiting.
      await app.nextSuccess(LIMIT_MS);
      await editProfileScreen(page).ready();
      assert.equal(await editProfileScreen(page).lastName.inputValue(), target);
      // Asks the service as well, since the field would show the typed name even if nothing had
      // been stored.
      assert.equal(
        (
          await askAs<{ basic_info: { last_name: string } }>(
            app.member,
            `/member/public-profile/${app.member.id}`,
          )
        ).basic_info.last_name,
        target,
      );
    },
    leave: async ({ page }) => editProfileScreen(page).leave(),
  },
  {
    name: 'editor picture',
    testId: 'edit-profile-form',
    signedIn: true,
    paths: ['/uploadProfileSelfie'],
    upload: true,
    open: async (row) => {
      await editProfileScreen(row.page).open();
      // This name is never saved in the row; it is there to show that neither the failed upload
      // nor the successful one clears the form.
      row.target = await editProfileScreen(row.page).editLastName();
    },
    entered: editorEntries,
    // Giving the picture is itself the step that sends, with no press of Update. As the screen is
    // marked `upload`, the time-out row moves the clock by 121 seconds instead of 61.
    act: async ({ page }) => editProfileScreen(page).givePicture(await picture()),
    retry: async ({ page }) => editProfileScreen(page).givePicture(await picture()),
    // The picture is in, and the unsaved name is still there.
    done: async ({ app, page, target }) => {
      await app.nextSuccess(LIMIT_MS);
      await editProfileScreen(page).ready();
      assert.equal(await editProfileScreen(page).lastName.inputValue(), target);
    },
    leave: async ({ page }) => editProfileScreen(page).leave(),
  },
];
