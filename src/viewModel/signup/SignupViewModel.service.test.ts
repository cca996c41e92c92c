/** @jest-environment node */
// The wizard's calls in the order a member makes them, over the real HTTP
// client, against the stand-in service: from the code request to a member
// who can sign in.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { AuthRepository } from '@/repository/AuthRepository';
import { NavigationService } from '@/navigation/NavigationService';
import { SharedPreference } from '@/storage/SharedPreference';
import { LoginViewModel } from '@/viewModel/LoginViewModel';

import { lastCode } from '../../../server/test/helpers';
import { captureLog, flushBars, setOnline, signedOutSession } from '../../../jest/fixtures';
import { startStandIn, type StandIn } from '../../../jest/standInService';
import { SignupViewModel } from './SignupViewModel';

let standIn: StandIn;
let pictures: string;

beforeAll(async () => {
  standIn = await startStandIn();
  pictures = mkdtempSync(path.join(tmpdir(), 'velmora-pictures-'));
});

afterAll(async () => {
  rmSync(pictures, { recursive: true, force: true });
  await standIn.close();
});

/** A small JPEG "taken by the camera", as a local path. */
async function photo(name: string, seed: number): Promise<string> {
  const file = path.join(pictures, `${name}.jpg`);
  const background = { r: (seed * 53) % 256, g: (seed * 97) % 256, b: (seed * 31) % 256 };
  writeFileSync(
    file,
    await sharp({ create: { width: 64, height: 48, channels: 3, background } })
      .jpeg()
      .toBuffer(),
  );
  return file;
}

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ');

test('a new member registers through the wizard and signs in', async () => {
  await signedOutSession();
  setOnline(true);
  const lines = captureLog();
  const moves: string[] = [];
  jest.spyOn(NavigationService, 'navigateTo').mockImplementation((...[name]) => {
    moves.push(name);
    return Promise.resolve();
  });
  jest.spyOn(NavigationService, 'navigateAndReplace').mockImplementation((...[name]) => {
    moves.push(name);
  });
  jest.spyOn(NavigationService, 'navigateAndPop').mockImplementation(() => void moves.push('login_view'));

  const repository = new AuthRepository(standIn.api);
  const camera: string[] = [];
  const vm = new SignupViewModel({
    repository,
    pickImage: async () => camera.shift() ?? null,
    // The pauses are the unit tests' business.
    wait: async () => {},
  });
  const service = standIn.dev;
  const email = 'amira.haddad@example.org';
  const password = 'Crescent#Moon7';
  const errors = () => flushBars().filter(([, isError]) => isError);

  // Step 1: the code request, with the dial code in front of the number.
  vm.updatePhoneAndEmail('7700900123', email, '+44');
  await vm.proceedToStep2();
  expect(moves).toEqual(['signup_view_2']);
  const firstToken = SharedPreference.instance.authToken;
  expect(firstToken).toBeTruthy();

  // Step 2: a wrong code, a resend (which voids the first token), then the new code.
  const first = await lastCode(service, email);
  vm.updateVerificationCode(first === '00000' ? '11111' : '00000');
  await vm.proceedToStep3();
  const wrongCode = 'Invalid verification code. 4 tries left before verification is locked.';
  expect(errors().at(-1)).toEqual([wrongCode, true]);
  expect(vm.enteredCode).toBe('');
  await vm.resendCode();
  expect(SharedPreference.instance.authToken).not.toBe(firstToken);
  const code = await lastCode(service, email);
  vm.updateVerificationCode(code);
  await vm.proceedToStep3();
  expect(moves.at(-1)).toBe('signup_view_3');

  // Step 3: a file that is no picture is refused with the service's reason; the pictures stay.
  const notAPicture = path.join(pictures, 'notes.jpg');
  writeFileSync(notAPicture, 'just some text');
  vm.updateIdType('id_card');
  vm.updateFrontIdImage(notAPicture);
  vm.updateBackIdImage(await photo('back', 2));
  await vm.proceedToStep4();
  expect(errors().at(-1)).toEqual(['The front of your ID must be a JPEG, PNG or HEIC picture.', true]);
  expect(moves.at(-1)).toBe('signup_view_3');
  vm.updateFrontIdImage(await photo('front', 1));
  await vm.proceedToStep4();
  expect(moves.at(-1)).toBe('signup_view_5');

  // Step 5: faith, from the dropdown data.
  await vm.getDropDownList();
  expect(vm.sectList.length).toBeGreaterThan(0);
  vm.setSect(vm.sectList[0]);
  vm.setReligiousPracticeLevel(vm.practicingList[0]);
  await vm.proceedToStep6();
  expect(moves.at(-1)).toBe('signup_view_7');

  // Step 7: four photos.
  for (let i = 0; i < 4; i++) {
    camera.push(await photo(`selfie${i}`, 10 + i));
    await vm.addFinalSelfieImage();
  }
  await vm.proceedToStep8();
  expect(moves.at(-1)).toBe('signup_view_8');

  // Step 8: personal details, with a country, one of its states and one of that state's cities.
  await vm.getCountryList();
  const uk = vm.countryList.find((c) => c.name === 'United Kingdom')!;
  await vm.setCountry(uk);
  await vm.setState(vm.stateList[0]);
  vm.setCity(vm.cityList[0]);
  vm.setFirstName('Amira');
  vm.setLastName('Haddad');
  vm.setPassword(password);
  vm.setConfirmPassword(password);
  vm.setGender(vm.genderList[0]);
  vm.setDateOfBirth(new Date(1994, 6, 21));
  vm.setMaritalStatus(vm.maritalStatusList[0]);
  vm.incrementChildren();
  vm.setLookingFor(vm.lookingForList[0]);
  vm.setHeight(vm.heightList[0]);
  vm.setWeight(vm.weightList[0]);
  vm.setEducationLevel(vm.educationList[0]);
  vm.setOccupation(vm.careerList[0]);
  vm.proceedToStep9();
  expect(moves.at(-1)).toBe('signup_view_9');

  // Steps 9 and 10: languages, the bio, and the final profile.
  vm.selectLanguage(vm.languageList[0]);
  vm.selectLanguage(vm.languageList[1]);
  await vm.proceedToStep10();
  expect(moves.at(-1)).toBe('signup_view_10');
  vm.setBio(words(120));
  await vm.proceedToFinalisation();
  expect(moves.at(-1)).toBe('login_view');
  expect(errors()).toEqual([
    [wrongCode, true],
    ['The front of your ID must be a JPEG, PNG or HEIC picture.', true],
  ]);

  // The new member signs in with what the wizard registered.
  const login = new LoginViewModel(repository);
  login.setEmail(email);
  login.setPassword(password);
  await login.onLoginPressed();
  expect(moves.at(-1)).toBe('home_view');
  expect(SharedPreference.instance.userDetails).toMatchObject({ email, approved: 1, phone: '+447700900123' });

  // Nothing secret was written to the log; the uploads named their fields only.
  const log = lines.join('\n');
  for (const secret of [password, first, code, firstToken!, SharedPreference.instance.authToken!])
    expect(log).not.toContain(secret);
  expect(log).toContain('Files: selfie_photo_1: selfie0.jpg');
});

