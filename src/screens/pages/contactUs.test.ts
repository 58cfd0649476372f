/*
 * Checks the contact page's sorting, its sheet options and the phone and mail addresses it opens.
 * The address cases include input that tries to add parameters or recipients.
 */
import { callAddress, mailAddress, pageContacts, sheetOptions } from './contactUs';

test('contacts of the page sort by trimmed name, case aside, a prefix first', () => {
  const contacts = [
    { id: '1', title: 'bella', page_id: 'p' },
    { id: '2', title: '  Anna ', page_id: 'p' },
    { id: '3', title: 'Annabel', page_id: 'p' },
    { id: '4', title: 'Aaron', page_id: 'other' },
    { id: '5', page_id: 'p' },
    { id: '6', title: 'ANNA-LISE', page_id: 'p' },
  ];
  // The sort keys run '', 'anna', 'anna-lise', 'annabel', 'bella': a missing title sorts as empty,
  // and '-' comes before 'b'. Contact 4 belongs to another page and drops out.
  expect(pageContacts(contacts, 'p').map((contact) => contact.id)).toEqual([
    '5',
    '2',
    '6',
    '3',
    '1',
  ]);
});

test.each([
  ['a number', '+27 82 555-0100', ['Call', 'Email', 'Cancel']],
  ['an empty number', '', ['Email', 'Cancel']],
  ['blanks only', '   ', ['Email', 'Cancel']],
  ['no number', undefined, ['Email', 'Cancel']],
])('a contact with %s gets %p', (_case, mobile_number, options) => {
  expect(sheetOptions({ id: 'c', mobile_number })).toEqual(options);
});

// Characters that cannot be dialled are dropped before '#' is encoded, so '555 0100 #12' becomes
// '5550100%2312'. Text without a digit gives null.
test.each([
  ['ios', '+27 (82) 555-0100', 'telprompt:+27825550100'],
  ['android', '+27 82 555 0100', 'tel:+27825550100'],
  ['android', '555 0100 #12', 'tel:5550100%2312'],
  ['ios', '5550100?body=x&to=http://evil', 'telprompt:5550100'],
  ['ios', 'call me', null],
  ['android', undefined, null],
])('a call on %s to %p opens %p', (os, number, address) => {
  expect(callAddress(os, number)).toBe(address);
});

// Outer blanks are trimmed, but a '?' or ',' inside rejects the whole address instead of being cut
// out.
test.each([
  [' desk@example.org ', 'mailto:desk@example.org'],
  ['desk@example.org?cc=all@example.org', null],
  ['desk@example.org,all@example.org', null],
  ['not an address', null],
  [undefined, null],
])('the e-mail %p opens %p', (email, address) => {
  expect(mailAddress(email)).toBe(address);
});
