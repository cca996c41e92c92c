/*
 * Drives the faith part of the signup wizard through its view model: loading the dropdown lists,
 * then the checks and the upload behind steps 5 and 6. A new wizard is built before each test, and
 * replies are registered by path before the call that needs them. Outcomes are read from the error
 * text, the flush bars, the recorded moves and the recorded requests. Delays run on a controlled
 * clock, because the upload waits two seconds between its success text and the next screen.
 */
import { flushBars, setOnline } from '../../../jest/fixtures';
import {
  bodyOf,
  dropdownReply,
  elapse,
  finish,
  item,
  newWizard,
  type Wizard,
} from './signupTestKit.testutil';

let w: Wizard;

beforeEach(async () => {
  w = await newWizard();
});

describe('the dropdown data', () => {
  it('fills every list the wizard uses', async () => {
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    await finish(w.vm.getDropDownList());
    const ids = (list: readonly { id: unknown }[]) => list.map((e) => e.id);
    // The ids run from 1 to 14 without repeating across lists, so a list filled from another
    // list's key fails the comparison.
    expect({
      practicing: ids(w.vm.practicingList),
      lookingFor: ids(w.vm.lookingForList),
      marital: ids(w.vm.maritalStatusList),
      languages: ids(w.vm.languageList),
      sect: ids(w.vm.sectList),
      education: ids(w.vm.educationList),
      career: ids(w.vm.careerList),
      gender: ids(w.vm.genderList),
      height: ids(w.vm.heightList),
      weight: ids(w.vm.weightList),
    }).toEqual({
      practicing: [1, 2],
      lookingFor: [3],
      marital: [4],
      languages: [5, 6],
      sect: [7, 8, 9],
      education: [10],
      career: [11],
      gender: [12],
      height: [13],
      weight: [14],
    });
    expect(flushBars()).toEqual([]);
  });

  it.each<[string, unknown, string, boolean]>([
    [
      'a refusal: the error box only',
      { status: false, message: 'Lists unavailable' },
      'Lists unavailable',
      false,
    ],
    ['a failure: the box and a flush bar', () => Promise.reject(new Error('reset')), 'Error: reset', true],
    ['a payload of the wrong shape', { status: true, data: { sect: 'none' } }, '', true],
  ])('on %s keeps the old lists', async (_l, reply, text, flushed) => {
    // A good load comes first, so that the second reply has filled lists it could wrongly wipe.
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    await finish(w.vm.getDropDownList());
    w.api.on('/member/get_dropdown_list_data', reply);
    await finish(w.vm.getDropDownList());
    // The row with no text leaves the wording of the shape error open and asks only that it names
    // the bad key, sect.
    if (text) expect(w.vm.errorMessage).toBe(text);
    else expect(w.vm.errorMessage).toMatch(/sect/);
    expect(flushBars().length > 0).toBe(flushed);
    expect(w.vm.sectList).toHaveLength(3);
    expect(w.vm.isLoading).toBe(false);
  });

  it('offline only says so in a flush bar', async () => {
    // Being offline must not touch the error box: it stays null while the flush bar carries the
    // text.
    setOnline(false);
    await finish(w.vm.getDropDownList());
    expect(flushBars()).toEqual([['No Internet Connection', true]]);
    expect(w.vm.errorMessage).toBeNull();
  });

  it('screen 6 fetches the sects once when they are missing, and not again', async () => {
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    await finish(w.vm.getSectList());
    expect(w.vm.sectList).toHaveLength(3);
    // The first call found no sects and went through getDropDownList; this one finds three and
    // only checks the connection, so the request count stays at one.
    await finish(w.vm.getSectList());
    expect(w.api.urls('/member/get_dropdown_list_data')).toHaveLength(1);
    expect(w.vm.isLoading).toBe(false);
  });

  it('screen 6 offline with the sects loaded says so and ends busy', async () => {
    w.api.on('/member/get_dropdown_list_data', dropdownReply);
    await finish(w.vm.getSectList());
    // The connection drops after the sects are loaded, which leads into the branch that fetches
    // nothing but still reports a missing network. The single request counted below is the first
    // load.
    setOnline(false);
    await finish(w.vm.getSectList());
    expect(flushBars()).toEqual([['No Internet Connection', true]]);
    expect(w.vm.isLoading).toBe(false);
    expect(w.api.requests).toHaveLength(1);
  });
});

