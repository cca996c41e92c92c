/*
 * Clears data that has outlived its limits, both database rows and the picture files they name.
 * startSweeper runs sweep once at start and then on a timer; sweep deletes the rows in one
 * transaction and hands the names of the files to removeFiles afterwards. The age limits come from
 * the settings' limits, apart from the code history, which is kept for one hour.
 */
import type { FastifyBaseLogger } from 'fastify';
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Ctx } from './context';

const HOUR = 60 * 60_000;

/** Deletes the listed uploads' files; a file already gone is no error. */
/** Where the list's small picture of an uploaded photo is kept, once made. */
export function avatarPath(ctx: Ctx, file: string): string {
  return path.join(ctx.settings.dataDir, 'uploads', 'avatars', `${file}.jpg`);
}

export function removeFiles(ctx: Ctx, uploads: { kind: string; file: string }[]): void {
  for (const u of uploads) {
    const dir = u.kind === 'photo' ? 'photos' : 'id';
    rmSync(path.join(ctx.settings.dataDir, 'uploads', dir, u.file), { force: true });
    if (u.kind === 'photo') rmSync(avatarPath(ctx, u.file), { force: true });
  }
}

/**
 * Removes registrations never finished (with their uploads), ended sessions and the
 * code history that no rule reads any more. Returns how many registrations went.
 */
export function sweep(ctx: Ctx, now = Date.now()): number {
  const { db } = ctx;
  const { pendingTtlMs, tokenIdleMs, tokenMaxAgeMs, signInWindowMs, signInAccountWindowMs } =
    ctx.settings.limits;
  // created_at is compared as text, which follows time order only while it is stored in this same
  // ISO form.
  const cutoff = new Date(now - pendingTtlMs).toISOString();
  const stale = db
    .prepare<[string], { id: number }>("SELECT id FROM members WHERE status = 'pending' AND created_at < ?")
    .all(cutoff)
    .map((r) => r.id);
  let files: { kind: string; file: string }[] = [];
  db.transaction(() => {
    for (const id of stale) {
      // Read before the uploads rows go, as they hold the file names.
      files = files.concat(
        db
          .prepare<[number], { kind: string; file: string }>(
            'SELECT kind, file FROM uploads WHERE member_id = ?',
          )
          .all(id),
      );
      for (const table of ['tokens', 'uploads', 'member_languages', 'notifications', 'signin_known'])
        db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(id);
      db.prepare('DELETE FROM members WHERE id = ?').run(id);
    }
    db.prepare('DELETE FROM tokens WHERE used_ms < ? OR created_ms < ?').run(
      now - tokenIdleMs,
      now - tokenMaxAgeMs,
    );
    db.prepare('DELETE FROM code_sends WHERE sent_ms < ?').run(now - HOUR);
    // The sign-in guard counts these rows over both windows, so the longer one decides.
    db.prepare('DELETE FROM signin_guesses WHERE at_ms < ?').run(
      now - Math.max(signInWindowMs, signInAccountWindowMs),
    );
    db.prepare('DELETE FROM signin_known WHERE last_ms < ?').run(now - tokenMaxAgeMs);
  })();
  // Only after the commit: a transaction that throws rolls back and leaves the files with their
  // rows.
  removeFiles(ctx, files);
  return stale.length;
}

export function startSweeper(ctx: Ctx, log: FastifyBaseLogger): { stop(): void } {
  const run = () => {
    try {
      const n = sweep(ctx);
      if (n > 0) log.info(`removed ${n} unfinished registration${n === 1 ? '' : 's'}`);
    } catch (err) {
      // Caught here so that one failed sweep does not end the process; the next tick tries again.
      log.error({ err }, 'sweep failed');
    }
  };
  run();
  const timer = setInterval(run, ctx.settings.limits.sweepIntervalMs);
  // The timer alone does not keep the process alive.
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
