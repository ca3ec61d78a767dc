/** An answer other than success, turned into JSON by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body: Record<string, unknown> = { message },
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const INVALID_DATA_MESSAGE = 'The given data was invalid.';

export type FieldMessages = Record<string, string[]>;

export class ValidationError extends HttpError {
  constructor(readonly errors: FieldMessages) {
    super(422, INVALID_DATA_MESSAGE, { message: INVALID_DATA_MESSAGE, errors });
  }
}

export function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/** Collects messages per field; the first message of a field is the one that counts. */
export class FieldErrors {
  private readonly errors: FieldMessages;

  /** Starts from the messages an earlier check found, if any. */
  constructor(found: FieldMessages = {}) {
    this.errors = { ...found };
  }

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return this.errors[field] !== undefined;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** A JSON object body, as the route schemas let it through. */
export type Body = Record<string, unknown>;

interface StringRule {
  required?: boolean;
  max?: number;
  min?: number;
  trim?: boolean;
}

/**
 * Reads a text field. Absent, null or blank gives undefined (and a "required" message when the
 * field is required); other types give a "must be a string" message.
 */
export function readString(
  body: Body,
  field: string,
  errors: FieldErrors,
  rule: StringRule = {},
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    if (rule.required) errors.add(field, `The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, `The ${label(field)} field must be a string.`);
    return undefined;
  }
  const text = rule.trim === false ? value : value.trim();
  if (rule.max !== undefined && text.length > rule.max) {
    errors.add(field, `The ${label(field)} field must not be greater than ${rule.max} characters.`);
    return undefined;
  }
  if (rule.min !== undefined && text.length < rule.min) {
    errors.add(field, `The ${label(field)} field must be at least ${rule.min} characters.`);
    return undefined;
  }
  return text;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The one form of an e-mail address that is stored and looked up: trimmed, NFKC, then case
 * folded (upper then lower case, so "ß" meets "SS" and "ſ" meets "s"), and NFKC again, as a
 * fold may leave a composable sequence. Sign-in never depends on SQLite's ASCII-only NOCASE.
 */
export function normalizeEmail(value: string): string {
  return value.trim().normalize('NFKC').toUpperCase().toLowerCase().normalize('NFKC');
}

export function readEmail(
  body: Body,
  field: string,
  errors: FieldErrors,
  required = true,
): string | undefined {
  const email = readString(body, field, errors, { required, max: 255 });
  if (email === undefined) return undefined;
  const normalized = normalizeEmail(email);
  if (!EMAIL_PATTERN.test(normalized)) {
    errors.add(field, `The ${label(field)} field must be a valid email address.`);
    return undefined;
  }
  return normalized;
}

const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{4,30}$/;

/** An optional phone number: undefined when absent, null when cleared. */
export function readPhone(
  body: Body,
  field: string,
  errors: FieldErrors,
): string | null | undefined {
  if (!(field in body)) return undefined;
  const phone = readString(body, field, errors, { max: 32 });
  if (phone === undefined) return errors.has(field) ? undefined : null;
  if (!PHONE_PATTERN.test(phone)) {
    errors.add(field, `The ${label(field)} field format is invalid.`);
    return undefined;
  }
  return phone;
}

/** A password is taken exactly as typed (never trimmed). */
export function readPassword(
  body: Body,
  field: string,
  errors: FieldErrors,
  min?: number,
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    errors.add(field, `The ${label(field)} field is required.`);
    return undefined;
  }
  if (typeof value !== 'string') {
    errors.add(field, `The ${label(field)} field must be a string.`);
    return undefined;
  }
  if (value.length > 255) {
    errors.add(field, `The ${label(field)} field must not be greater than 255 characters.`);
    return undefined;
  }
  if (min !== undefined && value.length < min) {
    errors.add(field, `The ${label(field)} field must be at least ${min} characters.`);
    return undefined;
  }
  return value;
}

const ACCEPTED = new Set<unknown>([true, 1, '1', 'true', 'yes', 'on']);

export function requireAccepted(body: Body, field: string, errors: FieldErrors): void {
  if (!ACCEPTED.has(body[field])) errors.add(field, `The ${label(field)} field must be accepted.`);
}

/** A positive integer given as text (query parameters) or as a JSON number. */
export function parsePositiveInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const number = Number(value.trim());
    return number > 0 ? number : undefined;
  }
  return undefined;
}
