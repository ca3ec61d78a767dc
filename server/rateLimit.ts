import { HttpError, normalizeEmail } from './validation';

/**
 * Growing waits instead of a hard stop: once `free` attempts lie in the window, each further
 * one must wait `firstDelayMs` after the latest, doubled for every attempt beyond, up to
 * `maxDelayMs`.
 */
export interface Backoff {
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

/** How many attempts one key may make within a sliding window. */
export interface RateRule {
  /** Name of what is limited, part of every key (`login`, `admin-key`, …). */
  name: string;
  max: number;
  windowMs: number;
  /** Waits between the attempts before `max` is reached; none when absent. */
  backoff?: Backoff;
}

const MINUTE = 60_000;

/**
 * Wrong passwords for one e-mail from one client address: 5 free, then waits of 15 seconds
 * doubling up to 5 minutes. Slows a guesser down without locking the address for anyone else.
 */
export const LOGIN_PER_ACCOUNT_AND_CLIENT: RateRule = {
  name: 'login',
  max: 100,
  windowMs: 15 * MINUTE,
  backoff: { free: 5, firstDelayMs: 15_000, maxDelayMs: 5 * MINUTE },
};
/** Wrong passwords from one client address, whatever the e-mail (password spraying). */
export const LOGIN_PER_CLIENT: RateRule = {
  name: 'login-client',
  max: 30,
  windowMs: 15 * MINUTE,
};
/**
 * Wrong passwords for one e-mail, whatever the client address: a bound on guesses spread over
 * many addresses, high enough that one client alone, slowed by its own waits, never reaches it.
 */
export const LOGIN_PER_ACCOUNT: RateRule = {
  name: 'login-account',
  max: 200,
  windowMs: 15 * MINUTE,
};
/** Wrong current passwords in a password or e-mail change, per account. */
export const CURRENT_PASSWORD_PER_ACCOUNT: RateRule = {
  name: 'current-password',
  max: 5,
  windowMs: MINUTE,
};
/** New e-mail addresses tried in profile changes (with the right password), per account. */
export const EMAIL_CHANGES_PER_ACCOUNT: RateRule = {
  name: 'email-change',
  max: 10,
  windowMs: 60 * MINUTE,
};
/** Wrong admin keys per client address. */
export const ADMIN_KEY_PER_CLIENT: RateRule = { name: 'admin-key', max: 10, windowMs: MINUTE };
/** Accounts created per client address. */
export const REGISTRATIONS_PER_CLIENT: RateRule = {
  name: 'register',
  max: 20,
  windowMs: 10 * MINUTE,
};

/** One rule applied to one subject (an e-mail, an address, an account id). */
export interface Bucket {
  rule: RateRule;
  key: string;
}

export function bucket(rule: RateRule, ...subject: (string | number)[]): Bucket {
  return { rule, key: [rule.name, ...subject.map(String)].join('\u0000') };
}

/** Normalises an e-mail for a bucket key, so letter case opens no new bucket. */
export function emailSubject(email: string): string {
  return normalizeEmail(email);
}

/**
 * Attempts per key within sliding windows. An attempt is counted when it starts, before any
 * slow check, so parallel requests cannot all slip in before the first failure is recorded.
 */
export class RateLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  private recent({ rule, key }: Bucket): number[] {
    const since = this.now() - rule.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  /** Seconds until `bucket` allows another attempt, or 0 when it allows one now. */
  retryAfterSeconds(target: Bucket): number {
    const recent = this.recent(target);
    const { max, windowMs, backoff } = target.rule;
    let until = 0;
    if (recent.length >= max) {
      until = (recent[recent.length - max] ?? this.now()) + windowMs;
    } else if (backoff !== undefined && recent.length >= backoff.free) {
      const doublings = recent.length - backoff.free;
      const delay = Math.min(backoff.maxDelayMs, backoff.firstDelayMs * 2 ** doublings);
      until = (recent[recent.length - 1] ?? this.now()) + delay;
    }
    if (until <= this.now()) return 0;
    return Math.max(1, Math.ceil((until - this.now()) / 1000));
  }

  /**
   * Counts one attempt in every bucket when all of them allow it, and answers 0; otherwise
   * counts nothing and answers the longest wait in seconds.
   */
  take(buckets: readonly Bucket[]): number {
    const wait = Math.max(0, ...buckets.map((target) => this.retryAfterSeconds(target)));
    if (wait > 0) return wait;
    for (const target of buckets) this.record(target);
    return 0;
  }

  record(target: Bucket): void {
    const recent = this.recent(target);
    recent.push(this.now());
    this.attempts.set(target.key, recent);
    if (this.attempts.size > this.maxKeys) {
      const oldest = this.attempts.keys().next().value;
      if (oldest !== undefined) this.attempts.delete(oldest);
    }
  }

  /** Takes back the latest attempt of a bucket (one that turned out to be allowed). */
  release(target: Bucket): void {
    const recent = this.recent(target);
    recent.pop();
    if (recent.length === 0) this.attempts.delete(target.key);
  }

  clear(target: Bucket): void {
    this.attempts.delete(target.key);
  }

  reset(): void {
    this.attempts.clear();
  }
}

/** The 429 answer for a full bucket, with its Retry-After. */
export function tooManyAttempts(seconds: number, what = 'attempts'): HttpError {
  return new HttpError(
    429,
    `Too many ${what}. Please try again in ${seconds} seconds.`,
    undefined,
    { 'retry-after': String(seconds) },
  );
}
