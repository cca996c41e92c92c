// A registration kept on the device over a reload or a restart: what is kept,
// for how long, when it goes, and going on with it.
import { UnAuthorizedException, UploadException } from '@/data/AppException';
import { NavigationService } from '@/navigation/NavigationService';
import { WizardGate } from '@/navigation/wizardGate';
import { SharedPreference } from '@/storage/SharedPreference';
import {
  DRAFT_MAX_AGE_MS,
  SIGNUP_DRAFT_KEY,
  SignupDrafts,
  decodeDraft,
  encodeDraft,
  type SignupDraft,
} from '@/storage/SignupDraft';

import { store } from '../../../jest/secureStoreMock';
import { flushBars } from '../../../jest/fixtures';
import { dropdownReply, finish, item, newWizard } from './signupTestKit.testutil';

// Replaces the file lookup: a path containing "gone" throws as a deleted file would, and any other
// reports 1000 bytes. The picture names used below pick the outcome.
jest.mock('@/platform/files', () => ({
  fileSize: async (uri: string) => {
    if (uri.includes('gone')) throw new Error('no such file');
    return 1000;
  },
}));

/**
 * The reply to a new code request. Its token differs from "signup-token", so a test can tell
 * whether the old one was replaced.
 */
const SENT = {
  result: true,
  message: 'Verification code sent to your email',
  data: { access_token: 'fresh-token', user: { id: 5, email: 'amira@example.org', approved: 0 } },
};

/** A wizard with the first screens' entries and step 8's, as a member would leave it. */
async function wizardAtStep8() {
  // The gate is opened and the token stored before the entries, because changes made while the
  // gate is closed are not kept and the draft carries the token.
  const w = await newWizard();
  WizardGate.open();
  await SharedPreference.instance.setAuthToken('signup-token');
  w.vm.updatePhoneAndEmail('7700900123', 'amira@example.org', '+44');
  w.vm.updateIdType('id_card');
  w.vm.updateFrontIdImage('file:///cache/front.jpg');
  // The name contains "gone", so this picture can be entered now but fails the file lookup when
  // the draft is taken up again.
  w.vm.updateBackIdImage('file:///cache/gone-back.jpg');
  w.vm.setSect(item(3, 'Sunni'));
  w.vm.setFirstName('Amira');
  w.vm.setLastName('Haddad');
  w.vm.setPassword('Crescent#Moon7');
  w.vm.setConfirmPassword('Crescent#Moon7');
  w.vm.setDateOfBirth(new Date(1990, 2, 5));
  // Records the screen reached; the draft's screen number and the later return to screen 8 come
  // from this.
  w.vm.shownScreen(8);
  // Draft writes run in the background, so the helper waits for them before a test reads the
  // store.
  await SignupDrafts.settled();
  return w;
}

function kept(): string {
  // Throws when nothing is stored, so a test that relies on a draft stops here instead of failing
  // later on an undefined text.
  const text = store.get(SIGNUP_DRAFT_KEY);
  if (text === undefined) throw new Error('no draft kept');
  return text;
}

// The store and the gate are shared by the tests, so a draft or an open gate left by one would
// change the next.
beforeEach(() => {
  store.clear();
  WizardGate.close();
});

