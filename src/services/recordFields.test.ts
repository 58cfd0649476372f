/*
 * Checks how stored values are filtered through a shape of field kinds. Fixed tables pin down what
 * pickFields, recordList, keyedRecords and trueKeys leave out. checkedRecord may hand back its
 * input untouched, so it is tested by identity, and then on generated values against pickFields,
 * whose copy serves as the reference.
 */
import * as fc from 'fast-check';

import { FUZZ_RUNS, nodeValue } from '#test/state/dbValues';
import {
  checkedRecord,
  keyedRecords,
  pickFields,
  recordList,
  trueKeys,
  type Shape,
} from './recordFields';

const shape: Shape = {
  title: 'text',
  count: 'number',
  live: 'boolean',
  id_ish: 'textOrNumber',
  index: 'record',
  tags: 'list',
  venue: { name: 'text', lat: 'number' },
};

describe('pickFields', () => {
  // Values are dropped, not converted: the count '2' does not become 2. An array is no record and
  // a plain object is no list, so index and tags both go.
  it.each([
    [
      'a record of the right kinds',
      { title: 't', count: 2, live: true, id_ish: 3 },
      { title: 't', count: 2, live: true, id_ish: 3 },
    ],
    [
      'wrong kinds dropped',
      { title: { en: 'x' }, count: '2', live: 'yes', id_ish: null, index: [], tags: {} },
      {},
    ],
    ['non-finite numbers dropped', { count: NaN, id_ish: Infinity }, {}],
    ['stray fields left out', { title: 't', other: 1 }, { title: 't' }],
    ['nested shapes checked', { venue: { name: 3, lat: 1.5, x: 1 } }, { venue: { lat: 1.5 } }],
    ['a nested non-record dropped', { venue: 'here' }, {}],
  ])('%s', (_, value, expected) => {
    expect(pickFields(value, shape)).toEqual(expected);
  });

  // Null means "not a record", unlike the empty object for a record with no fitting field. The
  // list builders skip on null, so the two must stay distinct.
  it.each([null, undefined, 'text', 3, [], true])('%p is no record', (value) => {
    expect(pickFields(value, shape)).toBeNull();
  });
});

describe('lists and keyed records', () => {
  it('keeps record children in order with their keys, leaving out the rest', () => {
    const children = [
      { key: 'b', value: { title: 'B', count: 'x' } },
      { key: 'a', value: 'junk' },
      { key: 'c', value: { title: 'C' } },
    ];
    // A bad field costs b its count, not its place, while the text child disappears whole. The
    // order is that of the children, not of the keys.
    expect(recordList({ children }, shape)).toEqual([
      { id: 'b', title: 'B' },
      { id: 'c', title: 'C' },
    ]);
  });

  it('checks each entry of a keyed record', () => {
    // k3 stays as an empty record because its value is a record; k2 is a number and goes.
    expect(keyedRecords({ k1: { title: 'A', count: 1 }, k2: 5, k3: { title: 7 } }, shape)).toEqual({
      k1: { title: 'A', count: 1 },
      k3: {},
    });
    expect(keyedRecords([{ title: 'A' }], shape)).toEqual({});
  });

  it('keeps only keys whose value is exactly true', () => {
    expect(trueKeys({ a: true, b: false, c: 'true', d: 1, e: true })).toEqual(['a', 'e']);
    expect(trueKeys(null)).toEqual([]);
  });
});

describe('settings', () => {
  it('a filled text must hold more than white space', () => {
    expect(
      pickFields(
        { a: 'x', b: ' \n', c: '', d: 1 },
        { a: 'filledText', b: 'filledText', c: 'filledText', d: 'filledText' },
      ),
    ).toEqual({ a: 'x' });
  });
});

describe('checkedRecord', () => {
  // The last column tells whether the very same object must come back. In the "constructor" row a
  // lookup on the plain shape object would find the inherited function; the map of own fields
  // finds nothing, so the record is copied without that field.
  it.each([
    ['a fitting record is kept as it is', { title: 't', count: 1 }, true],
    ['a stray field makes a copy', { title: 't', extra: 1 }, false],
    ['a wrong kind makes a copy', { title: 3 }, false],
    [
      'an inherited name is no field of the shape',
      JSON.parse('{"constructor": {}, "title": "t"}'),
      false,
    ],
  ])('%s', (_, value, same) => {
    const checked = checkedRecord(value, shape);
    expect(checked === value).toBe(same);
    expect(checked).not.toHaveProperty('extra');
    // Own keys are compared because the copy still inherits a constructor from Object.prototype.
    if (!same) expect(Object.keys(checked ?? {})).not.toContain('constructor');
  });

  it('leaves fields named apart to the caller', () => {
    const value = { title: 't', pictures: { a: 1 } };
    // Without the third argument, pictures would count as a stray field and force a copy. A set
    // and a function must both prevent that.
    expect(checkedRecord(value, shape, new Set(['pictures']))).toBe(value);
    expect(checkedRecord(value, shape, (field) => field.startsWith('pic'))).toBe(value);
  });

  it('keeps a record in place only when checking it would drop nothing', () => {
    // Adds the nested names and some inherited ones to the shape's own, so that stray fields and
    // prototype lookups come up too.
    const fields = [...Object.keys(shape), 'name', 'lat', 'constructor', '__proto__', 'toString'];
    fc.assert(
      fc.property(nodeValue(fields), (value) => {
        const checked = checkedRecord(value, shape);
        const picked = pickFields(value, shape);
        expect(checked).toEqual(picked);
        // Kept as it is: the checked copy would have held every one of its fields.
        if (checked !== null && checked === value)
          expect(Object.keys(picked ?? {}).sort()).toEqual(Object.keys(value).sort());
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
