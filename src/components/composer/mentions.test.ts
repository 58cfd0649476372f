/*
 * Exercises the mention helpers as pure functions, following a mention from the typed trigger
 * through the keyword and the suggestions to the chosen title in the text. The attendees below are
 * shared by the suggestion, replacement and kept-mention cases.
 */
import type { Attendee } from '../../services/AttendeesRecords';
import {
  currentKeyword,
  keptMentions,
  panelHeight,
  suggestionsFor,
  trackingAfterChange,
  withMention,
} from './mentions';

const john: Attendee = { id: 'u1', title: 'John Smith' };
const marjorie: Attendee = { id: 'u2', title: 'Marjorie Bloggs' };
const ann: Attendee = { id: 'u3', title: 'Ann Lee' };
/**
 * Has no title, so it could be neither matched nor written into the text; the suggestions have to
 * skip it.
 */
const untitled: Attendee = { id: 'u4' };
const everyone = [john, marjorie, ann, untitled];

describe('tracking', () => {
  it.each([
    ['trigger typed starts', '@', false, ' ', 'anywhere', true],
    ['trigger after a word counts anywhere', 'mail@', false, 'l', 'anywhere', true],
    [
      'trigger after a word does not count for new words only',
      'mail@',
      false,
      'l',
      'new-word-only',
      false,
    ],
    ['trigger after a space counts for new words only', 'hi @', false, ' ', 'new-word-only', true],
    ['a space ends tracking', '@jo ', true, 'o', 'anywhere', false],
    ['a space while not tracking changes nothing', 'hi ', false, 'i', 'anywhere', false],
    ['an empty text ends tracking', '', true, '@', 'anywhere', false],
    ['letters keep tracking', '@jo', true, 'j', 'anywhere', true],
    ['deleting the space does not restart', '@jo', false, ' ', 'anywhere', false],
  ] as const)('%s', (_name, text, tracking, previous, location, expected) => {
    expect(trackingAfterChange(text, tracking, previous, '@', location)).toBe(expected);
  });
});

describe('keyword', () => {
  it.each([
    ['@', 'anywhere', '@'],
    ['hello @Jo', 'anywhere', '@Jo'],
    ['@ann and @jo-e_1', 'anywhere', '@jo-e_1'],
    ['me@mail', 'anywhere', '@mail'],
    ['me@mail', 'new-word-only', null],
    ['no trigger', 'anywhere', null],
    ['@John Smith @', 'anywhere', '@'],
  ] as const)('%j (%s) gives %j', (text, location, expected) => {
    expect(currentKeyword(text, '@', location)).toBe(expected);
  });
});

describe('suggestions', () => {
  it('the trigger alone suggests every titled attendee in the slice order', () => {
    expect(suggestionsFor(everyone, '@', [])).toEqual([john, marjorie, ann]);
  });

  // "jo" is also found inside "Marjorie", so the match is not tied to the start of a word.
  it('matches the letters after the trigger anywhere in the title, ignoring case', () => {
    expect(suggestionsFor(everyone, '@jO', [])).toEqual([john, marjorie]);
  });

  it('leaves out the attendees already mentioned', () => {
    expect(suggestionsFor(everyone, '@jo', [john])).toEqual([marjorie]);
  });
});

it('choosing replaces the keyword at the end with the whole title, without a space', () => {
  expect(withMention('hi @ann and @jo', '@jo', john)).toBe('hi @ann and @John Smith');
});

it('mentions are kept only while "@" and the title stand in the text', () => {
  expect(keptMentions([john, ann], 'hi @John Smith and @Ann Le')).toEqual([john]);
  expect(keptMentions([john], 'John Smith')).toEqual([]);
});

// With at most 3 rows of 60 points, no suggestions still take one row (60) and five are cut to
// three (180).
it.each([
  [0, 60],
  [1, 60],
  [2, 120],
  [5, 180],
])('%i suggestions open the panel to %i points', (count, height) => {
  expect(panelHeight(count, 3, 60)).toBe(height);
});
