import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// The OWASP password storage cost for scrypt: N = 2^17, r = 8, p = 1 (128 MiB per hash).
export const SCRYPT_N = 2 ** 17;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;
/** Stored hashes above this cost are refused rather than computed (a hostile row costs no RAM). */
const MAX_N = 2 ** 20;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  // Twice the memory the parameters need, as Node counts a little over 128 * N * r.
  const maxmem = 256 * n * r * p + 1024 * 1024;
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** Hashes a password as `scrypt$N$r$p$salt$hash` (base64 parts) with a fresh random salt. */
export async function hashPassword(password: string, n = SCRYPT_N): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, n, SCRYPT_R, SCRYPT_P);
  return ['scrypt', n, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/** Checks a password against a stored hash in constant time; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const salt = Buffer.from(saltText ?? '', 'base64');
  const expected = Buffer.from(keyText ?? '', 'base64');
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false;
  const cost = [Number(n), Number(r), Number(p)] as const;
  if (!cost.every((value) => Number.isSafeInteger(value) && value > 0) || cost[0] > MAX_N) {
    return false;
  }
  const key = await derive(password, salt, ...cost);
  return timingSafeEqual(key, expected);
}

/** Whether a stored hash was made at a lower cost than today's (or is not ours at all). */
export function needsRehash(stored: string, cost = SCRYPT_N): boolean {
  const [scheme, n, r, p] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) < cost || Number(r) < SCRYPT_R || Number(p) < SCRYPT_P;
}

/** A hash that matches no password, used to spend the same time on unknown e-mails. */
const dummyHashes = new Map<number, Promise<string>>();
export function dummyPasswordHash(n = SCRYPT_N): Promise<string> {
  let hash = dummyHashes.get(n);
  if (hash === undefined) {
    hash = hashPassword(randomBytes(16).toString('hex'), n);
    dummyHashes.set(n, hash);
  }
  return hash;
}

/** A new bearer token: 32 random bytes as hex. Only its hash is stored. */
export function newAccessToken(): string {
  return randomBytes(32).toString('hex');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts (for the admin key). */
export function safeEqualText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right);
}
