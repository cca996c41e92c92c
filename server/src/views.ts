/*
 * Builds the plain records that replies carry out of database rows. The builders take the cached
 * catalog for the request's database, turn the ids on a member row into names or whole items, and
 * turn stored picture references into addresses. What the requester may see comes in through
 * arguments: a list entry derives it from the two interest statuses, while the full profile is
 * told by its caller. The code only reads from the database, and the catalog cache is the one
 * thing it keeps between calls.
 */
import type { Ctx, MemberRow } from './context';
import { LOOKUP_KINDS, type LookupKind } from './data/lookups';
import { ageOn } from '../../src/res/registrationLimits';

// Turns rows into the JSON records the app decodes.

export interface Item {
  id: number;
  name: string;
  code: string | null;
}

/**
 * One map per lookup kind plus three for places, each keyed by row id. Ids need to be unique only
 * within one map, so a religion and a sect may both have id 1.
 */
type Catalog = Record<LookupKind, Map<number, Item>> & {
  countries: Map<number, Item>;
  states: Map<number, Item>;
  cities: Map<number, Item>;
};

/**
 * Keyed by the database handle, so two services in one process do not see each other's lists. The
 * weak key lets an entry go once its handle is no longer in use.
 */
const catalogs = new WeakMap<Ctx['db'], Catalog>();

/** Lookup lists and places never change while the service runs, so they are read once. */
export function catalog(ctx: Ctx): Catalog {
  let c = catalogs.get(ctx.db);
  if (c) return c;
  // Every known kind starts with an empty map, so a kind without rows still gives lookups that
  // find nothing instead of throwing.
  const byKind = Object.fromEntries(LOOKUP_KINDS.map((k) => [k, new Map<number, Item>()])) as Record<
    LookupKind,
    Map<number, Item>
  >;
  for (const r of ctx.db
    .prepare<[], Item & { kind: LookupKind }>(
      'SELECT kind, id, name, code FROM lookup_items ORDER BY kind, id',
    )
    .all()) {
    // A kind that is in the table but not in `LOOKUP_KINDS` has no map here and would throw, so a
    // new kind must be added to that list before its rows exist.
    byKind[r.kind].set(r.id, { id: r.id, name: r.name, code: r.code });
  }
  // The queries passed in must yield `id`, `name` and `code`; states and cities have no code to
  // offer, so they select NULL under that name to fit the same shape.
  const places = (sql: string) =>
    new Map(
      ctx.db
        .prepare<[], Item>(sql)
        .all()
        .map((r) => [r.id, { id: r.id, name: r.name, code: r.code ?? null }]),
    );
  c = {
    ...byKind,
    countries: places('SELECT id, name, code FROM countries'),
    states: places('SELECT id, name, NULL AS code FROM states'),
    cities: places('SELECT id, name, NULL AS code FROM cities'),
  };
  // Stored only after every query has succeeded: a failure part way leaves nothing cached, and the
  // next call reads everything again.
  catalogs.set(ctx.db, c);
  return c;
}

/**
 * A null id and an id that the map does not hold both give null, so a row pointing at a removed
 * lookup item does not make the whole record fail.
 */
export function item(map: Map<number, Item>, id: number | null): Item | null {
  return id === null ? null : (map.get(id) ?? null);
}

/**
 * Null under the same two conditions as `item`.
 */
function name(map: Map<number, Item>, id: number | null): string | null {
  return item(map, id)?.name ?? null;
}

/**
 * No picture gives an empty string, not null. `userData` turns that into null with `||`, and
 * `authUser` tests it to set `photo_approved`.
 */
export function mediaUrl(ctx: Ctx, ref: string | null | undefined): string {
  return ref ? `${ctx.publicUrl}/media/${ref}` : '';
}

/** The small picture the member list shows for a stored one; the detail keeps the large. */
export function avatarUrl(ctx: Ctx, ref: string | null | undefined): string {
  // `upload/a.jpg` splits into `upload` and `a.jpg` and becomes `/media/upload/avatar/a.jpg`. A
  // reference in any other folder does not match and keeps its ordinary address.
  const m = ref ? /^(portrait|upload)\/(.+)$/.exec(ref) : null;
  return m ? `${ctx.publicUrl}/media/${m[1]}/avatar/${m[2]}` : mediaUrl(ctx, ref);
}

/**
 * The column holds a JSON array as text. It must be valid JSON, with `[]` for none, because the
 * parse throws otherwise; a value that is not an array reads as empty and entries that are not
 * strings are dropped.
 */
