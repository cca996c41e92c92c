/*
 * Fills a database with lookup lists, places, pages, members and some interests and notifications,
 * then has the portraits drawn. The rows go in within one transaction, in order of dependence:
 * members use the ids of lookups and places, and the activity uses members. Random choices come
 * from one fixed-seed stream, while times and birthdays are counted back from the moment of the
 * run. The password is hashed beforehand and the portraits are drawn afterwards, because the
 * transaction cannot await.
 */
import type { Db } from './db';
import { COUNTRIES } from './data/geo';
import { LOOKUPS, LOOKUP_KINDS } from './data/lookups';
import { PAGES } from './data/pages';
import { CLOSINGS, FEMALE_NAMES, LAST_NAMES, MALE_NAMES, MIDDLES, OPENINGS } from './data/people';
import { drawPortraits } from './portrait';
import { normalizePassword } from './passwords';
import { hashPassword } from './security';

export interface SeedOptions {
  /** Members, the demo member included. */
  members: number;
  /**
   * Used only when there is a demo password; otherwise the first member gets a generated address
   * like the rest.
   */
  demoEmail: string;
  /** Null: the first member is an ordinary one, with no password. */
  demoPassword: string | null;
}

// Members beyond this many share the same portraits, which keeps seeding large lists quick.
const PORTRAIT_POOL = 60;

// Fixed seed: the same data on every machine, which keeps bug reports comparable.
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit number. Because the step is odd, it passes through
    // all 2^32 values before repeating.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; a plain product could exceed what a double holds
    // and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so `Math.floor(rand() * n)` stays within
    // 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function isoDate(d: Date): string {
  return d.toISOString().slice(0, 10);
}

function birthdayForAge(age: number, rand: () => number, now: Date): string {
  const d = new Date(Date.UTC(now.getUTCFullYear() - age - 1, now.getUTCMonth(), now.getUTCDate()));
  // Starts on today's date age + 1 years back and adds 1 to 364 days. For age 29 seeded on 10
  // March, that runs from 11 March thirty years back to 9 March of the following year, and all
  // those birthdays make the member 29 today.
  d.setUTCDate(d.getUTCDate() + 1 + Math.floor(rand() * 364));
  return isoDate(d);
}

/**
 * Ids are list positions counted from 1, the same rule the lookup insert below follows; the two
 * must change together. An unknown name stops the seeding instead of storing a wrong id.
 */
function lookupId(kind: keyof typeof LOOKUPS, name: string): number {
  const i = LOOKUPS[kind].findIndex((e) => e.name === name);
  if (i < 0) throw new Error(`unknown ${kind} ${name}`);
  return i + 1;
}

function minutesAgo(now: Date, minutes: number): string {
  return new Date(now.getTime() - minutes * 60_000).toISOString();
}

