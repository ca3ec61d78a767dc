/*
 * Checks fault rules sent by an admin and holds them in memory, so that chosen requests get a
 * made-up failure. parseFaultInput turns an untyped body into a rule without an id,
 * FaultInjector.add numbers and stores it, and take hands a copy to the request hook in http.ts,
 * which acts it out. Stored rules carry a countdown of uses that take lowers, and a rule leaves
 * the list when it runs out. faultJson gives a rule its snake_case JSON form, and FAULT_HTML_PAGE
 * builds the body of an html fault.
 */
import { FieldErrors, parsePositiveInt, readString, type Body } from './validation';

export const FAULT_KINDS = ['status', 'html', 'empty', 'json', 'delay', 'redirect'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  id: number;
  /** Exact path (no query), or a prefix when it ends with "*". */
  path: string;
  /** Upper-case method, or null for any. */
  method: string | null;
  kind: FaultKind;
  status: number;
  json: unknown;
  delayMs: number;
  /** Where a redirect fault sends the client (an absolute http or https URL), else null. */
  location: string | null;
  /**
   * Uses left. It starts at the body's count, or 1 without one, and take drops the rule once it
   * reaches 0.
   */
  remaining: number;
}

export const MAX_FAULT_DELAY_MS = 120_000;
const MAX_FAULT_COUNT = 10_000;
const METHODS = new Set(['GET', 'HEAD', 'POST', 'PATCH', 'PUT', 'DELETE']);

/**
 * A delay gets 0 because the hook sends no answer for it: after the wait the request goes on to
 * its normal route.
 */
function defaultStatus(kind: FaultKind): number {
  if (kind === 'html') return 502;
  if (kind === 'delay') return 0;
  if (kind === 'redirect') return 307;
  return 500;
}

/** Validates an admin request for a new rule (422 per field on bad input). */
export function parseFaultInput(body: Body): Omit<FaultRule, 'id'> {
  const errors = new FieldErrors();
  const path = readString(body, 'path', errors, { required: true, max: 500 });
  if (path !== undefined && !path.startsWith('/'))
    errors.add('path', 'The path must start with "/".');

  let method: string | null = null;
  const methodText = readString(body, 'method', errors, { max: 10 });
  if (methodText !== undefined) {
    method = methodText.toUpperCase();
    if (!METHODS.has(method)) errors.add('method', 'The selected method is invalid.');
  }

  const kindText = readString(body, 'kind', errors) ?? 'status';
  const kind = (FAULT_KINDS as readonly string[]).includes(kindText)
    ? (kindText as FaultKind)
    : undefined;
  if (kind === undefined) errors.add('kind', `The kind must be one of: ${FAULT_KINDS.join(', ')}.`);

  // An unknown kind has already recorded an error, so the fallback here only keeps the types whole
  // until throwIfAny.
  let status = defaultStatus(kind ?? 'status');
  if (body.status !== undefined && body.status !== null) {
    const parsed = parsePositiveInt(body.status);
    if (parsed === undefined || parsed < 200 || parsed > 599) {
      errors.add('status', 'The status must be an integer from 200 to 599.');
    } else if (kind === 'redirect' && ![301, 302, 303, 307, 308].includes(parsed)) {
      errors.add('status', 'A redirect fault needs a status of 301, 302, 303, 307 or 308.');
    } else {
      status = parsed;
    }
  }

  let remaining = 1;
  if (body.count !== undefined && body.count !== null) {
    const parsed = parsePositiveInt(body.count);
    if (parsed === undefined || parsed > MAX_FAULT_COUNT) {
      errors.add('count', `The count must be an integer from 1 to ${MAX_FAULT_COUNT}.`);
    } else {
      remaining = parsed;
    }
  }

  let delayMs = 0;
  const delayValue = body.delay_ms;
  if (delayValue !== undefined && delayValue !== null) {
    // Only a JSON number passes, so the string "250" is refused. 0 is accepted because the other
    // kinds work without a wait.
    if (
      typeof delayValue !== 'number' ||
      !Number.isInteger(delayValue) ||
      delayValue < 0 ||
      delayValue > MAX_FAULT_DELAY_MS
    ) {
      errors.add('delay_ms', `The delay ms must be an integer from 0 to ${MAX_FAULT_DELAY_MS}.`);
    } else {
      delayMs = delayValue;
    }
  }
  // The has check avoids a second message for one field: -5 fails above and leaves delayMs at 0,
  // which would otherwise match here too.
  if (kind === 'delay' && delayMs === 0 && !errors.has('delay_ms')) {
    errors.add('delay_ms', 'A delay fault needs a delay ms above 0.');
  }
  // Only a missing json is an error. An explicit null passes and is sent as the JSON text null.
  if (kind === 'json' && body.json === undefined) {
    errors.add('json', 'A json fault needs a json body.');
  }
  const location = readString(body, 'location', errors, { max: 2000 }) ?? null;
  if (kind === 'redirect' && (location === null || !/^https?:\/\/[^\s]+$/i.test(location))) {
    errors.add('location', 'A redirect fault needs an absolute http or https location.');
  }
  // Errors are collected up to here so that one answer can name several bad fields. The return
  // below relies on this throw: without it, an unknown kind would turn into a status fault.
  errors.throwIfAny();

  return {
    path: path ?? '/',
    method,
    kind: kind ?? 'status',
    status,
    json: body.json ?? null,
    delayMs,
    location: kind === 'redirect' ? location : null,
    remaining,
  };
}

/** The rules of the fault injection, held in memory by the running server. */
export class FaultInjector {
  private rules: FaultRule[] = [];
  /**
   * Not reset by clear, so an id is not reused while this injector lives.
   */
  private nextId = 1;

  add(input: Omit<FaultRule, 'id'>): FaultRule {
    const rule = { ...input, id: this.nextId };
    this.nextId += 1;
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    // Copies keep a caller's changes to fields such as remaining out of the live rules. The json
    // value inside is still shared.
    return this.rules.map((rule) => ({ ...rule }));
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length !== before;
  }

  clear(): void {
    this.rules = [];
  }

  /** Takes one use of the first rule that matches the request, if any. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === null ||
          candidate.method === method ||
          (method === 'HEAD' && candidate.method === 'GET')) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    // With a count of 2, the returned copies show remaining 1 and then 0, and the third request
    // finds no rule.
    if (rule.remaining <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return { ...rule };
  }
}

export function faultJson(rule: FaultRule): Record<string, unknown> {
  return {
    id: rule.id,
    path: rule.path,
    method: rule.method,
    kind: rule.kind,
    status: rule.kind === 'delay' ? null : rule.status,
    json: rule.json,
    delay_ms: rule.delayMs,
    location: rule.location,
    remaining: rule.remaining,
  };
}

export const FAULT_HTML_PAGE = (status: number): string =>
  `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head>` +
  `<body><h1>${status} Error</h1><p>The upstream server answered with an error page.</p></body></html>\n`;
