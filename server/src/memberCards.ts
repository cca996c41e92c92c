import type { Ctx } from './context';
import type { Db } from './db';
import { ageOf, interestFields, LIST_COLUMNS, type ListMember, userData } from './views';

// Each member's list record kept serialised in the database, so a list request streams stored
// text instead of building and stringifying every member again. What differs per request (the
// age, which moves with the date, and how the requester and the member stand) is left out of
// the stored text and spliced in as it is written. A card is dropped by a trigger whenever a
// column it is made of changes, and made again the next time a list needs it.

// Placeholders in the serialised record, split out before it is stored. NUL cannot appear raw
// in JSON text, so it parts the three pieces.
const AGE_MARK = '\u0000age';
const RELATION_MARK = '\u0000relation';
const AGE_TEXT = JSON.stringify(AGE_MARK);
const RELATION_TEXT = `${JSON.stringify(RELATION_MARK)}:0`;
const PART = '\u0000';

/** The table and the triggers that keep it true; cards of an earlier run are dropped. */
export function prepareCards(db: Db): void {
  const columns = LIST_COLUMNS.filter((c) => c !== 'id').join(', ');
  db.exec(`
    CREATE TABLE IF NOT EXISTS member_cards (member_id INTEGER PRIMARY KEY, card TEXT NOT NULL);
    DROP TRIGGER IF EXISTS member_cards_member;
    CREATE TRIGGER member_cards_member AFTER UPDATE OF ${columns} ON members
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.id; END;
    CREATE TRIGGER IF NOT EXISTS member_cards_gone AFTER DELETE ON members
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.id; END;
    CREATE TRIGGER IF NOT EXISTS member_cards_language_added AFTER INSERT ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id = NEW.member_id; END;
    CREATE TRIGGER IF NOT EXISTS member_cards_language_changed AFTER UPDATE ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id IN (OLD.member_id, NEW.member_id); END;
    CREATE TRIGGER IF NOT EXISTS member_cards_language_removed AFTER DELETE ON member_languages
      BEGIN DELETE FROM member_cards WHERE member_id = OLD.member_id; END;
  `);
  // The record's form and the pictures' address may differ from the run that stored them.
  db.exec('DELETE FROM member_cards');
}

/** A member's record with the per-request fields left as markers, in its three stored pieces. */
export function makeCard(ctx: Ctx, row: ListMember, languageIds: number[]): string {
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
  return [
    text.slice(0, age),
    text.slice(age + AGE_TEXT.length, rel),
    text.slice(rel + RELATION_TEXT.length),
  ].join(PART);
}

/** Writes stored cards out as list entries for one requester. */
export class CardWriter {
  private readonly relations = new Map<string, string>();
  private readonly ages = new Map<string | null, string>();

  constructor(
    private readonly mine: Map<number, string>,
    private readonly theirs: Map<number, string>,
  ) {}

  entry(id: number, birthday: string | null, card: string): string {
    const first = card.indexOf(PART);
    const second = card.indexOf(PART, first + 1);
    return (
      card.slice(0, first) +
      this.age(birthday) +
      card.slice(first + 1, second) +
      this.relation(this.mine.get(id) ?? null, this.theirs.get(id) ?? null) +
      card.slice(second + 1)
    );
  }

  private age(birthday: string | null): string {
    let text = this.ages.get(birthday);
    if (text === undefined) this.ages.set(birthday, (text = JSON.stringify(ageOf(birthday))));
    return text;
  }

  private relation(my: string | null, their: string | null): string {
    const key = `${my}|${their}`;
    let text = this.relations.get(key);
    if (text === undefined)
      this.relations.set(key, (text = JSON.stringify(interestFields(my, their)).slice(1, -1)));
    return text;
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
  const store = db.prepare<[number, string]>(
    'INSERT OR REPLACE INTO member_cards (member_id, card) VALUES (?, ?)',
  );
  const makeAll = db.transaction((ids: number[]) => {
    const made = new Map<number, string>();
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
    make: (ids: number[]): Map<number, string> => makeAll(ids),
  };
}
