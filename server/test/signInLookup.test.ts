// A sign-in finds its member by an index (e-mail or phone), once for the request: the throttles
// and the handler share the one lookup, whatever the member count.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { AddressInfo } from 'node:net';
import { NO_THROTTLES } from '../src/limits';
import { buildApp, prepareData } from '../src/startService';
import { client, DEMO, register } from './helpers';

test('each sign-in reads the members table once, through the e-mail or phone index', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-lookup-'));
  // Throttles are off so that five sign-ins in a row, two of them with wrong passwords, are not
  // refused.
  const ctx = await prepareData({
    dataDir,
    members: 200,
    devMode: true,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    limits: NO_THROTTLES,
  });
  // Every statement the routes prepare is watched: which ones run while a sign-in is answered.
  const ran: string[] = [];
  // The real method is bound before it is replaced; otherwise the wrapper would call itself. The
  // replacement also has to come before buildApp, so that statements prepared while the routes are
  // set up are watched too.
  const prepare = ctx.db.prepare.bind(ctx.db);
  ctx.db.prepare = ((sql: string) => {
    const stmt = prepare(sql);
    // Recording happens when a statement runs, not when it is prepared, so one that is prepared
    // once and reused still counts each time.
    for (const method of ['get', 'all', 'run', 'iterate'] as const) {
      const real = stmt[method].bind(stmt) as (...a: unknown[]) => unknown;
      (stmt as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        ran.push(sql);
        return real(...args);
      };
    }
    return stmt;
  }) as typeof ctx.db.prepare;
  const app = buildApp(ctx, false);
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const api = client(`http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`);
    await register(api, 'indexed@example.com', '07700900970');
    for (const [name, password] of [
      [DEMO.email, DEMO.password],
      ['INDEXED@example.com', 'Secret#Harbour24'],
      ['+447700900970', 'Secret#Harbour24'],
      ['07700900970', 'wrong-password'],
      ['nobody@example.com', 'wrong-password'],
    ]) {
      // Clearing here drops what registration and the previous sign-in ran.
      ran.length = 0;
      const r = await api.post('/signin', { email_or_phone: name, password, identity_matrix: '' });
      assert.equal(r.status, 200, name);
      const lookups = ran.filter((sql) => /FROM members\b/.test(sql) && /\b(email|phone) = \?/.test(sql));
      assert.equal(lookups.length, 1, `${name}: ${JSON.stringify(lookups)}`);
      // Each placeholder needs a value, even to explain a query. Splitting at '?' gives one piece
      // more than there are placeholders, so two of them make three pieces and, after slice(1),
      // two values.
      const plan = (
        ctx.db.prepare(`EXPLAIN QUERY PLAN ${lookups[0]}`).all(
          ...lookups[0]
            .split('?')
            .slice(1)
            .map(() => 'x'),
        ) as { detail: string }[]
      )
        .map((p) => p.detail)
        .join('; ');
      // SQLite reports a full table read as SCAN, which this pattern does not match.
      assert.match(
        plan,
        /SEARCH members USING INDEX (sqlite_autoindex_members_1 \(email=\?\)|members_phone)/,
        `${name}: ${plan}`,
      );
    }
  } finally {
    await app.close();
    ctx.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
