// Values a malformed record may hold in place of the one a field should have.
export const ODD_VALUES: readonly (readonly [string, unknown])[] = [
  ['an object', { en: 'Wrongly typed' }],
  ['a list', ['Wrongly', 'typed']],
  ['a number', 42],
  ['a boolean', true],
  ['null', null],
  ['10,000 characters', 'W'.repeat(10_000)],
];