describe('what is kept', () => {
  it('the entries, the screen, the token; never the passwords', async () => {
    await wizardAtStep8();
    const text = kept();
    // Searches the raw stored text, which would reveal the password under any key, not just the
    // two checked below.
    expect(text).not.toContain('Crescent#Moon7');
    const draft = decodeDraft(text)!;
    expect(draft).toMatchObject({ screen: 8, token: 'signup-token' });
    expect(draft.model).toMatchObject({
      email: 'amira@example.org',
      phoneNumber: '7700900123',
      countryCode: '+44',
      firstName: 'Amira',
      lastName: 'Haddad',
      sect: { id: 3, name: 'Sunni' },
      password: null,
      passwordConfirmation: null,
    });
    // JSON has no date type, so this shows that decoding turns the stored value back into a Date
    // of the same local day.
    expect(draft.model.dateOfBirth).toEqual(new Date(1990, 2, 5));
  });

  it('nothing before the wizard starts, and nothing once it is forgotten (finished, start over, logout)', async () => {
    const w = await newWizard();
    // The gate is still closed from beforeEach, so this entry must leave the store empty.
    w.vm.updatePhoneAndEmail('7700900123', 'a@example.org', '+44');
    await SignupDrafts.settled();
    expect(store.has(SIGNUP_DRAFT_KEY)).toBe(false);

    const at8 = await wizardAtStep8();
    at8.vm.startOver();
    // A change after the end writes nothing back.
    at8.vm.setFirstName('Late');
    await SignupDrafts.settled();
    expect(store.has(SIGNUP_DRAFT_KEY)).toBe(false);
  });

  it('logout takes it with the session, even when the wizard was never opened in this run', async () => {
    await wizardAtStep8();
    // Called straight on the storage with no wizard method involved: clearing the session has to
    // remove the draft by itself.
    await SharedPreference.instance.clearData();
    expect(store.has(SIGNUP_DRAFT_KEY)).toBe(false);
  });

  // Each row gives the text to store and the time of loading, counted from the draft's start. The
  // age rows are one millisecond past the limit and one minute before the start; the other two use
  // age 0, so only the text can be the cause.
  it.each<[string, (d: SignupDraft) => string, number]>([
    ['a day old', (d) => encodeDraft(d), DRAFT_MAX_AGE_MS + 1],
    ['from the future', (d) => encodeDraft(d), -60_000],
    ['not JSON', () => '{"startedAt":', 0],
    ['of another shape', () => JSON.stringify({ startedAt: 1, screen: 'eight' }), 0],
  ])('a draft %s is not offered, and is removed', async (_case, text, age) => {
    await wizardAtStep8();
    const draft = decodeDraft(kept())!;
    store.set(SIGNUP_DRAFT_KEY, text(draft));
    expect(await SignupDrafts.load(draft.startedAt + age)).toBeNull();
    expect(store.has(SIGNUP_DRAFT_KEY)).toBe(false);
  });

  it('writes follow one another and the last one wins', async () => {
    const w = await wizardAtStep8();
    // Four changes follow without waiting. If their writes could overtake one another, an earlier
    // name might be the one left in the store.
    for (const name of ['A', 'Am', 'Ami', 'Amir']) w.vm.setFirstName(name);
    await SignupDrafts.settled();
    expect(decodeDraft(kept())!.model.firstName).toBe('Amir');
  });
});