describe('steps 5 and 6, faith', () => {
  // A choice counts only when it has a non-empty name, so the id 7 alone is not enough. The sect
  // is checked before the practice.
  it.each<[string, ReturnType<typeof item> | null, ReturnType<typeof item> | null, string]>([
    ['no sect', null, item(1, 'Practising'), 'Please choose your sect'],
    ['a sect without a name', item(7, ''), item(1, 'Practising'), 'Please choose your sect'],
    ['no practice', item(7, 'Sunni'), null, 'Please select your religious practice'],
  ])('step 5 with %s shows its message and sends nothing', async (_l, sect, practice, message) => {
    if (sect) w.vm.setSect(sect);
    if (practice) w.vm.setReligiousPracticeLevel(practice);
    await w.vm.proceedToStep6();
    expect(w.vm.errorMessage).toBe(message);
    expect(w.api.requests).toEqual([]);
  });

  it('step 6 asks only for the sect', async () => {
    w.api.on('/member/spiritual-background/update', { status: true, message: 'Saved' });
    // The first try has no sect and stops at the check, so the body read below can only come from
    // the second try.
    await w.vm.proceedToStep7();
    expect(w.vm.errorMessage).toBe('Please choose your sect');
    w.vm.setSect(item(8, 'Shia'));
    await finish(w.vm.proceedToStep7());
    expect(w.vm.currentStep).toBe(7);
    // Both steps share one upload. The practice was never chosen here, so it goes out as null,
    // which step 5 would have refused.
    expect(bodyOf(w.api, '/spiritual-background')).toEqual({
      member_religion_id: null,
      member_practicing_id: null,
      member_caste_id: '8',
    });
  });

  it('sends the ids as text, then opens screen 7 two seconds after saying so', async () => {
    w.api.on('/member/spiritual-background/update', {
      status: true,
      message: 'Spiritual background updated',
    });
    w.vm.setSect(item(7, 'Sunni'));
    w.vm.setReligiousPracticeLevel(item(2, 'Moderate'));
    // The run is held rather than awaited, so the clock can be stepped through it. The step number
    // moves to 6 before the reply has arrived.
    const run = w.vm.proceedToStep6();
    expect(w.vm.currentStep).toBe(6);
    await elapse(0);
    // Comparing the text instead of the parsed object also fixes the key order, and shows the ids
    // quoted: "2", not 2.
    expect(JSON.stringify(bodyOf(w.api, '/spiritual-background'))).toBe(
      '{"member_religion_id":null,"member_practicing_id":"2","member_caste_id":"7"}',
    );
    expect(flushBars()).toEqual([['Spiritual background updated', false]]);
    // The wait is 2000 ms: nothing has moved at 1999, and one more millisecond opens the screen.
    await elapse(1999);
    expect(w.moves).toEqual([]);
    await elapse(1);
    await run;
    expect(w.moves).toEqual(['push signup_view_7']);
  });

  it.each<[string, unknown, string, boolean]>([
    [
      'a refusal goes to the error box only',
      { status: false, message: 'Please choose your sect.' },
      'Please choose your sect.',
      false,
    ],
    [
      'a failure goes to the box and a flush bar',
      () => Promise.reject(new Error('offline')),
      'Error: offline',
      true,
    ],
  ])('%s', async (_l, reply, text, flushed) => {
    w.api.on('/member/spiritual-background/update', reply);
    w.vm.setSect(item(7, 'Sunni'));
    w.vm.setReligiousPracticeLevel(item(2, 'Moderate'));
    await finish(w.vm.proceedToStep6());
    expect(w.vm.errorMessage).toBe(text);
    // Only the kind "refused" is kept out of the flush bar; a thrown error shows the same text in
    // both places.
    expect(flushBars()).toEqual(flushed ? [[text, true]] : []);
    expect(w.moves).toEqual([]);
    expect(w.vm.isLoading).toBe(false);
  });
});
