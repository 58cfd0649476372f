/*
 * Checks the slices for the scavenger hunt, feedback and induction: what a new load clears, what a
 * delivery replaces and which malformed values are turned away. Most tests call a slice reducer
 * directly with a prepared state. The malformed progress request goes through a configured store
 * instead, because its outcome is produced outside the slice reducer. The last test uses the root
 * reducer to see how leaving an event treats these slices side by side.
 */
import { Status } from '../../config/AppConfig';
import { configureStore } from '../configureStore';
import { rootReducer } from '../rootReducer';
import { Types } from '../types';
import { feedbackInitialState, feedbackReducer } from './feedback';
import { inductionInitialState, inductionReducer } from './induction';
import {
  scavengerHuntInitialState,
  scavengerHuntReducer,
  type ScavengerHuntState,
} from './scavengerHunt';

/**
 * A hunt in progress on two pages, so a test can show that a change to p1 leaves p2 alone and that
 * a new load clears only the hunt.
 */
const playing: ScavengerHuntState = {
  ...scavengerHuntInitialState,
  scavengerHunt: { id: 'h1', unique_id: 'U1', page_id: 'p1' },
  qr_data: { event_id: 'e1', app_id: 'MINGLEWARD' },
  pageWiseQRCodes: {
    p1: { ScannedQR: ['a'], remaining_QR: 2 },
    p2: { ScannedQR: [], remaining_QR: 4 },
  },
  getScavengerHuntStatus: Status.SUCCESS,
};

describe('scavengerHunt', () => {
  test("a new load forgets the last page's hunt, not anyone's progress", () => {
    const next = scavengerHuntReducer(playing, { type: Types.GET_SCAVENGER_HUNT_REQUEST });
    // Comparing the whole record also proves that pageWiseQRCodes survives. Progress is kept per
    // page and must outlast the hunt that is shown at the moment.
    expect(next).toEqual({
      ...playing,
      scavengerHunt: {},
      qr_data: {},
      getScavengerHuntStatus: Status.REQUEST,
    });
  });

  test("a page's progress replaces that page's entry only", () => {
    // The payload holds the full list of scanned codes, not just the new one: a becomes a, b, and
    // the remaining count is taken from count, 2 to 1.
    const next = scavengerHuntReducer(playing, {
      type: Types.SET_QR_CODE_SUCCESS,
      QRCode: ['a', 'b'],
      count: 1,
      page_id: 'p1',
    } as never);
    expect(next.pageWiseQRCodes).toEqual({
      p1: { ScannedQR: ['a', 'b'], remaining_QR: 1 },
      p2: playing.pageWiseQRCodes.p2,
    });
    expect(next.getQRCodeStatus).toBe(Status.SUCCESS);
  });

  test('a malformed progress request fails without touching the stored progress', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = configureStore();
    // Two faults, one per dispatch: the codes are a string where a list is due, then the page id
    // contains a slash. Two logged errors show that each was refused by itself.
    store.dispatch({ type: Types.SET_QR_CODE, QRCode: 'abc' as never, count: 1, page_id: 'p1' });
    store.dispatch({ type: Types.SET_QR_CODE, QRCode: [], count: 1, page_id: 'a/b' });
    // Read right after dispatch with no wait, so the refusal has to reach the state synchronously.
    expect(store.getState().scavengerHunt).toMatchObject({
      getQRCodeStatus: Status.FAILURE,
      pageWiseQRCodes: {},
    });
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});

// Of the values tried, only a real true is kept. A missing flag and a string both end as null, and
// the status still becomes SUCCESS, since the delivery itself arrived.
test.each([
  [true, true],
  [null, null],
  [undefined, null],
  ['yes', null],
])('the submitted flag %j is kept as %j', (submitted, kept) => {
  const next = feedbackReducer(feedbackInitialState, {
    type: Types.GET_FEEDBACK_SUBMITTED_SUCCESS,
    submitted,
    getSubmittedFeebackRef: 'x/feedback_submitted/u1',
  } as never);
  expect(next).toMatchObject({ submitted: kept, getFeedbackSubmittedStatus: Status.SUCCESS });
});

test('induction deliveries are checked as they enter: modules built, raw values never stored', () => {
  const next = inductionReducer(inductionInitialState, {
    type: Types.GET_INDUCTION_MODULES_SUCCESS,
    inductionModules: [
      {
        key: 'Module1',
        value: { title: 'Module 1', sections: { Section1: { title: 'One', order: 1 } } },
      },
      { key: 'Intro', value: { title: 'Module?' } },
    ],
    attendeesInduction: 'garbage',
    attendees_induction_ref: 'a',
    induction_module_ref: 'b',
    induction_location_ref: 'c',
  } as never);
  // The key of each entry becomes its module field. The Intro entry is dropped from the list
  // without failing the rest of the delivery.
  expect(next.inductionModules).toEqual([
    { module: 'Module1', title: 'Module 1', sections: { Section1: { title: 'One', order: 1 } } },
  ]);
  // A value of the wrong kind is stored as null, so readers have one empty case to handle.
  expect(next.attendeesInduction).toBeNull();
  const post = inductionReducer(next, {
    type: Types.GET_PINNED_POST_SUCCESS,
    pinnedData: null,
    get_pinned_ref: 'p',
  } as never);
  expect(post.pinnedData).toBeNull();
});

// Each slice is first moved off its initial record; otherwise a slice that was never reset would
// pass as well.
test('leaving the event restarts the live poll, feedback and induction, and keeps the hunt', () => {
  let state = rootReducer(undefined, { type: '@@INIT' });
  state = rootReducer(state, {
    type: Types.GET_CURR_LIVEPOLL_STATUS_SUCCESS,
    currStatus: 'LIVE',
  } as never);
  state = rootReducer(state, { type: Types.GET_FEEDBACK_FORMS_REQUEST } as never);
  state = rootReducer(state, { type: Types.GET_INTRO_CONTENT_REQUEST } as never);
  state = rootReducer(state, {
    type: Types.SET_QR_CODE_SUCCESS,
    QRCode: [],
    count: 3,
    page_id: 'p1',
  } as never);
  const left = rootReducer(state, { type: Types.RESET_ON_EXIT_EVENT } as never);
  expect(left.livepoll.getCurrLivePollStatus).toBe(Status.NONE);
  expect(left.feedback).toEqual(feedbackInitialState);
  expect(left.induction).toEqual(inductionInitialState);
  // The same object is expected, as scavengerHunt is among the slices kept on exit.
  expect(left.scavengerHunt).toBe(state.scavengerHunt);
});
