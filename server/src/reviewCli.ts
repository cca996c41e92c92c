/*
 * Runs one operator command on the member database and turns the outcome into an exit code: 0 for
 * done, 1 for no matching registration, 2 for wrong usage. Without a command it lists the waiting
 * registrations; otherwise the id and reason are checked before decide() writes anything.
 */
import { openDb } from './db';
import { decide, waitingRegistrations } from './review';
import { settingsFromEnv } from './settings';

// npm run service:review [-- approve ID | refuse ID REASON...]: on the data dir of VELMORA_DATA_DIR.

const USAGE = 'usage: service:review [approve ID | refuse ID REASON...]';

function main(argv: string[]): number {
  const { dataDir } = settingsFromEnv();
  const db = openDb(dataDir);
  try {
    const [command, rawId, ...reason] = argv;
    if (!command || command === 'list') {
      const waiting = waitingRegistrations(db, dataDir);
      if (waiting.length === 0) console.log('No registrations wait for review.');
      for (const w of waiting) {
        console.log(
          `#${w.id} ${w.name} <${w.email}> ${w.phone ?? ''}, born ${w.birthday ?? '?'}, joined ${w.joined}`,
        );
        console.log(`  ${w.idCardType ?? 'ID'} front: ${w.idCardFront ?? '(none)'}`);
        console.log(`  ${w.idCardType ?? 'ID'} back:  ${w.idCardBack ?? '(none)'}`);
        console.log(`  selfie: ${w.selfie ?? '(none)'}`);
        for (const p of w.photos) console.log(`  photo: ${p}`);
      }
      return 0;
    }
    // A missing id becomes NaN and an empty one 0, so both end in the usage message.
    const id = Number(rawId);
    if ((command !== 'approve' && command !== 'refuse') || !Number.isInteger(id) || id <= 0) {
      console.error(USAGE);
      return 2;
    }
    // decide() throws on a blank reason; checking first gives a plain message and exit code 2.
    if (command === 'refuse' && reason.join(' ').trim() === '') {
      console.error('A refusal needs a reason: it is what the member is told.');
      return 2;
    }
    // Unquoted words are joined again: "refuse 12 blurry card" passes the reason "blurry card".
    const done = decide(
      db,
      id,
      command === 'approve' ? { approve: true } : { approve: false, reason: reason.join(' ') },
    );
    if (!done) {
      console.error(`No finished registration #${id}.`);
      return 1;
    }
    console.log(`#${id} ${command === 'approve' ? 'approved' : 'refused'}.`);
    return 0;
  } finally {
    db.close();
  }
}

// Setting exitCode, unlike process.exit(), lets pending output finish.
process.exitCode = main(process.argv.slice(2));
