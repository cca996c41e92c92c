import path from 'node:path';
import type { Db } from './db';
import type { MemberRow } from './context';
import { selfies } from './views';

// The operator's review of finished registrations: the badge, and in production the way in.

export interface WaitingRegistration {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  birthday: string | null;
  joined: string;
  idCardType: string | null;
  /** Files on disk, for the operator to look at. */
  idCardFront: string | null;
  idCardBack: string | null;
  selfie: string | null;
  photos: string[];
}

/** Where a stored picture lives: an upload's file, or null for anything else (a seeded portrait). */
function fileOfRef(dataDir: string, ref: string | null): string | null {
  if (!ref?.startsWith('upload/')) return null;
  return path.join(dataDir, 'uploads', 'photos', ref.slice('upload/'.length));
}

export function waitingRegistrations(db: Db, dataDir: string): WaitingRegistration[] {
  const idFile = db.prepare<[number | null], { file: string }>(
    "SELECT file FROM uploads WHERE id = ? AND kind = 'id'",
  );
  const idPath = (id: number | null) => {
    const row = id === null ? undefined : idFile.get(id);
    return row ? path.join(dataDir, 'uploads', 'id', row.file) : null;
  };
  return db
    .prepare<[], MemberRow>(
      "SELECT * FROM members WHERE status = 'active' AND review = 'waiting' AND blocked = 0 ORDER BY created_at, id",
    )
    .all()
    .map((m) => ({
      id: m.id,
      name: [m.first_name, m.last_name].filter(Boolean).join(' '),
      email: m.email,
      phone: m.phone,
      birthday: m.birthday,
      joined: m.created_at,
      idCardType: m.id_card_type,
      idCardFront: idPath(m.id_card_front),
      idCardBack: idPath(m.id_card_back),
      selfie: fileOfRef(dataDir, m.photo),
      photos: selfies(m).map((r) => fileOfRef(dataDir, r) ?? r),
    }));
}

export type Decision = { approve: true } | { approve: false; reason: string };

/**
 * Approves or refuses a finished registration. An approved member gets the badge and may sign
 * in; a refused one may not, and their sessions end. False when there is no such registration.
 */
export function decide(db: Db, memberId: number, decision: Decision): boolean {
  if (!decision.approve && !decision.reason.trim()) throw new Error('a refusal needs a reason');
  return db.transaction(() => {
    const r = db
      .prepare(
        `UPDATE members SET review = @review, review_reason = @reason, membership = @badge, approved = @badge,
        updated_at = strftime('%Y-%m-%dT%H:%M:%fZ','now') WHERE id = @id AND status = 'active'`,
      )
      .run({
        id: memberId,
        review: decision.approve ? 'approved' : 'refused',
        reason: decision.approve ? null : decision.reason.trim(),
        badge: decision.approve ? 1 : 0,
      });
    if (r.changes === 0) return false;
    if (!decision.approve) db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId);
    return true;
  })();
}