export function selfies(m: Pick<MemberRow, 'selfies'>): string[] {
  const v: unknown = JSON.parse(m.selfies);
  return Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [];
}

/** The profile picture, falling back to the first selfie. */
export function photoRef(m: Pick<MemberRow, 'photo' | 'selfies'>): string | null {
  // Only a null photo reaches the selfies, so their JSON is not parsed when a profile picture is
  // set.
  return m.photo ?? selfies(m)[0] ?? null;
}

/**
 * Expects `YYYY-MM-DD`: `1990-05-12` becomes 1990, 5 and 12. Today is taken in UTC, whatever the
 * server's time zone, and the month gets one added because JavaScript counts months from 0.
 */
export function ageOf(birthday: string | null, now = new Date()): number | null {
  if (!birthday) return null;
  const [year, month, day] = birthday.split('-').map(Number);
  return ageOn(
    { year, month, day },
    { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() },
  );
}

/**
 * Missing parts are left out before joining, so a lone last name has no leading space and a member
 * with neither name gets an empty string.
 */
export function fullName(m: Pick<MemberRow, 'first_name' | 'last_name'>): string {
  return [m.first_name, m.last_name].filter(Boolean).join(' ');
}

/**
 * The order by position matters: `profile` and `uploadRecord` take the first entry as the mother
 * tongue. Ids without a catalog entry are skipped, so the first entry is the first language that
 * is known.
 */
export function memberLanguages(ctx: Ctx, memberId: number): Item[] {
  const langs = catalog(ctx).languages;
  return ctx.db
    .prepare<[number], { language_id: number }>(
      'SELECT language_id FROM member_languages WHERE member_id = ? ORDER BY position',
    )
    .all(memberId)
    .map((r) => langs.get(r.language_id))
    .filter((l): l is Item => l !== undefined);
}

/** The columns a list entry needs; reading fewer columns keeps the long list fast. */
export const LIST_COLUMNS = [
  'id',
  'first_name',
  'last_name',
  'code',
  'membership',
  'gender_id',
  'birthday',
  'introduction',
  'marital_status_id',
  'looking_for_id',
  'children',
  'photo',
  'selfies',
  'country_id',
  'state_id',
  'city_id',
  'height_id',
  'weight_id',
  'religion_id',
  'practicing_id',
  'sect_id',
  'education_id',
  'career_id',
] as const;

/**
 * Derived from the column list, so a builder that reads a column missing from `LIST_COLUMNS` fails
 * to compile instead of finding undefined at run time.
 */
export type ListMember = Pick<MemberRow, (typeof LIST_COLUMNS)[number]>;

/**
 * What the caller must gather about a listed member besides the row itself. A null status means
 * that no interest exists in that direction.
 */
export interface Relation {
  /**
   * The names are joined in this order.
   */
  languageIds: number[];
  /** The requester's interest in this member, and this member's in the requester. */
  myStatus: string | null;
  theirStatus: string | null;
}

/** Profile photos are for the member themself and for those with whom an interest was accepted. */
export function photosShared(rel: Pick<Relation, 'myStatus' | 'theirStatus'>): boolean {
  // One accepted interest in either direction is enough: `rejected` on one side and `approved` on
  // the other still shares the photos.
  return rel.myStatus === 'approved' || rel.theirStatus === 'approved';
}

/**
 * Keyed by the stored status. A new status needs a text here, or `interest_text` comes out
 * undefined.
 */
const INTEREST_TEXT: Record<string, string> = {
  pending: 'Interest sent',
  approved: 'Interest accepted',
  rejected: 'Interest declined',
};

/** How the requester and this member stand: the requester's heart, and whether they were liked back. */
export function interestFields(myStatus: string | null, theirStatus: string | null) {
  // Both flags say that an interest exists, not that it was accepted, so a rejected one still
  // counts as 1. With no own interest and a pending one from the other side the result is 1, 0 and
  // `Express interest`.
  return {
    interest: theirStatus ? 1 : 0,
    interest_status: myStatus ? 1 : 0,
    interest_text: myStatus ? INTEREST_TEXT[myStatus] : 'Express interest',
  };
}

