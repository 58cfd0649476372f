/*
 * Checks the profile form's field rules and how a phone number is split on loading and joined on
 * saving. The name cases go through saveProblem, so they cover both the flags and the order in
 * which problems are reported. Every function here is pure, so no case depends on another.
 */
import {
  checkCompany,
  checkName,
  checkPhone,
  checkWebsite,
  phoneToSave,
  saveProblem,
  splitStoredPhone,
  storedNameFlags,
  type ProfileForm,
} from './profileFields';

/**
 * Only the name varies by default: the company passes, and the false phone and website flags do no
 * harm while those texts are empty. Fields in extra are spread last and win.
 */
const form = (name: string, extra: Partial<ProfileForm> = {}): ProfileForm => ({
  name: checkName(name),
  company: checkCompany('Acme'),
  phone: '',
  phoneValid: false,
  website: '',
  websiteValid: false,
  ...extra,
});

describe('name', () => {
  // Eleven words exceed the limit of ten and get the last-name message. "Mary-Jane Smith" counts
  // as three words, because the hyphen splits it, and fails only at the letters check.
  test.each([
    ['', 'Name can not be empty'],
    [' J ', 'Name can not be empty'],
    ['Jo', 'Please enter last name'],
    ['  Madonna  ', 'Please enter last name'],
    ['a b c d e f g h i j k', 'Please enter last name'],
    ['Mary-Jane Smith', 'Please enter only character'],
    ['José Smith', 'Please enter only character'],
    ['Jo  Doe', 'Please enter only character'],
    ['Jo Doe3', 'Please enter only character'],
    ['Jo Doe', null],
    ['  Jo Ann Doe  ', null],
    ['a b c d e f g h i j', null],
  ])('%j → %s', (name, problem) => {
    expect(saveProblem(form(name))).toBe(problem);
  });

  test('a stored name passes unedited, whatever its letters', () => {
    // The accents and the hyphen would fail checkName; storedNameFlags looks only at whether the
    // text is empty.
    expect(saveProblem({ ...form(''), name: storedNameFlags('José Mária-Núñez') })).toBeNull();
    expect(storedNameFlags('')).toEqual({ firstName: false, words: false, letters: false });
  });
});

test.each([
  ['A', false],
  [' A ', false],
  ['AB', true],
])('company %j passes: %s', (company, passes) => {
  expect(checkCompany(company)).toBe(passes);
});

test.each([
  ['+1', '2015550123', 'us', true],
  ['+1', '201 555 0123', 'us', true],
  ['+1', '1111111111', 'us', false],
  ['+44', '7400123456', 'gb', true],
  ['+44', '77009', 'gb', false],
  ['+1', '', 'us', false],
])('phone %s %j (%s) valid: %s', (dialCode, phone, iso2, valid) => {
  expect(checkPhone(dialCode, phone, iso2)).toBe(valid);
});

// A scheme is what separates "example.com" from the passing rows; a blank, a broken percent escape
// or a scheme that starts with a digit also fails.
test.each([
  ['https://example.com', true],
  ['http://example.com/a/b?q=1#top', true],
  ['mailto:jo@example.com', true],
  ['http://example.com/%2F', true],
  ['example.com', false],
  ['www.example.com', false],
  ['http://exa mple.com', false],
  ['http://example.com/%zz', false],
  ['1http://example.com', false],
])('website %j valid: %s', (website, valid) => {
  expect(checkWebsite(website)).toBe(valid);
});

test('an empty phone or website is not checked; a typed one must pass', () => {
  const invalid = { phoneValid: false, websiteValid: false };
  expect(saveProblem(form('Jo Doe', { ...invalid, phone: ' ' }))).toBeNull();
  expect(saveProblem(form('Jo Doe', { ...invalid, phone: '12' }))).toBe(
    'Please enter valid phone number',
  );
  expect(saveProblem(form('Jo Doe', { ...invalid, website: 'example.com' }))).toBe(
    'Please enter valid website url',
  );
  // Name, company and phone all fail here, and only the name is reported because it is tested
  // first.
  expect(saveProblem(form('Jo', { ...invalid, company: false, phone: '12' }))).toBe(
    'Please enter last name',
  );
  expect(saveProblem(form('Jo Doe', { company: false }))).toBe('Please enter company');
});

// For "+44" alone the dial code is found by trying "+4" and then "+44". A number without "+" has
// no dial code to find, so it keeps its whole text under the +1 / us default.
test.each([
  [undefined, { dialCode: '+1', phone: '', iso2: 'us' }],
  ['', { dialCode: '+1', phone: '', iso2: 'us' }],
  ['+447400123456', { dialCode: '+44', phone: '7400123456', iso2: 'gb' }],
  ['+12015550123', { dialCode: '+1', phone: '2015550123', iso2: 'us' }],
  ['+61412345678', { dialCode: '+61', phone: '412345678', iso2: 'au' }],
  // A dial code saved alone keeps its country and an empty number.
  ['+44', { dialCode: '+44', phone: '', iso2: 'gb' }],
  ['+1', { dialCode: '+1', phone: '', iso2: 'us' }],
  ['2015550123', { dialCode: '+1', phone: '2015550123', iso2: 'us' }],
])('stored number %j splits into %j', (stored, parts) => {
  expect(splitStoredPhone(stored)).toEqual(parts);
});

test.each([
  ['+1', '', ''],
  ['+1', '  ', ''],
  ['+44', '7400123456', '+447400123456'],
])('%s with %j saves %j', (dialCode, phone, saved) => {
  expect(phoneToSave(dialCode, phone)).toBe(saved);
});
