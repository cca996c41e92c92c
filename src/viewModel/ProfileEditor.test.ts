/*
 * Checks the form side of the profile editor through a real view model over a fake service client,
 * with the picture picker and the delay replaced by mocks. A loaded profile is copied into the
 * edited record, changed through setters, and posted as one body; a successful save or upload then
 * loads the profile again. Most tests start from withProfile, which fills the form and empties the
 * request log, so later counts cover only the action under test. Deferred answers hold a call open
 * to show what happens while it runs, or when the member leaves before it ends.
 */
import { UploadException } from '@/data/AppException';
import { DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { SIGNUP_REQUEST_KEYS } from '@/model/signupRequestKeys.testutil';
import { PictureError } from '@/platform/picture';
import { AuthRepository } from '@/repository/AuthRepository';
import { UserRepository } from '@/repository/UserRepository';

import {
  deferred,
  FakeApi,
  flushBars,
  nextTick,
  recordBusy,
  setOnline,
  signedInSession,
} from '../../jest/fixtures';
import { dateOfBirthFrom } from './ProfileEditor';
import { UserViewModel } from './UserViewModel';

const PROFILE = '/member/public-profile/';
const SAVE = '/member/tell-us-yourselft/update';
const UPLOAD = '/uploadProfileSelfie';

const item = (id: unknown, name = `item ${String(id)}`) => ({ id, name, code: null });

/**
 * The keys are spelled as the reply model reads them, "firs_name" and "maritial_status" included.
 * With another spelling the value would not reach the form.
 */
const basicInfo = {
  firs_name: 'Amina',
  last_name: 'Rahman',
  date_of_birth: '1990-05-12',
  no_of_children: 2,
  gender: item(2, 'Female'),
  maritial_status: item(1, 'Never Married'),
  looking_for: item(1, 'Marriage'),
  height: item(10),
  weight: item(5),
  education: item(4),
  career: item(1),
  photo: 'http://127.0.0.1/api/media/p.jpg',
};
const address = { country: item(3), state: item(31), city: item(311) };
/**
 * Passing null leaves the whole section out of the reply instead of sending it as null, which is
 * how a profile without an address is built.
 */
const profile = (
  b: Record<string, unknown> | null = basicInfo,
  a: Record<string, unknown> | null = address,
) => ({
  status: true,
  message: 'ok',
  data: { ...(b ? { basic_info: b } : {}), ...(a ? { present_address: a } : {}) },
});

const SAVED = { status: true, message: 'Profile updated successfully' };

/**
 * By default the picker resolves to null, which stands for a cancelled choice. The mocked wait
 * resolves at once, so the pause after a save costs the tests no time but can still be checked.
 */
function makeVm(api: FakeApi, pickImage = jest.fn(async () => null as string | null)) {
  const wait = jest.fn(() => Promise.resolve());
  const vm = new UserViewModel(new UserRepository(api), new AuthRepository(api), undefined, {
    wait,
    pickImage,
  });
  return { vm, wait, pickImage };
}

async function withProfile(reply: unknown = profile(), api = new FakeApi()) {
  api
    .on(PROFILE, reply)
    .on(SAVE, SAVED)
    .on(UPLOAD, { status: true, message: 'Profile photo uploaded successfully' });
  const made = makeVm(api);
  await made.vm.getMemberProfileById('7');
  made.vm.setValues();
  // Forgets the profile request made during setup, so a test can expect an empty log, or take the
  // first entry as its own call.
  api.requests.length = 0;
  return { ...made, api };
}

/** The one body posted to the update call. */
function savedBody(api: FakeApi): Record<string, unknown> {
  const posts = api.requests.filter((r) => r.url.endsWith(SAVE));
  // Insists on exactly one post, so a save sent twice fails here before its body is looked at.
  expect(posts).toHaveLength(1);
  return JSON.parse(posts[0].body!) as Record<string, unknown>;
}

beforeEach(async () => {
  await signedInSession(7);
  setOnline(true);
});

describe('setValues', () => {
  it('copies the profile into the form and the name texts', async () => {
    const { vm } = await withProfile();
    const m = vm.editModel;
    expect([vm.firstNameController.text, vm.lastNameController.text]).toEqual(['Amina', 'Rahman']);
    expect([m.firstName, m.lastName, m.numberOfChildren]).toEqual(['Amina', 'Rahman', 2]);
    // Months count from zero in the Date constructor, so 4 is May; the date is local midnight.
    expect(m.dateOfBirth).toEqual(new Date(1990, 4, 12));
    expect(
      [m.gender, m.maritalStatus, m.lookingFor, m.height, m.weight, m.educationLevel, m.occupation].map(
        (i) => i?.id,
      ),
    ).toEqual([2, 1, 1, 10, 5, 4, 1]);
    expect([m.country?.id, m.state?.id, m.city?.id]).toEqual([3, 31, 311]);
  });

  it('keeps the earlier value of an item the profile lacks or gives without an id', async () => {
    // The marital status has a name but no id, height is missing and so is the address: three ways
    // in which the profile gives nothing usable.
    const { vm } = await withProfile(
      profile(
        { firs_name: 'Amina', last_name: 'Rahman', maritial_status: { id: null, name: 'Widowed' } },
        null,
      ),
    );
    const earlier = DropdownItem.create(3, 'Divorced');
    vm.setMaritalStatus(earlier);
    vm.setHeight(DropdownItem.create(11, 'tall'));
    // The second copy is the one under test: it runs over values the member already chose and must
    // leave them in place.
    vm.setValues();
    expect(vm.editModel.maritalStatus).toBe(earlier);
    expect(vm.editModel.height?.id).toBe(11);
    // No earlier value was set for the country, so there is nothing to keep and it stays null.
    expect(vm.editModel.country).toBeNull();
  });

  it('without a profile sets only the two names, both empty', async () => {
    const { vm } = makeVm(new FakeApi());
    vm.setGender(DropdownItem.create(1, 'Male'));
    vm.setFirstName('Omar');
    vm.setValues();
    // The typed "Omar" is replaced by an empty name, while gender 1 survives, because without a
    // profile only the names are written.
    expect([vm.editModel.firstName, vm.editModel.lastName, vm.editModel.gender?.id]).toEqual(['', '', 1]);
    expect(vm.firstNameController.text).toBe('');
  });

  // Only the calendar day counts: a time after it is ignored, even one marked as UTC, so the day
  // cannot shift with the time zone. 30 February gives null and does not roll over to 2 March, as
  // the Date constructor would do.
  it.each<[string | null, Date | null]>([
    ['1990-05-12', new Date(1990, 4, 12)],
    ['1990-05-12 00:00:00.000', new Date(1990, 4, 12)],
    ['1990-05-12T10:30:00Z', new Date(1990, 4, 12)],
    ['', null],
    [null, null],
    ['12/05/1990', null],
    ['1990-02-30', null],
  ])('reads the date of birth %p as %p', (text, date) => {
    expect(dateOfBirthFrom(text)).toEqual(date);
  });
});

describe('updateTellUsProfileData', () => {
  it('sends all 24 keys in order: ids as text, the date in both keys, null for what is not set', async () => {
    const { vm, api } = await withProfile(profile({ ...basicInfo, weight: null }));
    await vm.proceedToUpdate();
    const body = savedBody(api);
    // Checked apart from the values because toEqual ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual(SIGNUP_REQUEST_KEYS);
    // Ids turn into text, so gender 2 is sent as "2", while the number of children stays a number.
    // A field without a value is sent as null and its key is not left out.
    expect(body).toEqual({
      email: null,
      phone: null,
      fcm_token: null,
      verification_code: null,
      first_name: 'Amina',
      last_name: 'Rahman',
      password: null,
      password_confirmation: null,
      gender_master_id: '2',
      birthday: '1990-05-12 00:00:00.000',
      date_of_birth: '1990-05-12 00:00:00.000',
      membership: null,
      code: null,
      marital_status_id: '1',
      children: 2,
      looking_for_id: '1',
      introduction: null,
      present_country_id: '3',
      present_state_id: '31',
      present_city_id: '311',
      height_master_id: '10',
      weight_master_id: null,
      education_master_id: '4',
      career_master_id: '1',
    });
  });

  it('sends no date of birth as null in both keys, never as the text "null"', async () => {
    const { vm, api } = await withProfile(
      profile({ firs_name: 'Amina', last_name: 'Rahman', date_of_birth: '' }),
    );
    await vm.updateTellUsProfileData();
    const body = savedBody(api);
    expect([body.birthday, body.date_of_birth]).toEqual([null, null]);
    // Looks at the raw text of the request, since a date turned into the word "null" would be a
    // string the service could take for a value.
    expect(api.requests[0].body).not.toContain('"null"');
  });

  it('sends the edited values, a picked date at midnight', async () => {
    const { vm, api } = await withProfile();
    vm.setLastName('Karim');
    // Month 0 is January, so the body must read 1988-01-03, with the time filled in as midnight.
    vm.setDateOfBirth(new Date(1988, 0, 3));
    vm.setOccupation(DropdownItem.create(9, 'Engineer'));
    vm.incrementChildren();
    await vm.proceedToUpdate();
    expect(savedBody(api)).toMatchObject({
      last_name: 'Karim',
      birthday: '1988-01-03 00:00:00.000',
      career_master_id: '9',
      children: 3,
    });
  });

  it.each([
    ['first', (vm: UserViewModel) => vm.setFirstName('')],
    ['last', (vm: UserViewModel) => vm.setLastName('')],
  ])('with the %s name emptied cannot proceed and sends nothing', async (_l, empty) => {
    const { vm, api } = await withProfile();
    // Shows first that the loaded form may be saved, so the refusal below can only come from the
    // emptied name.
    expect(vm.canProceedToUpdate()).toBe(true);
    empty(vm);
    expect(vm.canProceedToUpdate()).toBe(false);
    await vm.proceedToUpdate();
    expect(api.requests).toEqual([]);
  });

  it('on success shows the message and keeps the spinner a second and until the profile is in again', async () => {
    const { vm, api, wait } = await withProfile();
    // The second profile load is held open, which makes it possible to look at the spinner between
    // the finished save and the returned profile.
    const reload = deferred();
    api.on(PROFILE, () => reload.promise);
    const busy = recordBusy(vm, (m) => m.isEditorBusy);
    const saving = vm.updateTellUsProfileData();
    // These turns let the save's answer and the mocked pause go by, so that the reload has been
    // asked for but not yet answered.
    await nextTick();
    await nextTick();
    expect(flushBars()).toEqual([['Profile updated successfully', false]]);
    expect(wait).toHaveBeenCalledWith(1000);
    expect(api.urls(PROFILE)).toHaveLength(1);
    expect(vm.isEditorBusy).toBe(true);
    reload.resolve(profile({ ...basicInfo, last_name: 'Karim' }));
    await saving;
    // One unbroken busy stretch: the flag must not drop between the save, the pause and the
    // reload, or the form would flicker back with the old values.
    expect(busy).toEqual([true, false]);
    expect(vm.memberProfile?.basicInfo?.lastName).toBe('Karim');
    expect(vm.isLoading).toBe(false);
  });

  // The last column tells whether the save reaches the service: offline nothing is posted, while a
  // refusal comes from a post that was made.
  it.each<[string, (api: FakeApi) => void, string, boolean]>([
    ['no network', () => setOnline(false), 'No Internet Connection', false],
    [
      'a refused save',
      (api) => api.on(SAVE, { status: false, message: 'The selected state is invalid.' }),
      'The selected state is invalid.',
      true,
    ],
  ])('%s: the message shows, busy ends, the form stays', async (_l, arrange, text, posted) => {
    const { vm, api } = await withProfile();
    arrange(api);
    await vm.updateTellUsProfileData();
    expect(flushBars()).toEqual([[text, true]]);
    expect(vm.isEditorBusy).toBe(false);
    expect(api.urls(SAVE)).toHaveLength(posted ? 1 : 0);
    expect(api.urls(PROFILE)).toEqual([]);
    // A failed save shows only a message bar. Setting the editor's error would replace the form,
    // and with it what the member typed.
    expect(vm.editorError).toBe('');
  });
});

describe('the children counter', () => {
  it('counts up and stops at zero going down', async () => {
    const { vm } = await withProfile(profile({ ...basicInfo, no_of_children: 1 }));
    vm.decrementChildren();
    // The second step down starts from 0. The later step up must give 1, which also shows that no
    // negative count was kept behind the zero.
    vm.decrementChildren();
    expect(vm.editModel.numberOfChildren).toBe(0);
    vm.incrementChildren();
    expect(vm.editModel.numberOfChildren).toBe(1);
  });
});

describe('pickImage and uploadProfilePicture', () => {
  it('a cancelled picker uploads nothing and changes nothing', async () => {
    const { vm, api, pickImage } = await withProfile();
    await vm.pickImage('gallery');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(vm.selectedImage).toBeNull();
    expect(api.requests).toEqual([]);
    expect(flushBars()).toEqual([]);
  });

  it('a picked picture is uploaded at once as "selfie_photo", then the profile reloads to show it', async () => {
    const { vm, api, pickImage } = await withProfile();
    // Answers one call only; after that the picker goes back to its default of null.
    pickImage.mockResolvedValueOnce('file:///cache/new.jpg');
    await vm.pickImage('camera');
    await nextTick();
    expect(vm.selectedImage).toBe('file:///cache/new.jpg');
    const uploads = api.requests.filter((r) => r.method === 'UPLOAD');
    // The part's key is the field name the upload is sent under, and the file goes by its path,
    // not by its content.
    expect(uploads.map((u) => u.parts)).toEqual([
      [{ key: 'selfie_photo', filePath: 'file:///cache/new.jpg' }],
    ]);
    expect(flushBars()).toEqual([['Profile photo uploaded successfully', false]]);
    expect(api.urls(PROFILE)).toHaveLength(1);
  });

  // The number at the end is how many uploads reach the service: none offline, one when the
  // service itself refuses the picture.
  it.each<[string, (api: FakeApi) => void, string, number]>([
    ['no network', () => setOnline(false), 'No Internet Connection', 0],
    [
      'a refused picture',
      (api) =>
        api.on(UPLOAD, () => {
          // The bar shows the message from the reply's body, not a general text for status 422, so
          // the member learns what to change.
          throw new UploadException(422, { message: 'This picture could not be read. Please send a JPEG.' });
        }),
      'This picture could not be read. Please send a JPEG.',
      1,
    ],
  ])('%s: the reason shows, busy ends, the old picture stays', async (_l, arrange, text, uploads) => {
    const { vm, api, pickImage } = await withProfile();
    arrange(api);
    pickImage.mockResolvedValueOnce('blob:http://127.0.0.1/new');
    await vm.pickImage('gallery');
    expect(flushBars()).toEqual([[text, true]]);
    expect(vm.isEditorBusy).toBe(false);
    expect(api.requests.filter((r) => r.method === 'UPLOAD')).toHaveLength(uploads);
    expect(api.urls(PROFILE)).toEqual([]);
    // The profile still holds the old photo address, since a failed upload asks for no reload.
    expect(vm.memberProfile?.basicInfo?.photo).toBe(basicInfo.photo);
  });

  it('a picker that fails says why and uploads nothing', async () => {
    const { vm, api, pickImage } = await withProfile();
    // The picker rejects before there is a file, so its own message is shown and the upload step
    // is not reached.
    pickImage.mockRejectedValueOnce(new PictureError('Camera access is needed to take the picture.'));
    await vm.pickImage('camera');
    expect(flushBars()).toEqual([['Camera access is needed to take the picture.', true]]);
    expect(api.requests).toEqual([]);
    expect(vm.selectedImage).toBeNull();
  });
});

describe('the editor as a whole', () => {
  it('"Retry" loads the lookup lists and the profile again, then the form from the profile', async () => {
    const { vm, api } = await withProfile();
    // Retry also asks for the lookup lists, which the setup does not answer; empty lists are
    // enough here.
    api
      .on('/member/get_dropdown_list_data', { status: true, data: {} })
      .on('/member/countries', { data: [] });
    api.on(PROFILE, profile({ ...basicInfo, firs_name: 'Aminah' }));
    // A typed name that was never saved. Retry fills the form from the newly loaded profile, so
    // "Aminah" replaces it.
    vm.setFirstName('typed');
    await vm.profileEdit.reload();
    expect(api.urls('/member/get_dropdown_list_data')).toHaveLength(1);
    expect(api.urls(PROFILE)).toHaveLength(1);
    expect(vm.firstNameController.text).toBe('Aminah');
  });

  it('a failed profile load keeps the editor on its error view', async () => {
    const { vm, api } = await withProfile();
    api.on(PROFILE, { status: false, message: 'Profile unavailable' });
    await vm.getMemberProfileById('7');
    expect(vm.editorError).toBe('Profile unavailable');
  });

  it('forgets the member with the rest of what the view model holds: an empty form, no name texts, no picked picture', async () => {
    const { vm, pickImage } = await withProfile();
    pickImage.mockResolvedValueOnce('file:///cache/new.jpg');
    await vm.pickImage('camera');
    let notified = 0;
    vm.addListener(() => notified++);
    vm.forgetMember();
    // Several things are reset, yet listeners hear of it once, so no screen draws a half-forgotten
    // member.
    expect(notified).toBe(1);
    expect(vm.editModel).toEqual(SignupModel.create());
    expect([vm.firstNameController.text, vm.lastNameController.text, vm.selectedImage]).toEqual([
      '',
      '',
      null,
    ]);
    expect([vm.choices.states, vm.choices.cities, vm.editorError]).toEqual([[], [], '']);
  });

  // The third column starts the call and returns its promise, which lets both kinds of request go
  // through the same steps.
  it.each<[string, string, (vm: UserViewModel) => Promise<void>]>([
    ['a save', SAVE, (vm) => vm.updateTellUsProfileData()],
    ['an upload', UPLOAD, (vm) => vm.pickImage('gallery')],
  ])('%s answered after the member left shows nothing and loads no profile', async (_l, path, start) => {
    const { vm, api, pickImage } = await withProfile();
    // Only the upload row opens the picker; the save row leaves this answer unused.
    pickImage.mockResolvedValueOnce('file:///cache/new.jpg');
    const answer = deferred();
    api.on(path, () => answer.promise);
    const busy = recordBusy(vm, (m) => m.isEditorBusy);
    const running = start(vm);
    // Lets the call get under way first; forgetting the member before it started would not test a
    // late answer.
    await nextTick();
    vm.forgetMember();
    // A success on purpose: for a member still present it would show "Done" and load the profile
    // again, and here neither may happen.
    answer.resolve({ status: true, message: 'Done' });
    await running;
    await nextTick();
    expect(flushBars()).toEqual([]);
    expect(api.urls(PROFILE)).toEqual([]);
    // The answer is ignored but the busy flag must still end as false, or the next member would
    // meet a spinner that never stops.
    expect(busy.at(-1)).toBe(false);
  });

  it('clearValues forgets the picked picture and keeps the form', async () => {
    const { vm, pickImage } = await withProfile();
    pickImage.mockResolvedValueOnce('file:///cache/new.jpg');
    await vm.pickImage('gallery');
    // Unlike forgetMember, this drops only the picked picture, so the first name copied from the
    // profile is still there afterwards.
    vm.clearValues();
    expect(vm.selectedImage).toBeNull();
    expect(vm.editModel.firstName).not.toBeNull();
  });
});
