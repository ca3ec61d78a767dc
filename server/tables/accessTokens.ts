import type { UserRow } from '../access';
import type { Db } from '../db';

/** A bearer token's row joined to its account; the token itself is stored as its hash. */
export interface TokenSessionRow extends UserRow {
  token_id: number;
  /** When the token was last used, or issued when it never was. */
  token_used_at: string;
}

export function insertAccessToken(db: Db, userId: number, tokenHash: string, now: string): void {
  db.prepare('INSERT INTO access_tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)').run(
    userId,
    tokenHash,
    now,
  );
}

/** The unrevoked token with this hash and its account, or undefined. */
export function findLiveToken(db: Db, tokenHash: string): TokenSessionRow | undefined {
  return db
    .prepare(
      `SELECT t.id AS token_id, COALESCE(t.last_used_at, t.created_at) AS token_used_at, u.*
       FROM access_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL`,
    )
    .get(tokenHash) as TokenSessionRow | undefined;
}

export function markTokenUsed(db: Db, tokenId: number, now: string): void {
  db.prepare('UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now, tokenId);
}

export function revokeToken(db: Db, tokenId: number, now: string): void {
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(now, tokenId);
}

/** Revokes every live token of an account but `keepTokenId`; answers how many. */
export function revokeTokensOf(
  db: Db,
  userId: number,
  now: string,
  keepTokenId: number | null = null,
): number {
  return db
    .prepare(
      `UPDATE access_tokens SET revoked_at = ?
       WHERE user_id = ? AND revoked_at IS NULL AND id IS NOT ?`,
    )
    .run(now, userId, keepTokenId).changes;
}
