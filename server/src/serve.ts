/*
 * Turns the command line into one of two runs. With --reset-only it wipes and reseeds the data
 * dir, prints how many members it holds and returns without starting a server; otherwise it starts
 * the service, reports on the demo member and stays up until a signal closes it. When --dev or
 * --members is left out its value stays undefined, and prepareData then falls back on the
 * environment. An error from either run is printed and ends the process with exit code 1.
 */
import { maskEmail, verifyPassword } from './security';
import { DEFAULTS, settingsFromEnv } from './settings';
import { prepareData, startService } from './startService';

interface Args {
  reset: boolean;
  resetOnly: boolean;
  dev?: boolean;
  members?: number;
}

// Command line: [--dev] [--reset] [--reset-only] [--members N]
function parseArgs(argv: string[]): Args {
  const out: Args = { reset: false, resetOnly: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reset') out.reset = true;
    else if (a === '--reset-only') out.resetOnly = true;
    else if (a === '--dev') out.dev = true;
    else if (a === '--members') {
      // The ++i steps onto the value, so the loop does not read it again as an option: "--members
      // 25" gives 25. A missing value or "-3" throws; "0" passes.
      const n = argv[++i];
      if (!n || !/^\d+$/.test(n)) throw new Error('--members needs a whole number');
      out.members = Number(n);
    } else throw new Error(`unknown option ${a}`);
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const env = settingsFromEnv();
  if (args.resetOnly) {
    const ctx = await prepareData({ reset: true, members: args.members, devMode: args.dev });
    const n = ctx.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
    // No service was started here, so there is no close() to do this.
    ctx.db.close();
    console.log(`Velmora data reset in ${env.dataDir}: ${n.n} members seeded`);
    return;
  }
  const service = await startService({
    reset: args.reset,
    members: args.members,
    devMode: args.dev,
    logger: true,
  });
  const { devMode, demoEmail } = service.ctx.settings;
  console.log(`Velmora service listening on ${service.url}${devMode ? ' (dev mode)' : ''}`);
  const demo = service.ctx.db
    .prepare<[string], { password_hash: string | null }>('SELECT password_hash FROM members WHERE email = ?')
    .get(demoEmail);
  if (!demo?.password_hash) {
    console.log(
      devMode
        ? 'No demo member in this data dir: "npm run service:reset -- --dev" seeds one.'
        : 'No demo member: set VELMORA_DEMO_PASSWORD before the data dir is seeded to have one.',
    );
  } else {
    console.log(`Demo member: ${devMode ? demoEmail : maskEmail(demoEmail)}`);
    if (!devMode && (await verifyPassword(DEFAULTS.demoPassword, demo.password_hash)))
      console.warn('Warning: the demo member still has the built-in password, which anyone can read.');
  }
  let stopping = false;
  // A terminal's Ctrl-C reaches this process twice (its own and the launcher's): one close.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // The exit waits for close(), which stops the sweeper, then the app, then the database.
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
