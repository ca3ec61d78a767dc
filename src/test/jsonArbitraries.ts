import * as fc from 'fast-check';

/**
 * Any value a decoder might be handed: JSON from the wire, and also what JSON cannot hold
 * (undefined, Map, Set, Date, boxed values, sparse arrays, bigint, objects without prototype).
 */
export const anyInput: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.anything({
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withObjectString: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
);

/**
 * A JSON object that uses the given keys (so decoders see their own keys with values of every
 * type) alongside arbitrary others.
 */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const value = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom('', '  ', '42', '0x1F', '2024-03-05T10:30:00Z', '<p>a</p>b', 'true'),
    fc.jsonValue(),
  );
  return fc
    .tuple(
      fc.dictionary(fc.constantFrom(...keys), value),
      fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
    )
    .map(([known, other]) => ({ ...other, ...known }));
}
