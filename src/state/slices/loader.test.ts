/*
 * Runs the loader reducer over a table of a state before, a payload and the state expected after.
 * The rows cover both directions of visibility, then absent or malformed values, which must hide
 * the overlay or keep the previous colour.
 */
import { Types } from '../types';
import { loaderInitialState, loaderReducer, type LoaderState } from './loader';

/**
 * Serves both as a starting state and as an expected result, so rows that end in it prove that
 * nothing changed.
 */
const shown: LoaderState = { loaderVisible: true, loaderColor: '#ff0000' };

test.each<[string, LoaderState, object, LoaderState]>([
  [
    'shows with a colour',
    loaderInitialState,
    { loaderVisible: true, color: '#00ff00' },
    { loaderVisible: true, loaderColor: '#00ff00' },
  ],
  [
    'shows in the previous colour when none is given',
    { loaderVisible: false, loaderColor: '#ff0000' },
    { loaderVisible: true },
    shown,
  ],
  [
    'hides and keeps the colour',
    shown,
    { loaderVisible: false },
    { loaderVisible: false, loaderColor: '#ff0000' },
  ],
  ['hides when visibility is absent', shown, {}, { loaderVisible: false, loaderColor: '#ff0000' }],
  ['keeps the colour for a null one', shown, { loaderVisible: true, color: null }, shown],
  ['keeps the colour for an empty one', shown, { loaderVisible: true, color: '' }, shown],
  ['keeps the colour for one that is not text', shown, { loaderVisible: true, color: 42 }, shown],
  [
    'hides for a visibility that is not true',
    shown,
    { loaderVisible: 'yes' },
    { loaderVisible: false, loaderColor: '#ff0000' },
  ],
])('SET_LOADER_VISIBLE %s', (_, before, payload, after) => {
  // The cast lets rows carry values the payload type would reject, such as the colour 42 or the
  // visibility 'yes'.
  expect(loaderReducer(before, { type: Types.SET_LOADER_VISIBLE, ...payload } as never)).toEqual(
    after,
  );
});
