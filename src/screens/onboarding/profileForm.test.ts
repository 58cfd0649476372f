/*
 * Checks the profile form's state changes and the save that follows from it. The first tests build
 * a form from a user and pass it through changeForm, looking at which validity flags and picture
 * fields move. The later ones walk the save steps for each kind of entry and inspect the record
 * that is sent.
 */
import { changeForm, formFromUser } from './profileForm';
import { entryOf, firstSaveStep, nextSaveStep, profileUpdate, type SaveStep } from './profileSave';

/**
 * The name has accents and the website has no scheme, so both would fail the checks for typed
 * text; that makes it visible when a stored value is accepted unchecked.
 */
const stored = {
  id: 'u-1',
  full_name: 'José Núñez',
  company: 'Acme',
  email: 'jose@example.com',
  mobile_number: '+447400123456',
  website: 'not a url',
  description: 'Hi',
  icon: 'https://cdn.example/full.png',
  icon_small: 'https://cdn.example/small.png',
};

test('the form starts from the stored user; stored name, company and website count as checked', () => {
  const form = formFromUser(stored);
  expect(form).toMatchObject({
    name: 'José Núñez',
    dialCode: '+44',
    phone: '7400123456',
    iso2: 'gb',
    picture: stored.icon,
    upload: null,
    nameFlags: { firstName: true, words: true, letters: true },
    companyValid: true,
    emailValid: true,
    phoneValid: true,
    websiteValid: true,
  });
  // The same text sent as a change is checked like typed text, so the flag that was true on
  // loading turns false.
  expect(changeForm(form, { type: 'website', text: 'not a url' }).websiteValid).toBe(false);
  expect(changeForm(form, { type: 'name', text: 'José Núñez' }).nameFlags.letters).toBe(false);
});

test('a new user starts empty, on +1 / us, with nothing checked', () => {
  expect(formFromUser({ id: 'u-2' })).toMatchObject({
    name: '',
    company: '',
    dialCode: '+1',
    phone: '',
    iso2: 'us',
    picture: '',
    nameFlags: { firstName: false, words: false, letters: false },
    companyValid: false,
    emailValid: false,
    phoneValid: false,
    websiteValid: false,
  });
});

// The number is typed under +1, where it is invalid, and becomes valid under +44 without another
// phone change.
test('a new country re-checks the typed number', () => {
  const typed = changeForm(formFromUser({ id: 'u-2' }), { type: 'phone', text: '7400123456' });
  expect(typed.phoneValid).toBe(false);
  const british = changeForm(typed, { type: 'country', dialCode: '+44', iso2: 'gb' });
  expect(british).toMatchObject({ dialCode: '+44', iso2: 'gb', phoneValid: true });
});

// Until the upload, the form shows the local file and holds its data in upload; afterwards upload
// is null again, so the same picture is not left waiting.
test('a picked picture waits for upload once; the upload takes its place', () => {
  const picked = changeForm(formFromUser(stored), {
    type: 'picked',
    uri: 'file:///pic.jpg',
    dataUri: 'data:image/jpeg;base64,AAAA',
  });
  expect(picked).toMatchObject({
    picture: 'file:///pic.jpg',
    upload: 'data:image/jpeg;base64,AAAA',
  });
  const uploaded = changeForm(picked, {
    type: 'uploaded',
    icon: 'https://u/f',
    icon_small: 'https://u/s',
  });
  expect(uploaded).toMatchObject({
    picture: 'https://u/f',
    icon: 'https://u/f',
    icon_small: 'https://u/s',
    upload: null,
  });
});

test.each<[unknown, 'joining' | 'editing']>([
  [undefined, 'joining'],
  ['loadTab', 'editing'],
  ['attendee', 'editing'],
  ['elsewhere', 'joining'],
])('from %j is a %s entry', (from, entry) => {
  expect(entryOf(from)).toBe(entry);
});

// A joining save asks for access before anything else. An upload comes before the update, whose
// record carries the picture addresses.
test.each<['joining' | 'editing', boolean, SaveStep[]]>([
  ['editing', false, ['update', 'fanout']],
  ['editing', true, ['upload', 'update', 'fanout']],
  ['joining', false, ['access', 'update', 'fanout']],
  ['joining', true, ['access', 'upload', 'update', 'fanout']],
])('a %s save with a picture %s runs %j', (entry, picture, steps) => {
  const run: SaveStep[] = [];
  // Follows the chain as a save would, from the first step until nextSaveStep answers null; a
  // chain without that end would loop forever here.
  for (let step: SaveStep | null = firstSaveStep(entry, picture); step;) {
    run.push(step);
    step = nextSaveStep(step, picture);
  }
  expect(run).toEqual(steps);
});

test('the profile record: fields in wire order, an empty number saved empty', () => {
  const values = {
    name: ' Jo Doe ',
    company: 'Acme',
    about: '',
    website: '',
    dialCode: '+1',
    phone: '',
    icon: 'https://u/f',
    icon_small: 'https://u/s',
    email: 'jo@example.com',
  };
  const record = profileUpdate('u-1', values);
  // Comparing the key list pins the order of the fields, which an object comparison would ignore.
  expect(Object.keys(record)).toEqual([
    'id',
    'title',
    'sub_title',
    'description',
    'website_address',
    'mobile_number',
    'icon',
    'icon_small',
    'email_address',
  ]);
  // The title keeps its outer blanks: the name is trimmed for checking, not for saving.
  expect(record).toMatchObject({ title: ' Jo Doe ', mobile_number: '', description: '' });
  expect(profileUpdate('u-1', { ...values, phone: '2015550123' }).mobile_number).toBe(
    '+12015550123',
  );
});
