/** The user's KP Points card (the card of brand 1): its balance is whole KP Points. */
import type { Database } from 'better-sqlite3';

import type { CardRow } from '../db/rows';
import { POINTS_BRAND_ID } from '../db/seed';

export function pointsCardOf(db: Database, userId: number): CardRow | undefined {
  return db
    .prepare('SELECT * FROM cards WHERE user_id = ? AND brand_id = ?')
    .get(userId, POINTS_BRAND_ID) as CardRow | undefined;
}

/** Takes `points` when the balance holds them; false (nothing changed) otherwise. */
export function takePoints(db: Database, userId: number, points: number, now: number): boolean {
  if (points === 0) return true;
  return (
    db
      .prepare(
        `UPDATE cards SET balance = balance - ?, updated_at = ?
         WHERE user_id = ? AND brand_id = ? AND balance >= ?`,
      )
      .run(points, now, userId, POINTS_BRAND_ID, points).changes === 1
  );
}

/** Adds `points` to the balance, making the points card when the user has none. */
export function addPoints(db: Database, userId: number, points: number, now: number): void {
  const raised = db
    .prepare(
      'UPDATE cards SET balance = balance + ?, updated_at = ? WHERE user_id = ? AND brand_id = ?',
    )
    .run(points, now, userId, POINTS_BRAND_ID);
  if (raised.changes > 0) return;
  db.prepare(
    `INSERT INTO cards (user_id, brand_id, card_number, balance, source, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'points', 'active', ?, ?)`,
  ).run(userId, POINTS_BRAND_ID, `KP${String(userId).padStart(10, '0')}`, points, now, now);
}