describe('what a member meets when the service misbehaves', () => {
  async function wizard() {
    await signedOutSession();
    setOnline(true);
    jest.spyOn(NavigationService, 'navigateTo').mockImplementation(async () => {});
    const vm = new SignupViewModel({ repository: new AuthRepository(standIn.api), wait: async () => {} });
    vm.updatePhoneAndEmail('7700900124', 'yusuf.ali@example.org', '+44');
    return vm;
  }

  afterEach(() => standIn.clearFaults());

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a cut-off body', { malformed: true }, /JSON/],
    ['a 503', { status: 503 }, /Status Code : 503$/],
    ['a dropped connection', { drop: true }, /No Internet Connection OR Server Not Responding\.$/],
  ])('%s on the code request: a message, and the button usable again', async (_l, fault, text) => {
    await standIn.dev.post('/dev/faults', { path: '/send-code', times: 1, ...fault });
    const vm = await wizard();
    await vm.proceedToStep2();
    const bars = flushBars();
    expect(bars).toHaveLength(1);
    expect(bars[0][1]).toBe(true);
    expect(bars[0][0]).toMatch(text);
    expect(vm.isLoading).toBe(false);
  });

  it('a code checked with a token the service has ended: its message; "Resend" sends a fresh code to the same contacts', async () => {
    const vm = await wizard();
    await SharedPreference.instance.setAuthToken('not-a-token-of-this-service');
    vm.updateVerificationCode('12345');
    await vm.proceedToStep3();
    expect(flushBars()).toEqual([['UnAuthorized Request\u00a0Unauthenticated.', true]]);
    expect(vm.isLoading).toBe(false);
    await vm.resendCode();
    // The new code went to the contacts already given, with a token of its own.
    const code = await lastCode(standIn.dev, 'yusuf.ali@example.org');
    expect(code).toMatch(/^\d{5}$/);
    expect(SharedPreference.instance.authToken).not.toBe('not-a-token-of-this-service');
    vm.updateVerificationCode(code);
    await vm.proceedToStep3();
    expect(flushBars().at(-1)).toEqual(['Code verified successfully', false]);
  });
});
