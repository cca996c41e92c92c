/*
 * Opens the SQLite database in a data dir and brings its tables to the form the rest of the server
 * expects. Opening first creates whatever tables are absent, then adds columns and indexes that an
 * older file lacks, so the same path serves a new dir and an existing one. Rewriting the phones is
 * a separate step for the caller, on a database that has already been opened, since it relies on
 * the tables and the unique phone index. The `meta` table carries what must be remembered between
 * runs: whether the data was seeded, and for which regions the phones were rewritten.
 */
import Database from 'better-sqlite3';
import type { CountryCode } from 'libphonenumber-js';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { canonicalPhone } from './phone';

/**
 * The default import is the constructor; the type of an open connection sits in its namespace
 * under the same name.
 */
export type Db = Database.Database;

/**
 * Run at every open, so each statement has IF NOT EXISTS. That also means an edit to a table here
 * does not reach a file that already has the table: a new column needs an entry in ADDED_COLUMNS
 * too. The text times are UTC in one fixed-width form, so comparing them as text puts them in time
 * order. No REFERENCES clause cascades, so rows pointing to a member must go before the member
 * does. In `interests` the unique pair has a direction: A to B and B to A are two rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS lookup_items (
  kind TEXT NOT NULL,
  id INTEGER NOT NULL,
  name TEXT NOT NULL,
  code TEXT,
  parent_id INTEGER,
  PRIMARY KEY (kind, id)
);
CREATE TABLE IF NOT EXISTS countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS states (id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL REFERENCES countries(id), name TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS states_country ON states(country_id);
CREATE TABLE IF NOT EXISTS cities (id INTEGER PRIMARY KEY, state_id INTEGER NOT NULL REFERENCES states(id), name TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS cities_state ON cities(state_id);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  status TEXT NOT NULL DEFAULT 'pending',      -- pending until the profile is complete, then active
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  password_hash TEXT,
  code TEXT,
  first_name TEXT,
  last_name TEXT,
  gender_id INTEGER,
  birthday TEXT,
  marital_status_id INTEGER,
  children INTEGER NOT NULL DEFAULT 0,
  looking_for_id INTEGER,
  introduction TEXT,
  country_id INTEGER,
  state_id INTEGER,
  city_id INTEGER,
  height_id INTEGER,
  weight_id INTEGER,
  education_id INTEGER,
  career_id INTEGER,
  religion_id INTEGER,
  practicing_id INTEGER,
  sect_id INTEGER,
  id_card_type TEXT,
  id_card_front INTEGER,
  id_card_back INTEGER,
  photo TEXT,
  selfies TEXT NOT NULL DEFAULT '[]',
  membership INTEGER NOT NULL DEFAULT 0,       -- 1: the registration was reviewed and approved (the badge)
  approved INTEGER NOT NULL DEFAULT 0,
  review TEXT NOT NULL DEFAULT 'waiting',       -- waiting, approved, refused
  review_reason TEXT,
  deactivated INTEGER NOT NULL DEFAULT 0,
  blocked INTEGER NOT NULL DEFAULT 0,
  email_verified_at TEXT,
  verify_hash TEXT,
  verify_expires_at INTEGER,
  verify_attempts INTEGER NOT NULL DEFAULT 0,  -- wrong codes, counted across resends
  verify_locked_until INTEGER,                 -- ms; no code is checked or sent before then
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX IF NOT EXISTS members_phone ON members(phone);
CREATE INDEX IF NOT EXISTS members_pending ON members(status, created_at);

CREATE TABLE IF NOT EXISTS member_languages (
  member_id INTEGER NOT NULL REFERENCES members(id),
  language_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (member_id, language_id)
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  verified INTEGER NOT NULL DEFAULT 0,         -- 0: may only verify the sign-up code
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  created_ms INTEGER NOT NULL DEFAULT 0,
  used_ms INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);

-- Wrong codes per registration and client address, and that address's lock: a stranger's guesses
-- lock the stranger, not the person signing up.
CREATE TABLE IF NOT EXISTS verify_attempts (
  member_id INTEGER NOT NULL REFERENCES members(id),
  address TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  PRIMARY KEY (member_id, address)
);

-- Every code asked for, kept for an hour, with the client address that asked: the cooldown and
-- the hourly cap per client and contact, and the bound on the codes one contact receives.
CREATE TABLE IF NOT EXISTS code_sends (
  email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT NOT NULL,
  sent_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_sends_email ON code_sends(email, sent_ms);
CREATE INDEX IF NOT EXISTS code_sends_phone ON code_sends(phone, sent_ms);

-- Sign-in guesses per account (a member, or the hash of a name that is nobody's) and client
-- address, kept for the longest sign-in window; a right password takes its guess back.
CREATE TABLE IF NOT EXISTS signin_guesses (account TEXT NOT NULL, address TEXT NOT NULL, at_ms INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS signin_guesses_account ON signin_guesses(account, at_ms);
CREATE INDEX IF NOT EXISTS signin_guesses_client ON signin_guesses(account, address, at_ms);
CREATE INDEX IF NOT EXISTS signin_guesses_age ON signin_guesses(at_ms);

-- Client addresses that signed in to a member: guesses from elsewhere do not lock them out.
CREATE TABLE IF NOT EXISTS signin_known (
  member_id INTEGER NOT NULL REFERENCES members(id),
  address TEXT NOT NULL,
  last_ms INTEGER NOT NULL,
  PRIMARY KEY (member_id, address)
);

-- The seeded members' generated pictures, drawn once when the data dir is seeded.
CREATE TABLE IF NOT EXISTS portraits (name TEXT PRIMARY KEY, png BLOB NOT NULL);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  file TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);

CREATE TABLE IF NOT EXISTS interests (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES members(id),
  receiver_id INTEGER NOT NULL REFERENCES members(id),
  status TEXT NOT NULL DEFAULT 'pending',      -- pending, approved, rejected
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  UNIQUE (sender_id, receiver_id)
);
CREATE INDEX IF NOT EXISTS interests_receiver ON interests(receiver_id);

-- Either member of a pair may block the other: neither sees the other again.
CREATE TABLE IF NOT EXISTS member_blocks (
  blocker_id INTEGER NOT NULL REFERENCES members(id),
  blocked_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now')),
  PRIMARY KEY (blocker_id, blocked_id)
);
CREATE INDEX IF NOT EXISTS member_blocks_blocked ON member_blocks(blocked_id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type TEXT NOT NULL,
  notify_by INTEGER NOT NULL,
  message TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ','now'))
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id);

CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

-- A forgotten password's code, one per member; a new request replaces it.
CREATE TABLE IF NOT EXISTS password_resets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  code_hash TEXT NOT NULL,
  expires_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

// Columns added since the first data dirs were seeded.
const ADDED_COLUMNS: [table: string, column: string, declaration: string][] = [
  ['members', 'verify_locked_until', 'INTEGER'],
  ['tokens', 'created_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['tokens', 'used_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['code_sends', 'address', "TEXT NOT NULL DEFAULT ''"],
  ['portraits', 'avatar', 'BLOB'],
  ['members', 'review', "TEXT NOT NULL DEFAULT 'waiting'"],
  ['members', 'review_reason', 'TEXT'],
];

/**
 * Safe to repeat: each step looks at what is there before changing it, so a run that stopped
 * halfway is completed at the next open. The token clean-up runs each time as well, so a session
 * has to be stored with its `created_ms`; a row left at the default 0 is gone after the next
 * start.
 */
