import * as fc from 'fast-check';

/**
 * One injected answer: a JSON body, or the backend's HTML error page, or no body at all; its
 * status; and the message the body carries, if any.
 */
export interface FaultAnswer {
  kind: 'json' | 'html' | 'empty';
  status: number;
  json: unknown;
  /** The backend message put in an error body; null when the body carries none. */
  message: string | null;
}

/** Every error status the app has a rule for, and some it has none for. */
export const ERROR_STATUSES = [400, 401, 403, 404, 409, 422, 429, 500, 502, 503] as const;

const MESSAGE_KEYS = ['message', 'error', 'detail'] as const;

type Path = readonly (string | number)[];

/**
 * The paths of the nodes under the root, to `maxDepth` levels; lists contribute their first
 * two items only, which is where the records of a page start to repeat.
 */
export function jsonPaths(value: unknown, maxDepth = 5, prefix: Path = []): Path[] {
  if (prefix.length >= maxDepth || value === null || typeof value !== 'object') return [];
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.slice(0, 2).map((item, index) => [index, item])
    : Object.entries(value);
  return entries.flatMap(([key, child]) => {
    const path = [...prefix, key];
    return [path, ...jsonPaths(child, maxDepth, path)];
  });
}

const REMOVE = Symbol('remove');

function withEdit(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value === REMOVE ? null : value;
  const [key, ...rest] = path;
  if (Array.isArray(root) && typeof key === 'number') {
    const copy = [...root];
    if (rest.length === 0 && value === REMOVE) copy.splice(key, 1);
    else copy[key] = withEdit(copy[key], rest, value);
    return copy;
  }
  if (root !== null && typeof root === 'object' && typeof key === 'string') {
    const copy: Record<string, unknown> = { ...(root as Record<string, unknown>) };
    if (rest.length === 0 && value === REMOVE) delete copy[key];
    else copy[key] = withEdit(copy[key], rest, value);
    return copy;
  }
  return root;
}

/** Values that decoders trip over: wrong types, edges of numbers and dates, empty texts. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom<unknown>(
    null,
    '',
    '   ',
    -1,
    0,
    1.5,
    2 ** 53,
    1e21,
    -1e21,
    true,
    false,
    [],
    {},
    '2026-02-30T25:61:00Z',
    'not a date',
    '١٢٣',
    '12abc',
    'https://example.invalid/x.png',
  ),
);

/** A real answer with one to five of its fields replaced by odd values or removed. */
export function mutatedJson(base: unknown): fc.Arbitrary<unknown> {
  const paths = jsonPaths(base);
  if (paths.length === 0) return fc.constant(base);
  const edit = fc.tuple(
    fc.constantFrom(...paths),
    fc.oneof({ weight: 4, arbitrary: oddValue }, { weight: 1, arbitrary: fc.constant(REMOVE) }),
  );
  return fc
    .array(edit, { minLength: 1, maxLength: 5 })
    .map((edits) =>
      edits.reduce<unknown>((json, [path, value]) => withEdit(json, path, value), base),
    );
}

function carriesMessage(json: unknown): boolean {
  return (
    json !== null &&
    typeof json === 'object' &&
    !Array.isArray(json) &&
    MESSAGE_KEYS.some((key) => key in json)
  );
}

/** Backend-like message texts in both languages, with no edge spaces. */
const messageText = fc
  .array(
    fc.constantFrom('Server', 'busy', 'please', 'try', 'later', 'الخادم', 'مشغول', 'حاول', 'لاحقاً'),
    { minLength: 1, maxLength: 5 },
  )
  .map((words) => words.join(' '));

/**
 * Answers for one endpoint: mostly status 200 with the real answer mutated or with any JSON at
 * all, and some error statuses with or without a message.
 */
export function faultAnswers(
  base: unknown,
  statuses: readonly number[] = ERROR_STATUSES,
): fc.Arbitrary<FaultAnswer> {
  const ok = fc
    .oneof(
      { weight: 3, arbitrary: mutatedJson(base) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    )
    .map((json): FaultAnswer => ({ kind: 'json', status: 200, json, message: null }));
  const withoutMessage = fc
    .jsonValue({ maxDepth: 2 })
    .filter((json) => !carriesMessage(json))
    .map((json) => ({ json, message: null }));
  const withMessage = fc
    .tuple(fc.constantFrom(...MESSAGE_KEYS), messageText)
    .map(([key, text]) => ({ json: { [key]: text }, message: text }));
  const failed = fc
    .tuple(fc.constantFrom(...statuses), fc.oneof(withoutMessage, withMessage))
    .map(([status, body]): FaultAnswer => ({ kind: 'json', status, ...body }));
  // What a proxy or a half-written answer gives: no JSON at all, whatever the status.
  const notJson = fc
    .tuple(fc.constantFrom('html' as const, 'empty' as const), fc.constantFrom(200, ...statuses))
    .map(([kind, status]): FaultAnswer => ({ kind, status, json: null, message: null }));
  return fc
    .oneof(
      { weight: 6, arbitrary: ok },
      { weight: 4, arbitrary: failed },
      { weight: 1, arbitrary: notJson },
    )
    .filter((answer) => withoutPoisonKeys(answer.json));
}

// The backend refuses bodies with these keys (prototype poisoning), so none is generated.
const POISON_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function withoutPoisonKeys(json: unknown): boolean {
  if (json === null || typeof json !== 'object') return true;
  if (Array.isArray(json)) return json.every(withoutPoisonKeys);
  return Object.entries(json).every(
    ([key, value]) => !POISON_KEYS.has(key) && withoutPoisonKeys(value),
  );
}

/** A short description of an answer for failure messages. */
export function describeAnswer(answer: FaultAnswer): string {
  if (answer.kind !== 'json') return `${answer.status} ${answer.kind}`;
  const json = JSON.stringify(answer.json);
  return `${answer.status} ${json.length > 300 ? `${json.slice(0, 300)}…` : json}`;
}
