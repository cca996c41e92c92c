// An unfinished registration kept on the device, so that a reload or a restart
// can go on at the screen reached: the entries, the wizard's screen and step,
// the code sent and the sign-up token, in the encrypted store beside the
// session. The passwords are never kept; pictures are kept as the paths of the
// files already taken.
import { z } from 'zod';

import { DropdownItemSchema, type DropdownItem } from '@/model/DropdownItem';
import { SignupModel } from '@/model/SignupModel';
import { secureStore } from '@/platform/secureStore';
import { fromIsoDay, toIsoDay } from '@/utils/calendarDate';

/** The store key, beside the session's. */
export const SIGNUP_DRAFT_KEY = 'signupDraft';
/** A registration the service has not seen finished within a day is gone there too. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60_000;

const item = DropdownItemSchema.nullable();
const texts = z.array(z.string());

const EntriesSchema = z.object({
  phoneNumber: z.string().nullable(),
  email: z.string().nullable(),
  countryCode: z.string().nullable(),
  idType: z.string().nullable(),
  frontIdImagePath: z.string().nullable(),
  backIdImagePath: z.string().nullable(),
  selfieImages: texts,
  religiousPracticeLevel: item,
  sect: item,
  agreedToTerms: z.boolean().nullable(),
  finalSelfieImagePaths: texts,
  firstName: z.string().nullable(),
  lastName: z.string().nullable(),
  gender: item,
  /** A calendar day, yyyy-mm-dd. */
  dateOfBirth: z.string().nullable(),
  maritalStatus: item,
  numberOfChildren: z.number().int(),
  lookingFor: item,
  country: item,
  state: item,
  city: item,
  educationLevel: item,
  occupation: item,
  height: item,
  weight: item,
  languages: z.array(DropdownItemSchema),
  bio: z.string().nullable(),
});

const DraftSchema = z.object({
  /** When the registration began here (ms). */
  startedAt: z.number(),
  /** The wizard screen last shown, 1 to 10. */
  screen: z.number().int().min(1).max(10),
  /** The wizard's step counter. */
  step: z.number().int().min(1).max(10),
  token: z.string().nullable(),
  sentCode: z
    .object({ email: z.string(), phone: z.string(), sentAt: z.number(), verified: z.boolean() })
    .nullable(),
  entries: EntriesSchema,
});

export type SignupDraft = Omit<z.output<typeof DraftSchema>, 'entries'> & { model: SignupModel };

type Entries = z.output<typeof EntriesSchema>;

function entriesOf(m: SignupModel): Entries {
  const choice = (i: DropdownItem | null) => (i ? { id: i.id, name: i.name, code: i.code } : null);
  return {
    phoneNumber: m.phoneNumber,
    email: m.email,
    countryCode: m.countryCode,
    idType: m.idType,
    frontIdImagePath: m.frontIdImagePath,
    backIdImagePath: m.backIdImagePath,
    selfieImages: [...m.selfieImages],
    religiousPracticeLevel: choice(m.religiousPracticeLevel),
    sect: choice(m.sect),
    agreedToTerms: m.agreedToTerms,
    finalSelfieImagePaths: [...m.finalSelfieImagePaths],
    firstName: m.firstName,
    lastName: m.lastName,
    gender: choice(m.gender),
    dateOfBirth: m.dateOfBirth ? toIsoDay(m.dateOfBirth) : null,
    maritalStatus: choice(m.maritalStatus),
    numberOfChildren: m.numberOfChildren,
    lookingFor: choice(m.lookingFor),
    country: choice(m.country),
    state: choice(m.state),
    city: choice(m.city),
    educationLevel: choice(m.educationLevel),
    occupation: choice(m.occupation),
    height: choice(m.height),
    weight: choice(m.weight),
    languages: m.languages.map((l) => ({ id: l.id, name: l.name, code: l.code })),
    bio: m.bio,
  };
}

function modelOf(e: Entries): SignupModel {
  return {
    ...SignupModel.create(),
    ...e,
    dateOfBirth: e.dateOfBirth ? fromIsoDay(e.dateOfBirth) : null,
  };
}

/** The draft as stored: JSON text. */
export function encodeDraft(draft: SignupDraft): string {
  const { model, ...rest } = draft;
  return JSON.stringify({ ...rest, entries: entriesOf(model) });
}

/** A stored draft, or null when it cannot be read or is older than a day. */
export function decodeDraft(text: string, now = Date.now()): SignupDraft | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = DraftSchema.safeParse(json);
  if (!parsed.success) return null;
  const { entries, ...rest } = parsed.data;
  if (now - rest.startedAt > DRAFT_MAX_AGE_MS || rest.startedAt > now) return null;
  return { ...rest, model: modelOf(entries) };
}

/**
 * The one kept draft. Writes follow one another: while one is under way the
 * newest record waits, and only the last of those is written.
 */
class DraftStore {
  private writing: Promise<void> | null = null;
  private next: SignupDraft | null | undefined = undefined;
  /** The draft found at start-up, until the member is asked about it. */
  private found: SignupDraft | null = null;

  /** Reads the kept draft at start-up; a failure to read it keeps the app from nothing. */
  async loadAtStart(): Promise<void> {
    this.found = await this.load().catch(() => null);
  }

  /** Whether a registration kept at start-up waits for the member's answer. */
  get waiting(): boolean {
    return this.found !== null;
  }

  /** The draft found at start-up, once: the member is asked about it one time. */
  take(): SignupDraft | null {
    const draft = this.found;
    this.found = null;
    return draft;
  }

  /** The kept draft, when there is one young enough; an unreadable or old one is removed. */
  async load(now = Date.now()): Promise<SignupDraft | null> {
    await this.settled();
    const text = await secureStore.getItem(SIGNUP_DRAFT_KEY);
    if (text === null) return null;
    const draft = decodeDraft(text, now);
    if (!draft) await secureStore.removeItem(SIGNUP_DRAFT_KEY);
    return draft;
  }

  /** Keeps `draft` (null removes the kept one). */
  save(draft: SignupDraft | null): Promise<void> {
    this.next = draft;
    this.writing ??= this.drain();
    return this.writing;
  }

  clear(): Promise<void> {
    return this.save(null);
  }

  /** Resolves once every write asked for so far is done. */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    try {
      while (this.next !== undefined) {
        const draft = this.next;
        this.next = undefined;
        if (draft === null) await secureStore.removeItem(SIGNUP_DRAFT_KEY);
        else await secureStore.setItem(SIGNUP_DRAFT_KEY, encodeDraft(draft));
      }
    } finally {
      this.writing = null;
    }
  }
}

export const SignupDrafts = new DraftStore();
