import * as fc from 'fast-check';

import { demoSeed } from '../../devserver/seed';
import type { DbChild } from '../../src/services/db';

// Arbitrary database values for the record builders: whatever a node may hold (null children,
// arrays where records were expected, wrongly typed or missing fields, stray keys), biased
// towards the field names the builders read so that the checks themselves are exercised.

export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS || 1000);

type Tree = { [key: string]: Tree } & Record<string, unknown>;

/** A node of the demo seed below the edition's public tree, e.g. `demoNode('events_data', id)`. */
export function demoNode(...keys: string[]): Tree {
  let node = (demoSeed() as Tree).apps.MINGLEWARD.public;
  for (const key of keys) node = node?.[key];
  return node ?? {};
}

/** A node's children in the database's key order. */
export const childrenOf = (node: Record<string, unknown> = {}): DbChild[] =>
  Object.keys(node)
    .sort()
    .map((key) => ({ key, value: node[key] }));

/** A record using some of `fields` (and stray keys), each holding any value at all. */
export const looseRecord = (fields: readonly string[]) =>
  fc.dictionary(fc.oneof(fc.constantFrom(...fields), fc.string()), fc.anything(), {
    maxKeys: fields.length + 2,
  });

/** Any node value: mostly loose records, sometimes anything else. */
export const nodeValue = (fields: readonly string[]) =>
  fc.oneof(
    { weight: 4, arbitrary: looseRecord(fields) },
    { weight: 1, arbitrary: fc.anything() },
    { weight: 1, arbitrary: fc.array(fc.oneof(looseRecord(fields), fc.constant(null))) },
  );

/** A list node's children, as a listener hands them over. */
export const children = (fields: readonly string[], keys = fc.string({ minLength: 1 })) =>
  fc.array(fc.record({ key: keys, value: nodeValue(fields) }), { maxLength: 12 }) as fc.Arbitrary<
    DbChild[]
  >;

/** An index node keyed by `keys`: `<key>/<inner key>: value`, or anything else. */
export const indexNode = (keys: readonly string[], innerKeys: readonly string[]) =>
  fc.oneof(
    fc.dictionary(
      fc.oneof(fc.constantFrom(...keys), fc.string()),
      fc.oneof(
        fc.dictionary(fc.oneof(fc.constantFrom(...innerKeys), fc.string()), fc.anything()),
        fc.array(fc.anything()),
        fc.anything(),
      ),
    ),
    fc.array(fc.anything()),
    fc.anything(),
  );
