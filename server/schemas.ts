import type { FastifyRequest, FastifySchema, RouteShorthandOptions } from 'fastify';

import { HttpError, ValidationError, label, type FieldMessages } from './validation';

/**
 * How the route schemas are compiled. No coercion: a value that is not what the schema asks
 * for is an error, never quietly turned into something else (ajv would make `0` or `false` a
 * null body and `1e2` a page number). Every error is collected, so one answer names every bad
 * field; the schemas here are small and bounded by the body and URL limits.
 */
export const AJV_OPTIONS = { coerceTypes: false, allErrors: true } as const;

/** 1 to 15 digits with a value of at least 1. */
const ID_TEXT = '(?=0*[1-9])\\d{1,15}';

/** A positive whole number, spaces around allowed (what the handlers read with `Number`). */
export const POSITIVE_INT = `^\\s*${ID_TEXT}\\s*$`;

/** A positive whole number, or blank for "not given". */
export const POSITIVE_INT_OR_BLANK = `^\\s*(?:${ID_TEXT}\\s*)?$`;

/**
 * Ids separated by commas; spaces around each and empty parts are allowed. Written so that no
 * two repeats can take the same characters: a long run of commas fails in linear time.
 */
export const ID_LIST = `^[\\s,]*(?:${ID_TEXT}(?:\\s*,[\\s,]*${ID_TEXT})*[\\s,]*)?$`;

/** One of the words, in any letter case, spaces around allowed; blank passes. */
export function wordsInAnyCase(words: readonly string[]): string {
  const caseless = (word: string) =>
    [...word]
      .map((char) =>
        char.toLowerCase() === char.toUpperCase()
          ? char.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
          : `[${char.toLowerCase()}${char.toUpperCase()}]`,
      )
      .join('');
  return `^\\s*(?:(?:${words.map(caseless).join('|')})\\s*)?$`;
}

interface SchemaError {
  keyword: string;
  instancePath: string;
}

/** What a query parameter must look like and the message when it does not. */
export interface QueryField {
  pattern: string;
  message: string;
}

type Query = Record<string, string | undefined>;

/**
 * Route options that check the query parameters: each a single value matching its pattern.
 * The failures are attached to the request as field errors (see `schemaFieldErrors`) so the
 * handler adds its own checks to the same answer.
 */
export function queryRules(fields: Record<string, QueryField>): RouteShorthandOptions {
  const properties: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    properties[name] = { type: 'string', pattern: field.pattern };
  }
  return {
    schema: { querystring: { type: 'object', properties } },
    attachValidation: true,
    schemaErrorFormatter: (errors) => {
      const messages: FieldMessages = {};
      for (const error of errors as SchemaError[]) {
        const name = error.instancePath.slice(1);
        const field = fields[name];
        if (field === undefined || messages[name] !== undefined) continue;
        const message =
          error.keyword === 'type'
            ? `The ${label(name)} field must be a single value.`
            : field.message;
        messages[name] = [message];
      }
      return new ValidationError(messages);
    },
  };
}

/** The field errors the query schema attached to the request, empty when it passed. */
export function schemaFieldErrors(request: FastifyRequest): FieldMessages {
  const error = request.validationError;
  return error instanceof ValidationError ? error.errors : {};
}

/**
 * The query parameters of a `queryRules` route: each absent or a single text once
 * `schemaFieldErrors` is empty (a failed one may still be a list).
 */
export function checkedQuery(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** A JSON object body, or none at all; any other JSON answers one field error. */
export const OBJECT_BODY: RouteShorthandOptions = {
  schema: { body: { type: 'object', nullable: true } },
  schemaErrorFormatter: () =>
    new ValidationError({ body: ['The request body must be a JSON object.'] }),
};

/** Path parameters that are all positive ids; any other answers `notFound`. */
export function idParams(names: readonly string[], notFound: string): RouteShorthandOptions {
  const properties = Object.fromEntries(
    names.map((name) => [name, { type: 'string', pattern: POSITIVE_INT }]),
  );
  const schema: FastifySchema = { params: { type: 'object', properties } };
  return { schema, schemaErrorFormatter: () => new HttpError(404, notFound) };
}