/** One entry of the member list, as seen by the requesting member. */
export function userData(ctx: Ctx, m: ListMember, rel: Relation): Record<string, unknown> {
  const c = catalog(ctx);
  // Ids without a catalog entry are dropped, and the names are joined by a bare comma, as in
  // `Arabic,English`. An empty result is sent as null below.
  const languages = rel.languageIds
    .map((id) => c.languages.get(id)?.name)
    .filter(Boolean)
    .join(',');
  // Looked up ahead of the record because a missing education or career must become an empty
  // array, not an entry holding a null name.
  const education = name(c.educationMaster, m.education_id);
  const career = name(c.careerMaster, m.career_id);
  const shared = photosShared(rel);
  return {
    user_id: m.id,
    first_name: m.first_name,
    last_name: m.last_name,
    // Other members' contact details stay private.
    email: null,
    phone: null,
    code: m.code,
    membership: m.membership,
    member: {
      member_id: m.id,
      member_user_id: m.id,
      member_gender: name(c.genderMaster, m.gender_id),
      name: fullName(m),
      birthday: m.birthday,
      introduction: m.introduction,
      marital_status: name(c.maritalStatuses, m.marital_status_id),
      looking_for: name(c.lookingFor, m.looking_for_id),
      children: m.children,
      languages: languages || null,
      age: ageOf(m.birthday),
      profilephoto: avatarUrl(ctx, photoRef(m)) || null,
      id_card_type: null,
      id_card_front: null,
      id_card_back: null,
      selfie_photos: shared ? selfies(m).map((s) => mediaUrl(ctx, s)) : [],
      // Tells the app the list is empty because it is held back, not because there are none.
      photos_locked: shared ? 0 : 1,
      country: name(c.countries, m.country_id),
      city: name(c.cities, m.city_id),
      state: name(c.states, m.state_id),
      height: name(c.heightMaster, m.height_id),
      weight: name(c.weightMaster, m.weight_id),
      religion: name(c.religions, m.religion_id),
      practicing: name(c.practicings, m.practicing_id),
      caste: name(c.sect, m.sect_id),
      // Kept last: the member list splices these in per requester.
      ...interestFields(rel.myStatus, rel.theirStatus),
    },
    education: education ? [{ degree: education }] : [],
    career: career ? [{ designation: career }] : [],
  };
}

/**
 * The full profile; contact details only for the member themselves, the photos also for a
 * member with whom an interest was accepted.
 */
export function profile(ctx: Ctx, m: MemberRow, own: boolean, shared = own): Record<string, unknown> {
  const c = catalog(ctx);
  const langs = memberLanguages(ctx, m.id);
  // The picture comes first, then the selfies, each reference once. With no photo and selfies a
  // and b the list starts as a, a, b, since `photoRef` falls back to a, and ends as a, b; with no
  // pictures at all the single null is filtered out. `shared` defaults to `own`, so a caller that
  // leaves it out shows the gallery to the member alone.
  const gallery = (own || shared ? [photoRef(m), ...selfies(m)] : [])
    .filter((s, i, all): s is string => s !== null && all.indexOf(s) === i)
    .map((s) => mediaUrl(ctx, s));
  // Missing names, code and birthday go out as empty strings and a missing age as 0, while a
  // lookup without a match goes out as null. Keys such as `intoduction` and `firs_name` are part
  // of the reply's format, so respelling one changes what the reader receives.
  return {
    intoduction: { introduction: m.introduction },
    basic_info: {
      firs_name: m.first_name ?? '',
      last_name: m.last_name ?? '',
      code: m.code ?? '',
      age: ageOf(m.birthday) ?? 0,
      religion: item(c.religions, m.religion_id),
      caste: item(c.sect, m.sect_id),
      practicing: item(c.practicings, m.practicing_id),
      looking_for: item(c.lookingFor, m.looking_for_id),
      date_of_birth: m.birthday ?? '',
      onbehalf: 'Self',
      no_of_children: m.children,
      approved: m.approved,
      is_verified: m.email_verified_at ? 1 : 0,
      maritial_status: item(c.maritalStatuses, m.marital_status_id),
      gender: item(c.genderMaster, m.gender_id),
      education: item(c.educationMaster, m.education_id),
      career: item(c.careerMaster, m.career_id),
      height: item(c.heightMaster, m.height_id),
      weight: item(c.weightMaster, m.weight_id),
      phone: own ? (m.phone ?? '') : '',
      photo: mediaUrl(ctx, photoRef(m)),
      // Identity documents are never served.
      id_card_front: '',
      id_card_back: '',
      gallery_images: gallery,
    },
    profile_pic_request: false,
    present_address: {
      country: item(c.countries, m.country_id),
      state: item(c.states, m.state_id),
      city: item(c.cities, m.city_id),
      postal_code: '',
    },
    contact_details: { email: own ? m.email : '', phone: own ? (m.phone ?? '') : '' },
    known_languages: langs.map((l) => ({ id: l.id, name: l.name })),
    mother_tongue: langs[0] ? { id: langs[0].id, name: langs[0].name } : null,
    photo_gallery: gallery,
    profile_match: null,
    view_contact_check: own,
  };
}