export async function seed(db: Db, opts: SeedOptions): Promise<void> {
  const demoHash =
    opts.demoPassword === null ? null : await hashPassword(normalizePassword(opts.demoPassword));
  // All draws share this stream, so adding, removing or reordering a `rand()` or `pick()` call
  // changes everything drawn after it.
  const rand = rng(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const now = new Date();

  db.transaction(() => {
    const insLookup = db.prepare(
      'INSERT INTO lookup_items (kind, id, name, code, parent_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const kind of LOOKUP_KINDS) {
      LOOKUPS[kind].forEach((item, i) => {
        const parent = item.religion ? lookupId('religions', item.religion) : null;
        insLookup.run(kind, i + 1, item.name, item.code ?? null, parent);
      });
    }

    const insCountry = db.prepare('INSERT INTO countries (name, code) VALUES (?, ?)');
    const insState = db.prepare('INSERT INTO states (country_id, name) VALUES (?, ?)');
    const insCity = db.prepare('INSERT INTO cities (state_id, name) VALUES (?, ?)');
    // Country, state and city are kept as one triple, so a picked place always fits together, as
    // the profile route requires.
    const places: { country: number; state: number; city: number }[] = [];
    for (const c of COUNTRIES) {
      const countryId = Number(insCountry.run(c.name, c.code).lastInsertRowid);
      for (const [state, cities] of Object.entries(c.states)) {
        const stateId = Number(insState.run(countryId, state).lastInsertRowid);
        for (const city of cities) {
          const cityId = Number(insCity.run(stateId, city).lastInsertRowid);
          places.push({ country: countryId, state: stateId, city: cityId });
        }
      }
    }

    const insPage = db.prepare('INSERT INTO pages (slug, title, content) VALUES (?, ?, ?)');
    for (const p of PAGES) insPage.run(p.slug, p.title, p.content);

    const insMember = db.prepare(`INSERT INTO members (
      id, status, email, phone, password_hash, code, first_name, last_name, gender_id, birthday,
      marital_status_id, children, looking_for_id, introduction, country_id, state_id, city_id,
      height_id, weight_id, education_id, career_id, religion_id, practicing_id, sect_id,
      id_card_type, photo, selfies, membership, approved, review, email_verified_at, created_at, updated_at
    ) VALUES (
      @id, 'active', @email, @phone, @password_hash, @code, @first_name, @last_name, @gender_id, @birthday,
      @marital_status_id, @children, @looking_for_id, @introduction, @country_id, @state_id, @city_id,
      @height_id, @weight_id, @education_id, @career_id, @religion_id, @practicing_id, @sect_id,
      'id_card', @photo, @selfies, @membership, 1, @review, @created_at, @created_at, @created_at
    )`);
    const insLang = db.prepare(
      'INSERT INTO member_languages (member_id, language_id, position) VALUES (?, ?, ?)',
    );
    // A sect that names no religion is filed under 'Other' for members, although its lookup row
    // above has no parent.
    const sects = LOOKUPS.sect.map((s, i) => ({
      id: i + 1,
      religion: lookupId('religions', s.religion ?? 'Other'),
    }));
    const langCount = LOOKUPS.languages.length;
    const heights = LOOKUPS.heightMaster.length;

    // The demo member is the first; without one, `members` may be none at all.
    const total = Math.max(demoHash === null ? 0 : 1, opts.members);
    for (let id = 1; id <= total; id++) {
      const demo = id === 1 && demoHash !== null;
      // Even ids are women and odd ones men, except that the demo member, id 1, is a woman.
      const female = demo || id % 2 === 0;
      const first = demo ? 'Amina' : pick(female ? FEMALE_NAMES : MALE_NAMES);
      const last = demo ? 'Rahman' : pick(LAST_NAMES);
      // Every age the filter can choose, 18 to 50, occurs once the list has 33 members.
      const age = demo ? 29 : 18 + ((id * 7) % 33);
      const place = demo ? places[0] : pick(places);
      // Multiplying two draws favours the front of the list: two draws of 0.5 land a quarter of
      // the way in, not halfway.
      const sect = demo ? sects[0] : sects[Math.floor(rand() * rand() * sects.length)];
      const style = female && rand() < 0.7 ? 'c' : 'h';
      // Runs from 1 to 60 and starts over, so member 61 has face 1 again.
      const face = ((id - 1) % PORTRAIT_POOL) + 1;
      // Only the names are stored here. The first becomes the photo and the other three the
      // selfies.
      const photos = [0, 1, 2, 3].map((n) => `portrait/${face}-${n}-${style}.png`);
      const reviewed = demo || id % 4 !== 3;
      // Under 25 the status is always 1. From 25 on it is 1 in about seven cases of ten, otherwise
      // 2 to 5. Status 1 also means no children below.
      const marital = age < 25 ? 1 : rand() < 0.7 ? 1 : 2 + Math.floor(rand() * 4);
      // The id is padded into phone and code, which keeps them distinct: member 7 gets VM000007.
      // The male height range depends on the list's length and needs more than 20 entries; its
      // highest id is the length minus 9.
      insMember.run({
        id,
        email: demo ? opts.demoEmail : `${first}.${last}.${id}@example.com`.toLowerCase(),
        phone: `+44770090${String(id).padStart(4, '0')}`,
        password_hash: demo ? demoHash : null,
        code: `VM${String(id).padStart(6, '0')}`,
        first_name: first,
        last_name: last,
        gender_id: female ? 2 : 1,
        birthday: birthdayForAge(age, rand, now),
        marital_status_id: marital,
        children: marital === 1 ? 0 : Math.floor(rand() * 3),
        looking_for_id: demo ? 1 : 1 + Math.floor(rand() * LOOKUPS.lookingFor.length),
        introduction: `${pick(OPENINGS)} ${pick(MIDDLES)} ${pick(CLOSINGS)}`,
        country_id: place.country,
        state_id: place.state,
        city_id: place.city,
        height_id: female ? 5 + Math.floor(rand() * 12) : 12 + Math.floor(rand() * (heights - 20)),
        weight_id: female ? 2 + Math.floor(rand() * 8) : 5 + Math.floor(rand() * 12),
        education_id: 1 + Math.floor(rand() * LOOKUPS.educationMaster.length),
        career_id: 1 + Math.floor(rand() * LOOKUPS.careerMaster.length),
        religion_id: sect.religion,
        practicing_id: demo ? 2 : 1 + Math.floor(rand() * LOOKUPS.practicings.length),
        sect_id: sect.id,
        photo: photos[0],
        selfies: JSON.stringify(photos.slice(1)),
        // Most have been reviewed; about one in four still waits, so the badge means something.
        membership: reviewed ? 1 : 0,
        review: reviewed ? 'approved' : 'waiting',
        // Later ids joined later.
        created_at: minutesAgo(now, 60 * 24 * 60 - id),
      });
      const langs = demo
        ? [1, 2, 3]
        : [1 + Math.floor(rand() * langCount), 1 + Math.floor(rand() * langCount), 1];
      // The two draws may repeat each other or the fixed 1, so repeats are dropped before
      // positions are given: 5, 1, 1 is stored as 5, 1.
      [...new Set(langs)].forEach((l, pos) => insLang.run(id, l, pos));
    }

    // OR IGNORE skips a row that breaks a uniqueness rule, where a plain insert would abort the
    // whole seeding.
    const insInterest = db.prepare(
      'INSERT OR IGNORE INTO interests (sender_id, receiver_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    const insNote = db.prepare(
      'INSERT INTO notifications (member_id, type, notify_by, message, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const nameOf = db.prepare<[number], { first_name: string; last_name: string }>(
      'SELECT first_name, last_name FROM members WHERE id = ?',
    );
    const fullName = (id: number) => {
      const r = nameOf.get(id);
      return r ? `${r.first_name} ${r.last_name}` : 'A member';
    };

    if (total > 1) {
      // The demo member's own story: interests both ways in every state, with notifications.
      const others = Array.from({ length: Math.min(total - 1, 9) }, (_, i) => i + 2);
      const received: [number, string][] = [
        [others[0], 'pending'],
        [others[1], 'pending'],
        [others[2], 'pending'],
        [others[3], 'approved'],
        [others[4], 'rejected'],
      ];
      const sent: [number, string][] = [
        [others[5], 'pending'],
        [others[6], 'pending'],
        [others[7], 'approved'],
        [others[8], 'rejected'],
      ];
      let minute = 5;
      for (const [from, status] of received) {
        if (from === undefined) continue;
        // The counter grows with each entry, so later ones are older: 102 minutes ago, then 199,
        // down to 490. The sent interests continue from there at 621.
        const at = minutesAgo(now, (minute += 97));
        insInterest.run(from, 1, status, at, at);
        insNote.run(
          1,
          'like',
          from,
          `${fullName(from)} expressed interest in you`,
          status === 'pending' ? null : at,
          at,
        );
      }
      for (const [to, status] of sent) {
        if (to === undefined) continue;
        const at = minutesAgo(now, (minute += 131));
        insInterest.run(1, to, status, at, at);
        // A pending interest that member 1 sent creates no note. An accepted one is left unread, a
        // declined one is already read.
        if (status === 'approved')
          insNote.run(1, 'match', to, `${fullName(to)} accepted your interest`, null, at);
        if (status === 'rejected')
          insNote.run(1, 'reject', to, `${fullName(to)} declined your interest`, at, at);
      }
      // 0 stands for no sending member. At 29 days old, this note sorts below the others in the
      // list.
      insNote.run(
        1,
        'message',
        0,
        'Welcome to Velmora! Complete your profile to get better matches.',
        minutesAgo(now, 60 * 24 * 29),
        minutesAgo(now, 60 * 24 * 29),
      );

      // Some activity between other members, so their lists are not empty either.
      for (let id = 2; id <= total; id++) {
        if (rand() < 0.5) {
          // Draws from 2 to `total`, which leaves member 1's prepared story alone. Drawing oneself
          // simply adds nothing.
          const to = 2 + Math.floor(rand() * (total - 1));
          if (to !== id) {
            const at = minutesAgo(now, Math.floor(rand() * 60 * 24 * 20));
            insInterest.run(id, to, pick(['pending', 'pending', 'approved', 'rejected']), at, at);
          }
        }
      }
    }

    // Written inside the transaction, so the mark exists only if all the rows above do.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString());
  })();
  // A start that finds portraits missing draws them, so a crash here loses nothing.
  await drawPortraits(db);
}
