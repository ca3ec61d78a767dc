/** Raised when a wait runs out; the work waited on goes on regardless. */
export class TimeLimitExceeded extends Error {
  constructor(readonly limitMs: number) {
    super(`No answer within ${limitMs} ms.`);
    this.name = 'TimeLimitExceeded';
  }
}

/**
 * Waits for `work` at most `limitMs`. Only the wait is limited: the work itself is not stopped
 * and may still settle later.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
