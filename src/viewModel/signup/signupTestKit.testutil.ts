// What the wizard's tests share: the view model over the real repository and
// a fake client, the fake clock, the navigator's calls and the camera's answers.
import { Keyboard } from 'react-native';

import type { DropdownItem } from '@/model/DropdownItem';
import { AuthRepository } from '@/repository/AuthRepository';
import { NavigationService } from '@/navigation/NavigationService';

import { FakeApi, setOnline, signedOutSession } from '../../../jest/fixtures';
import { SignupViewModel } from './SignupViewModel';

type Shot = string | null | Error | Promise<string | null>;

export interface Wizard {
  vm: SignupViewModel;
  api: FakeApi;
  /** Every navigation, as "push name", "replace name", "login alone" or "pop". */
  moves: string[];
  /** The camera's next answers: a path, null for a cancel, an error, or one still to come. */
  camera: Shot[];
}

/** A fresh wizard, online, signed out, on the fake clock. */
export async function newWizard(): Promise<Wizard> {
  jest.useFakeTimers();
  await signedOutSession();
  setOnline(true);
  const api = new FakeApi();
  const moves: string[] = [];
  jest.spyOn(NavigationService, 'navigateTo').mockImplementation((...[name]) => {
    moves.push(`push ${name}`);
    return Promise.resolve();
  });
  jest.spyOn(NavigationService, 'navigateAndReplace').mockImplementation((...[name]) => {
    moves.push(`replace ${name}`);
  });
  jest.spyOn(NavigationService, 'navigateAndPop').mockImplementation(() => void moves.push('login alone'));
  jest.spyOn(NavigationService, 'goBack').mockImplementation(() => void moves.push('pop'));
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const camera: Shot[] = [];
  const pickImage = async () => {
    const next = camera.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  };
  const vm = new SignupViewModel({ repository: new AuthRepository(api), pickImage });
  return { vm, api, moves, camera };
}

/** Lets the fake clock run `ms` milliseconds, and every reply due meanwhile arrive. */
export function elapse(ms = 0): Promise<void> {
  return jest.advanceTimersByTimeAsync(ms);
}

/** Runs an operation to its end on the fake clock, its pauses included. */
export async function finish(operation: Promise<void>): Promise<void> {
  let done = false;
  const end = () => void (done = true);
  operation.then(end, end);
  // The wizard pauses 2 seconds at most at a time.
  for (let i = 0; i < 20 && !done; i++) await elapse(500);
  await operation;
}

/** Lookup entries named after their ids. */
export const entries = (...ids: number[]) => ids.map((id) => ({ id, name: `Entry ${id}` }));

/** A dropdown-data reply with a few entries in every list. */
export const dropdownReply = {
  status: true,
  message: 'Dropdown data fetched successfully',
  data: {
    religions: entries(90),
    practicings: entries(1, 2),
    lookingFor: entries(3),
    maritalStatuses: entries(4),
    languages: entries(5, 6),
    sect: entries(7, 8, 9),
    educationMaster: entries(10),
    careerMaster: entries(11),
    genderMaster: entries(12),
    heightMaster: entries(13),
    weightMaster: entries(14),
  },
};

export const item = (id: number, name = `Item ${id}`): DropdownItem => ({ id, name, code: null });

/** The JSON body of the request to `fragment`, decoded. */
export function bodyOf(api: FakeApi, fragment: string): Record<string, unknown> {
  const request = api.requests.find((r) => r.url.includes(fragment) && r.body !== undefined);
  if (!request) throw new Error(`nothing was posted to ${fragment}`);
  return JSON.parse(request.body!) as Record<string, unknown>;
}

afterEach(() => {
  jest.useRealTimers();
});
