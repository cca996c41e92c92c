import type { Ctx } from './context';
import type { Db } from './db';
import { ageOf, interestFields, LIST_COLUMNS, type ListMember, type Relation, userData } from './views';

// Each member's list record kept serialised in the database, so a list request streams stored
// text instead of building and stringifying every member again. What differs per request (the
// age, which moves with the date, and how the requester and the member stand) is left out of
// the stored text and spliced in as it is written. A card is dropped by a trigger whenever a
// column it is made of changes, and made again the next time a list needs it.

// Placeholders in the serialised record, split out before it is stored. NUL cannot appear raw
// in JSON text, so it parts the three pieces. Cards are stored and written as UTF-8 bytes, never
// decoded into text on their way out.
const AGE_MARK = '\u0000age';
const RELATION_MARK = '\u0000relation';
const AGE_TEXT = JSON.stringify(AGE_MARK);
const RELATION_TEXT = `${JSON.stringify(RELATION_MARK)}:0`;
const PART = '\u0000';
const COMMA = Buffer.from(',');

/** The table and the triggers that keep it true; cards of an earlier run are dropped. */
export function prepareCards(db: Db): void {
  const columns = LIST_COLUMNS.filter((c) => c !== 'id').join(', ');
  // Made afresh at every start: the record's form and the pictures' address may differ from
  // the run that stored them.
  db.exec(`
    DROP TRIGGER IF EXISTS member_cards_member;
    DROP TRIGGER IF EXISTS member_cards_gone;
    DROP TRIGGER IF EXISTS member_cards_language_added;
    DROP TRIGGER IF EXISTS member_cards_language_changed;
    DROP TRIGGER IF EXISTS member_cards_language_removed;
    DROP TABLE IF EXISTS member_cards;
    CREATE TABLE member_cards (member_id INTEGER PRIMARY KEY, card BLOB NOT NULL);
    CREATE TRIGGER member_cards_member AFTER UPDATE OF ${columns} ON members
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.id; END;
    CREATE TRIGGER member_cards_gone AFTER DELETE ON members
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.id; END;
    CREATE TRIGGER member_cards_language_added AFTER INSERT ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id = NEW.member_id; END;
    CREATE TRIGGER member_cards_language_changed AFTER UPDATE ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id IN (OLD.member_id, NEW.member_id); END;
    CREATE TRIGGER member_cards_language_removed AFTER DELETE ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.member_id; END;
  `);
}

/** A member's record with the per-request fields left as markers, in its three stored pieces. */
export function makeCard(ctx: Ctx, row: ListMember, languageIds: number[]): Buffer {
  const entry = userData(ctx, row, { languageIds, myStatus: null, theirStatus: null });
  const member = entry.member as Record<string, unknown>;
  const relation = interestFields(null, null);
  for (const key of Object.keys(relation)) delete member[key];
  // The relation's fields are the member's last keys; the age keeps its place.
  member[RELATION_MARK] = 0;
  member.age = AGE_MARK;
  const text = JSON.stringify(entry);
  // Searched from the end: the member's own texts (an introduction) come before both.
  const rel = text.lastIndexOf(RELATION_TEXT);
  const age = text.lastIndexOf(AGE_TEXT, rel);
  return Buffer.from(
    [text.slice(0, age), text.slice(age + AGE_TEXT.length, rel), text.slice(rel + RELATION_TEXT.length)].join(
      PART,
    ),
  );
}

/** Writes stored cards out as list entries for one requester. */
export class CardWriter {
  private readonly relations = new Map<string, Buffer>();
  private readonly ages = new Map<number, Buffer>();
  // Today as one number (20260104), read once per list: a birthday "YYYY-MM-DD" compares against it.
  private readonly today: number;

  constructor(
    private readonly mine: Map<number, string>,
    private readonly theirs: Map<number, string>,
    now = new Date(),
  ) {
    this.today = now.getUTCFullYear() * 10_000 + (now.getUTCMonth() + 1) * 100 + now.getUTCDate();
  }

  /** Adds one member's entry to `out`, after a comma unless `first`. */
  entry(out: Buffer[], first: boolean, id: number, birthday: string | null, card: Buffer): void {
    const a = card.indexOf(0);
    const b = card.indexOf(0, a + 1);
    if (!first) out.push(COMMA);
    out.push(
      card.subarray(0, a),
      this.age(birthday),
      card.subarray(a + 1, b),
      this.relation(this.mine.get(id) ?? null, this.theirs.get(id) ?? null),
      card.subarray(b + 1),
    );
  }

  /** As `ageOf` gives it, without splitting the text: the list does this for every member. */
  private age(birthday: string | null): Buffer {
    const born =
      birthday?.length === 10
        ? Number(birthday.slice(0, 4) + birthday.slice(5, 7) + birthday.slice(8, 10))
        : NaN;
    if (!Number.isInteger(born)) return Buffer.from(JSON.stringify(ageOf(birthday)));
    const age = Math.floor((this.today - born) / 10_000);
    let bytes = this.ages.get(age);
    if (!bytes) this.ages.set(age, (bytes = Buffer.from(String(age))));
    return bytes;
  }

  private relation(my: string | null, their: string | null): Buffer {
    const key = `${my}|${their}`;
    let bytes = this.relations.get(key);
    if (!bytes)
      this.relations.set(key, (bytes = Buffer.from(JSON.stringify(interestFields(my, their)).slice(1, -1))));
    return bytes;
  }
}

/** Reads the cards of given members, making and storing those not stored yet. */
export function cardStore(ctx: Ctx) {
  const { db } = ctx;
  const source = db.prepare<[number], ListMember>(
    `SELECT ${LIST_COLUMNS.join(', ')} FROM members WHERE id = ?`,
  );
  const languages = db.prepare<[number], { language_id: number }>(
    'SELECT language_id FROM member_languages WHERE member_id = ? ORDER BY position',
  );
  const store = db.prepare<[number, Buffer]>(
    'INSERT OR REPLACE INTO member_cards (member_id, card) VALUES (?, ?)',
  );
  const makeAll = db.transaction((ids: number[]) => {
    const made = new Map<number, Buffer>();
    for (const id of ids) {
      const row = source.get(id);
      if (!row) continue;
      const card = makeCard(
        ctx,
        row,
        languages.all(id).map((l) => l.language_id),
      );
      store.run(id, card);
      made.set(id, card);
    }
    return made;
  });
  return {
    /** Cards for the members missing one, stored for the next list. */
    make: (ids: number[]): Map<number, Buffer> => makeAll(ids),
    /** A member's entry made whole for one requester, photos included: never stored. */
    shared: (id: number, rel: Pick<Relation, 'myStatus' | 'theirStatus'>): Buffer | undefined => {
      const row = source.get(id);
      if (!row) return undefined;
      const languageIds = languages.all(id).map((l) => l.language_id);
      return Buffer.from(JSON.stringify(userData(ctx, row, { languageIds, ...rel })));
    },
  };
}
