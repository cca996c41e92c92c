import { maskEmail } from './security';
import { settingsFromEnv } from './settings';
import { prepareData, startService } from './startService';

// Command line: [--reset] [--reset-only] [--members N]
function parseArgs(argv: string[]): { reset: boolean; resetOnly: boolean; members?: number } {
  const out: { reset: boolean; resetOnly: boolean; members?: number } = { reset: false, resetOnly: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reset') out.reset = true;
    else if (a === '--reset-only') out.resetOnly = true;
    else if (a === '--members') {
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
    const ctx = await prepareData({ reset: true, members: args.members });
    const n = ctx.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
    ctx.db.close();
    console.log(`Velmora data reset in ${env.dataDir}: ${n.n} members seeded`);
    return;
  }
  const service = await startService({ reset: args.reset, members: args.members, logger: true });
  console.log(`Velmora service listening on ${service.url}`);
  console.log(`Demo member: ${env.devMode ? env.demoEmail : maskEmail(env.demoEmail)}`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
