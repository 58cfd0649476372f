/*
 * Checks the vCard text line by line, its escaping, and the file name made from the contact's
 * name.
 */
import { vCardFileName, vCardOf } from './contactCardShared';

it('writes a vCard with escaped values and only the given entries', () => {
  const card = vCardOf({
    givenName: 'Ada; Lovelace',
    company: 'Engines, Ltd',
    phones: [{ label: 'Mobile Number', number: '+44 1' }],
  });
  // The label is not written, as phones get TYPE=cell whatever it says. The last empty string
  // comes from the closing line break.
  expect(card.split('\r\n')).toEqual([
    'BEGIN:VCARD',
    'VERSION:3.0',
    'N:;Ada\\; Lovelace;;;',
    'FN:Ada\\; Lovelace',
    'ORG:Engines\\, Ltd',
    'TEL;TYPE=cell:+44 1',
    'END:VCARD',
    '',
  ]);
});

it('a line break in a value cannot start a field of its own', () => {
  expect(vCardOf({ givenName: 'A\r\nEND:VCARD', company: '-' })).toContain('FN:A\\nEND:VCARD');
});

// Dots and slashes are dropped, not replaced; an empty remainder becomes 'contact'.
it.each([
  ['Ada Lovelace', 'Ada Lovelace.vcf'],
  ['../../etc', 'etc.vcf'],
  ['', 'contact.vcf'],
])('file name of %j is %j', (name, file) =>
  expect(vCardFileName({ givenName: name, company: '-' })).toBe(file),
);