describe('going on', () => {
  it('restores the entries at the screen reached above the start screen; a picture whose file is gone is asked for again', async () => {
    const { vm: before } = await wizardAtStep8();
    const draft = decodeDraft(kept())!;
    // Clears the session's token, so the "signup-token" expected below can only have come from the
    // draft.
    await SharedPreference.instance.setAuthToken(null);
    const w = await newWizard();
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    // Stands in for the real navigation and records the stack asked for, with the start screen at
    // the bottom.
    const stack = jest.spyOn(NavigationService, 'resetToStack').mockImplementation(() => {});
    await w.vm.resumeRegistration(draft);
    expect(stack).toHaveBeenCalledWith(['start_view', 'signup_view_8']);
    // The choices of the screens after the faith screen, which this run never showed, are there.
    expect(w.vm.genderList).toHaveLength(1);
    expect(w.vm.languageList).toHaveLength(2);
    expect(SharedPreference.instance.authToken).toBe('signup-token');
    expect(w.vm.firstNameController.text).toBe('Amira');
    expect(w.vm.lastNameController.text).toBe('Haddad');
    // The front picture passes the lookup and stays, while the back one throws and becomes null.
    // The password is null because the draft never held it.
    expect(w.vm.signupModel).toMatchObject({
      email: 'amira@example.org',
      frontIdImagePath: 'file:///cache/front.jpg',
      backIdImagePath: null,
      password: null,
    });
    expect(WizardGate.isOpen).toBe(true);
    before.dispose();
  });

  it('a token the service has ended: a fresh code to the contacts given, then back to the screen reached', async () => {
    const { vm: before } = await wizardAtStep8();
    const draft = decodeDraft(kept())!;
    const w = await newWizard();
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    const stack = jest.spyOn(NavigationService, 'resetToStack').mockImplementation(() => {});
    await w.vm.resumeRegistration(draft);
    // Step 9 stops at its own check when no language is chosen, so one is needed for the request
    // that gets the 401.
    w.vm.selectLanguage(item(1, 'English'));
    w.api
      .on('/member/language/update', () => {
        throw new UnAuthorizedException('Unauthenticated.');
      })
      .on('/send-code', SENT)
      .on('/verify/code', { status: true, message: 'Code verified successfully' });
    // Moves the member on from the draft's screen 8, so the return after the new code must lead to
    // 9 and not to the screen first restored.
    w.vm.shownScreen(9);
    await finish(w.vm.proceedToStep10());
    // The code went to the contacts already given, without their being typed again.
    expect(JSON.parse(w.api.bodies().at(-1)!)).toMatchObject({
      email: 'amira@example.org',
      phone: '+447700900123',
    });
    expect(w.moves.at(-1)).toBe('push signup_view_2');
    expect(SharedPreference.instance.authToken).toBe('fresh-token');
    // The code screen's usual "Next" is used, but with a registration interrupted further on it
    // goes back to that screen instead of opening step 3.
    w.vm.updateVerificationCode('12345');
    await finish(w.vm.proceedToStep3());
    expect(stack).toHaveBeenLastCalledWith(['start_view', 'signup_view_9']);
    expect(w.vm.isLoading).toBe(false);
    // The order tells the whole path: the refused token, the code sent, the code accepted. A
    // no-break space joins the prefix to the service's message.
    expect(flushBars().map(([text]) => text)).toEqual([
      'UnAuthorized Request\u00a0Unauthenticated.',
      'code send successfully',
      'Code verified successfully',
    ]);
    before.dispose();
  });

  it('a token found ended by the choices loaded on going on restarts the contacts at once', async () => {
    const { vm: before } = await wizardAtStep8();
    const draft = decodeDraft(kept())!;
    const w = await newWizard();
    jest.spyOn(NavigationService, 'resetToStack').mockImplementation(() => {});
    w.api
      .on('/member/get_dropdown_list_data', () => {
        throw new UnAuthorizedException('Unauthenticated.');
      })
      .on('/send-code', SENT);
    await finish(w.vm.resumeRegistration(draft));
    // Gives work that outlasts the resume's own promise the chance to end before the requests are
    // counted.
    await finish(Promise.resolve());
    expect(w.api.urls('/send-code')).toHaveLength(1);
    expect(JSON.parse(w.api.bodies().at(-1)!)).toMatchObject({ email: 'amira@example.org' });
    expect(w.moves.at(-1)).toBe('push signup_view_2');
    expect(w.vm.isLoading).toBe(false);
    before.dispose();
  });

  // The number is how many codes are requested. Only status 401 counts as a refused token, in
  // either exception class; the 403 and 404 rows use the same classes and must leave the contacts
  // alone.
  it.each<[string, Error, number]>([
    ['a 401', new UnAuthorizedException('Unauthenticated.'), 1],
    ['an upload answered 401', new UploadException(401, { message: 'Unauthenticated.' }), 1],
    ['a 403', new UnAuthorizedException('Forbidden', 403), 0],
    ['a 404', new UnAuthorizedException('Not found', 404), 0],
    ['an upload answered 403', new UploadException(403, { message: 'Forbidden' }), 0],
  ])('%s to a step restarts the contacts only when it refuses the token', async (_case, failure, codes) => {
    const w = await newWizard();
    WizardGate.open();
    // The contacts have to be present, since a restart sends the new code to them without asking.
    w.vm.updatePhoneAndEmail('7700900123', 'amira@example.org', '+44');
    w.vm.updateIdType('id_card');
    // Neither picture path contains "gone", so both pass the file lookup and the step gets as far
    // as the upload that fails.
    w.vm.updateFrontIdImage('file:///cache/front.jpg');
    w.vm.updateBackIdImage('file:///cache/back.jpg');
    w.api
      .on('/uploadIdCard', () => {
        throw failure;
      })
      .on('/send-code', SENT);
    await finish(w.vm.proceedToStep4());
    expect(w.api.urls('/send-code')).toHaveLength(codes);
    // Busy must end on both paths, whether the failure restarts the contacts or simply stays on
    // the step.
    expect(w.vm.isLoading).toBe(false);
  });
});