function migrate(db: Db): void {
  for (const [table, column, declaration] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite refuses to add a column that exists. In a new file `members.review` is already there
    // from SCHEMA and is skipped, while `code_sends.address` is added here. A NOT NULL column
    // needs a default other than null, which the rows already stored then take.
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
  }
  // These cannot move into SCHEMA: they name `address`, which exists only once the loop above has
  // run.
  db.exec(`CREATE INDEX IF NOT EXISTS code_sends_email_client ON code_sends(email, address, sent_ms);
    CREATE INDEX IF NOT EXISTS code_sends_phone_client ON code_sends(phone, address, sent_ms);`);
  // Tokens from before sessions had an age end now; their members sign in again.
  db.exec('DELETE FROM tokens WHERE created_ms = 0');
  // Building a unique index checks the rows already stored, so duplicates in an older file stop
  // the start here. Afterwards it also refuses the update that takes a member out of 'pending'
  // while another such member has the same phone. Null phones do not clash with each other.
  try {
    // A phone belongs to one member; sign-ups not yet finished may still share one.
    db.exec(
      "CREATE UNIQUE INDEX IF NOT EXISTS members_phone_unique ON members(phone) WHERE status != 'pending'",
    );
  } catch (err) {
    throw new Error('The data dir holds two members with one phone; run "npm run service:reset".', {
      cause: err,
    });
  }
}

export function openDb(dataDir: string): Db {
  // The driver creates the file but not its folder; with `recursive`, a folder that already exists
  // is no error.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'velmora.sqlite'));
  // With write-ahead logging, readers and a writer do not block each other. Recent commits may sit
  // in the `-wal` file beside the database, so a copy of the main file alone can lack them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not to the file, so it has to be made at every open.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // After SCHEMA, because ALTER TABLE needs the tables to exist.
  migrate(db);
  return db;
}

/**
 * Rewrites every stored phone in its one form (once per data dir and region), so that a phone
 * written another way before is still the same phone.
 */
export function canonicalizePhones(db: Db, region: CountryCode): void {
  // The region is part of the key: a dir done for one region is gone through again when the
  // service starts with another.
  const done = `phones:${region}`;
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(done)) return;
  const rows = db
    .prepare<[], { id: number; phone: string }>('SELECT id, phone FROM members WHERE phone IS NOT NULL')
    .all();
  const set = db.prepare('UPDATE members SET phone = ? WHERE id = ?');
  try {
    // The new phones and the marker are committed together. If one update fails, all are rolled
    // back and no marker remains, so the next call begins again from the phones as they were.
    db.transaction(() => {
      for (const r of rows) {
        // A phone for which no canonical form comes back stays as stored, and one already in that
        // form costs no write.
        const phone = canonicalPhone(r.phone, region);
        if (phone && phone !== r.phone) set.run(phone, r.id);
      }
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(done, new Date().toISOString());
    })();
  } catch (err) {
    // Two members whose phones differed as text can end up with the same one; outside 'pending',
    // the unique index then refuses the second update. The driver's own error is kept as the
    // cause.
    throw new Error('The data dir holds two members with one phone; run "npm run service:reset".', {
      cause: err,
    });
  }
}

/**
 * The presence of the row decides, whatever its value.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
}
