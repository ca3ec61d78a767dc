/*
 * Checks the two ways a failed call is put into words: one message for the whole screen, and
 * messages per field from a 422 answer. Both accept any thrown value and use its content only when
 * it is a real ApiException. The tables therefore mix such errors with other values, which must
 * end in the fallback text or an empty object.
 */
import { ApiException } from './ApiException';
import {
  DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE,
  safeUiMessageFromError,
  safeValidationFieldMessagesFromError,
} from './userFacingErrors';

/**
 * Each text is a distinct marker, so a result shows which branch was taken. The 429 text is left
 * out on purpose, which lets the table reach the built-in default.
 */
const texts = {
  fallback: 'FALLBACK',
  validationMessage: 'VALIDATION',
  forbiddenMessage: 'FORBIDDEN',
  unauthorizedMessage: 'UNAUTHORIZED',
};

const api = (statusCode: number, message: string, details: unknown = null) =>
  new ApiException(message, statusCode, 'https://api.example.com/api/v1/x', details);

describe('safeUiMessageFromError', () => {
  // Messages are trimmed before they are compared, so the generic 422 text with spaces around it
  // still gives VALIDATION, and a 500 with only spaces counts as having no message. For 401, 403
  // and 429 the backend's words are dropped even when present.
  it.each([
    ['a network failure', new TypeError('Network request failed'), 'FALLBACK'],
    ['a JSON format error', new SyntaxError('Unexpected token <'), 'FALLBACK'],
    ['a thrown text', 'boom', 'FALLBACK'],
    ['nothing', undefined, 'FALLBACK'],
    ['an error shaped like ApiException', { statusCode: 500, message: 'x' }, 'FALLBACK'],
    ['401 with a message', api(401, 'Unauthenticated.'), 'UNAUTHORIZED'],
    ['403 with a message', api(403, 'Customers only'), 'FORBIDDEN'],
    ['422 generic', api(422, 'The given data was invalid.'), 'VALIDATION'],
    ['422 generic with spaces', api(422, '  The given data was invalid. '), 'VALIDATION'],
    ['422 empty', api(422, '  '), 'VALIDATION'],
    ['422 specific', api(422, ' The email is taken. '), 'The email is taken.'],
    ['429', api(429, 'Slow down'), DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE],
    ['500 "Request failed"', api(500, 'Request failed'), 'Request failed'],
    ['500 with a message', api(500, 'Server exploded'), 'Server exploded'],
    ['500 with spaces only', api(500, '   '), 'FALLBACK'],
    ['404 empty', api(404, ''), 'FALLBACK'],
  ])('%s', (_label, error, expected) => {
    expect(safeUiMessageFromError(error, texts)).toBe(expected);
  });

  it('uses the caller text for 429 when given', () => {
    expect(
      safeUiMessageFromError(api(429, 'x'), { ...texts, tooManyAttemptsMessage: 'WAIT' }),
    ).toBe('WAIT');
    // The literal is repeated here because the other cases compare against the constant itself and
    // would not notice a change of wording.
    expect(DEFAULT_TOO_MANY_ATTEMPTS_MESSAGE).toBe(
      'Too many attempts. Please wait a minute and try again.',
    );
  });
});

describe('safeValidationFieldMessagesFromError', () => {
  const invalid = (errors: unknown) =>
    api(422, 'The given data was invalid.', { message: 'The given data was invalid.', errors });

  it('joins list messages with line feeds and drops blank ones, in the backend order', () => {
    // Trimming only decides whether a message is blank; the kept text is not trimmed. For email,
    // the middle entry is dropped and the others are joined, so the space before "It" survives
    // after the line feed. A null inside a list reads as empty, and a field left with no text gets
    // no entry.
    const messages = safeValidationFieldMessagesFromError(
      invalid({
        email: ['The email is taken.', ' ', ' It is too long. '],
        password: ['  ', ''],
        phone: 'The phone is invalid.',
        reason: '   ',
        name: [],
        code: 42,
        notes: [null, 'Too short.'],
        terms: null,
      }),
    );
    // Comparing entries as a list also checks the order, which toEqual on two objects would
    // ignore.
    expect(Object.entries(messages)).toEqual([
      ['email', 'The email is taken.\n It is too long. '],
      ['phone', 'The phone is invalid.'],
      ['code', '42'],
      ['notes', 'Too short.'],
    ]);
  });

  it('keeps a field named like an object member as a plain field', () => {
    // The text has to be parsed: JSON.parse makes __proto__ an own property, whereas in an object
    // literal it would set the prototype.
    const details = JSON.parse(
      '{"errors":{"__proto__":["Bad"],"constructor":"Also bad"}}',
    ) as unknown;
    const messages = safeValidationFieldMessagesFromError(api(422, 'x', details));
    expect(Object.keys(messages)).toEqual(['__proto__', 'constructor']);
    // Building the result by plain assignment would have replaced its prototype with the value
    // given for __proto__ instead of adding a field.
    expect(Object.getPrototypeOf(messages)).toBe(Object.prototype);
  });

  // Each row fails one precondition: the error's class, the status 422, details that are an
  // object, or an errors member that is an object.
  it.each([
    ['an error that is not ApiException', new Error('x')],
    ['a status other than 422', api(400, 'x', { errors: { email: ['Bad'] } })],
    ['details that are not an object', api(422, 'x', 'errors')],
    ['no details', api(422, 'x')],
    ['errors that are not an object', invalid(['email is bad'])],
    ['errors missing', api(422, 'x', { message: 'x' })],
  ])('is empty for %s', (_label, error) => {
    expect(safeValidationFieldMessagesFromError(error)).toEqual({});
  });
});