/**
 * The user record of a registration not yet finished, for the reply that hands out its token:
 * whoever knows the e-mail and phone may ask, so it carries nothing uploaded or typed in before.
 */
export function registrationUser(ctx: Ctx, m: MemberRow): Record<string, unknown> {
  // The overrides must follow the spread to win. `selfies` is blanked with `[]` rather than null
  // because `photoRef` parses it. In the result birthday and height are 0, the marital status has
  // id 0 and the avatar is empty.
  return authUser(ctx, {
    ...m,
    first_name: null,
    last_name: null,
    birthday: null,
    height_id: null,
    marital_status_id: null,
    photo: null,
    selfies: '[]',
    code: null,
  });
}

/** The signed-in member's user record. */
export function authUser(ctx: Ctx, m: MemberRow): Record<string, unknown> {
  const c = catalog(ctx);
  const marital = item(c.maritalStatuses, m.marital_status_id);
  const photo = mediaUrl(ctx, photoRef(m));
  // The birthday is sent as seconds since 1970 at midnight UTC: `1970-01-02` gives 86400, an
  // earlier year a negative number and a missing one 0. The marital status stays an object even
  // when unset, so its reader can take `id` without a null check.
  return {
    id: m.id,
    type: 'member',
    verification_code: null,
    name: fullName(m),
    membership: m.membership,
    email_verified_at: m.email_verified_at,
    photo_approved: photo ? 1 : 0,
    blocked: m.blocked,
    deactivated: m.deactivated,
    approved: m.approved,
    email: m.email,
    birthday: m.birthday ? Math.floor(Date.parse(`${m.birthday}T00:00:00Z`) / 1000) : 0,
    height: name(c.heightMaster, m.height_id) ?? 0,
    marital_status_id: marital ? { id: marital.id, name: marital.name } : { id: 0, name: '' },
    avatar: photo,
    avatar_original: photo,
    phone: m.phone ?? '',
    code: m.code ?? '',
  };
}

/** The member record that follows an identity upload. */
export function uploadRecord(ctx: Ctx, m: MemberRow): Record<string, unknown> {
  const c = catalog(ctx);
  const langs = memberLanguages(ctx, m.id);
  // `known_languages` and `selfie_photos` are JSON text inside the record, so the reader has to
  // parse them a second time. The identity card fields carry the stored values as they are, not
  // addresses.
  return {
    id: m.id,
    user_id: m.id,
    gender: name(c.genderMaster, m.gender_id),
    birthday: m.birthday,
    introduction: m.introduction,
    marital_status_id: m.marital_status_id,
    looking_for_id: m.looking_for_id,
    children: m.children,
    on_behalves_id: null,
    annual_salary_range_id: null,
    mothere_tongue: langs[0]?.name ?? null,
    known_languages: JSON.stringify(langs.map((l) => l.name)),
    current_package_id: null,
    remaining_interest: null,
    remaining_contact_view: null,
    remaining_profile_viewer_view: null,
    remaining_profile_image_view: null,
    remaining_gallery_image_view: null,
    remaining_photo_gallery: null,
    id_card_front: m.id_card_front,
    id_card_back: m.id_card_back,
    id_card_type: m.id_card_type,
    selfie_photos: JSON.stringify(selfies(m).map((s) => mediaUrl(ctx, s))),
    auto_profile_match: 0,
    package_validity: null,
    ignored_users: null,
    ignored_by: null,
    reported_user: null,
    reported_by: null,
    blocked_reason: null,
    created_at: m.created_at,
    updated_at: m.updated_at,
    deleted_at: null,
  };
}

/**
 * Each unit is rounded down from the one before: 119 minutes is 1 hour, 47 hours is 1 day. A time
 * in the future gives negative minutes and so reads as `just now`; from seven days on the date
 * itself is shown.
 */
export function relativeTime(iso: string, now = Date.now()): string {
  const minutes = Math.floor((now - Date.parse(iso)) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return days === 1 ? '1 day ago' : `${days} days ago`;
  // The fixed locale and time zone keep the text independent of the server's own settings.
  return new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });
}
