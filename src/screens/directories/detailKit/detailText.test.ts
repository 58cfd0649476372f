/*
 * Pins down the pure helpers behind the detail cards: size texts, HTML clean-up, contact rows and
 * form content, social links, session dates and Android web view heights. Most cases are tables of
 * input and expected text, chosen at the edges where a rule changes. Nothing is rendered; only the
 * last test replaces something, the console's error output.
 */
import {
  androidHeight,
  contactRows,
  documentSize,
  newContactOf,
  sessionDate,
  socialLinks,
  withoutEmptyTags,
  withoutLineBreaks,
} from './detailText';

describe('documentSize', () => {
  // The unit is picked before rounding: 999,500 is below a million, so it reads 1000KB and not
  // 1MB. For megabytes, 1,250,000 / 100,000 = 12.5 rounds to 13, then / 10 gives 1.3.
  it.each([
    [0, '0B'],
    [999, '999B'],
    [1000, '1KB'],
    [999_499, '999KB'],
    [999_500, '1000KB'],
    [1_000_000, '1MB'],
    [1_250_000, '1.3MB'],
    [12_340_000, '12.3MB'],
  ])('%d bytes read %s', (bytes, text) => expect(documentSize(bytes)).toBe(text));
});

describe('description clean-up', () => {
  // The replacement makes one pass, so a pair that becomes empty through it stays. `&nbsp;` is not
  // white space to the pattern; such paragraphs fall to the second step, which removes just the
  // first.
  it.each([
    ['an empty span loses one level only', '<p><span> </span></p>', '<p></p>'],
    ['pairs across lines and cases', '<B>\r\n\t</b>x<div></P>', 'x'],
    ['only the first empty paragraph', '<p>&nbsp;</p>a<p>&nbsp;</p>', 'a<p>&nbsp;</p>'],
    ['closing tags need not match', '<em attr="1"> </strong>y', 'y'],
  ])('empty tag pairs: %s', (_case, html, clean) => expect(withoutEmptyTags(html)).toBe(clean));

  it('sponsor clean-up drops every line break, then the first empty paragraph', () => {
    expect(withoutLineBreaks('a\r\nb\nc\rd<p>&nbsp;</p><p>&nbsp;</p>')).toBe('abcd<p>&nbsp;</p>');
  });
});

describe('contact card and new-contact form', () => {
  const full = {
    title: 'Ada',
    sub_title: 'Engines',
    icon_small: 'https://pics/a.png',
    mobile_number: '+44 1',
    email_address: 'ada@x.io',
    website_address: 'x.io',
  };

  it('rows come in order with their links; the e-mail row only when shown', () => {
    expect(contactRows(full)).toEqual([
      { kind: 'phone', text: '+44 1', link: 'tel:+44 1' },
      { kind: 'mail', text: 'ada@x.io', link: 'mailto:ada@x.io' },
      { kind: 'web', text: 'x.io', link: 'x.io' },
    ]);
    // With `showEmail` false an address alone yields no row, so the contact card would not show.
    expect(contactRows({ email_address: 'ada@x.io' }, false)).toEqual([]);
    expect(contactRows({ mobile_number: '', website_address: 'w' }).map((r) => r.kind)).toEqual([
      'web',
    ]);
  });

  it('fills the form from the record, with the fallbacks for name and company', () => {
    expect(newContactOf(full, 'Fallback')).toEqual({
      givenName: 'Ada',
      company: 'Engines',
      image: 'https://pics/a.png',
      phones: [{ label: 'Mobile Number', number: '+44 1' }],
      emails: [{ label: 'Email', address: 'ada@x.io' }],
      urlAddresses: [{ label: 'Website', url: 'x.io' }],
    });
    // An empty title counts as not given. The hidden e-mail leaves no `emails` key at all.
    expect(newContactOf({ title: '', email_address: 'a@b' }, 'Mingleward Speaker', false)).toEqual({
      givenName: 'Mingleward Speaker',
      company: '-',
    });
  });
});

it('social links keep the fixed order and only the kinds offered, unchanged', () => {
  // Stored out of order on purpose, with an empty Twitter entry that must be dropped even when
  // that kind is offered.
  const record = {
    youtube_account: 'yt',
    facebook_account: 'facebook.com/x',
    instagram_account: 'ig',
    twitter_account: '',
  };
  expect(socialLinks(record, ['youtube_account', 'facebook_account', 'instagram_account'])).toEqual(
    [
      { kind: 'facebook_account', url: 'facebook.com/x' },
      { kind: 'instagram_account', url: 'ig' },
      { kind: 'youtube_account', url: 'yt' },
    ],
  );
  expect(socialLinks(record, ['twitter_account', 'linkedin_account'])).toEqual([]);
});

// The text is read as local time and a " UTC" suffix is cut off, so 23:30 keeps its written day.
it.each([
  ['2026-03-04 23:30:00', 'Wed Mar 04 2026'],
  ['2026-12-01 00:00:00 UTC', 'Tue Dec 01 2026'],
  ['soon', ''],
  [undefined, ''],
])('session date of %s reads %j', (start, text) => expect(sessionDate(start)).toBe(text));

// Only `height` counts: 1000 / 2.5 = 400. Zero is a real result, distinct from null.
test.each([
  ['{"width":360,"height":1000}', 400],
  ['{"height":0}', 0],
])('a size report %s sets the web view %p high', (message, height) => {
  expect(androidHeight(message)).toBe(height);
});

test('a report that is not JSON is logged and changes nothing', () => {
  // Silences the expected error and records it; restored at the end so that later output is real.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(androidHeight('{height: 3')).toBeNull();
  expect(error).toHaveBeenCalledWith('web view size message', expect.any(SyntaxError));
  error.mockRestore();
});
