import type { Db } from '../db';

/** The members `member` blocked or was blocked by: kept out of each other's lists and profiles. */
export function blockedWith(db: Db, member: number): Set<number> {
  const rows = db
    .prepare<[number, number], { other: number }>(
      `SELECT blocked_id AS other FROM member_blocks WHERE blocker_id = ?
       UNION SELECT blocker_id FROM member_blocks WHERE blocked_id = ?`,
    )
    .all(member, member);
  return new Set(rows.map((r) => r.other));
}
