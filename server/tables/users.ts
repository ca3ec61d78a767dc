import type { UserRow } from '../access';
import type { Db } from '../db';
import { normalizeEmail } from '../validation';

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The account with this e-mail in any letter case, or undefined. */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as
    UserRow | undefined;
}

/** Whether another account than `exceptId` has this e-mail, in any letter case. */
export function isEmailTaken(db: Db, email: string, exceptId = 0): boolean {
  return (
    db
      .prepare('SELECT id FROM users WHERE email = ? AND id != ?')
      .get(normalizeEmail(email), exceptId) !== undefined
  );
}

/**
 * Brings addresses stored before the one normalisation to it, so they keep signing in. A row
 * whose normalised address another account already holds stays as it is.
 */
export function normalizeStoredEmails(db: Db): number {
  const rows = db.prepare('SELECT id, email FROM users').all() as { id: number; email: string }[];
  const update = db.prepare('UPDATE OR IGNORE users SET email = ? WHERE id = ?');
  let changed = 0;
  db.transaction(() => {
    for (const row of rows) {
      const normalized = normalizeEmail(row.email);
      if (normalized !== row.email) changed += update.run(normalized, row.id).changes;
    }
  })();
  return changed;
}

/** Adds an account; raises SQLITE_CONSTRAINT_UNIQUE when the e-mail is taken. */
export function insertUser(
  db: Db,
  user: { name: string; email: string; phone: string | null; passwordHash: string; now: string },
): number {
  const result = db
    .prepare(
      `INSERT INTO users (name, email, phone_number, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(user.name, normalizeEmail(user.email), user.phone, user.passwordHash, user.now, user.now);
  return Number(result.lastInsertRowid);
}

export function updateUserProfile(
  db: Db,
  id: number,
  profile: { email: string; name: string; phone: string | null; now: string },
): void {
  db.prepare(
    'UPDATE users SET email = ?, name = ?, phone_number = ?, updated_at = ? WHERE id = ?',
  ).run(normalizeEmail(profile.email), profile.name, profile.phone, profile.now, id);
}

/** Stores a new password hash; `now` also marks the account as updated, null leaves it. */
export function updatePasswordHash(db: Db, id: number, hash: string, now: string | null): void {
  if (now === null) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  } else {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      hash,
      now,
      id,
    );
  }
}

/** Ends a company membership, so the account's access rests on its own subscriptions. */
export function leaveCompany(db: Db, id: number): void {
  db.prepare('UPDATE users SET company_id = NULL WHERE id = ?').run(id);
}
