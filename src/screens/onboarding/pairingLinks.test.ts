/*
 * Checks how a pairing code is cut out of an opened URL or a plain link text, and what resolving a
 * code does to the pending id and the store. The two tables call pure functions. The resolving
 * tests replace the look-up on ApiIndex with a spy, pass in a mock dispatch and a getter over a
 * small state, then read the id back from the module variable in pairing, which outlives a test
 * and so is reset first.
 */
import { ApiIndex } from '../../services/ApiIndex';
import type { RootState } from '../../state/rootReducer';
import { Types } from '../../state/types';
import { getPairingEventId, setPairingEventId, takePairingEventId } from './pairing';
import { codeFromLinkText, codeFromURL, resolvePairingCode } from './pairingLinks';

describe('pairing code of a URL opened while the app runs', () => {
  // In the row with "&apn=x&ibi=y", the value stops at the "=" after "apn", the last "/" leaves
  // "ABC123&apn", and the "&" cuts that to "ABC123".
  test.each<[string, string | null]>([
    ['https://go.example/?link=https://app.example/pair/ABC123&x=1', 'ABC123'],
    ['https://go.example/?link=https://app.example/pair/ABC123', 'ABC123'],
    ['mingleward://open?link=ABC123', 'ABC123'],
    ['https://go.example/?link=https://app.example/p/ABC123&apn=x&ibi=y', 'ABC123'],
    // The value ends at the next "=", then the last "/" and the first "&" cut it.
    ['https://go.example/?link=https://app.example/x?y=ABC', 'x'],
    ['https://go.example/?apn=a/b/ABC&link=1', 'ABC'],
    // The query ends at a second "?".
    ['https://go.example/?link=https://x/ABC?x=https://y/DEF', 'ABC'],
    ['https://go.example/?a=1?link=https://x/ABC', null],
    ['https://go.example/?link=https://app.example/pair/', null],
    ['https://go.example/?linkonly', null],
    ['https://go.example/pair/ABC123', null],
    ['https://go.example/?code=https://app.example/pair/ABC123', null],
  ])('%s → %j', (url, code) => {
    expect(codeFromURL(url)).toBe(code);
  });
});

describe('pairing code of a link text (launch link, device event)', () => {
  // Only the last "/" counts here, so "&x=1" stays in the code; a text without any "/" is taken
  // whole.
  test.each<[string, string | null]>([
    ['https://app.example/pair/ABC123', 'ABC123'],
    ['ABC123', 'ABC123'],
    ['https://app.example/pair/ABC123&x=1', 'ABC123&x=1'],
    ['https://app.example/', null],
    ['', null],
  ])('%j → %j', (text, code) => {
    expect(codeFromLinkText(text)).toBe(code);
  });
});

describe('resolving a pairing code', () => {
  const dispatch = jest.fn();
  // resolvePairingCode reads nothing of the state but event.event, so this one branch is enough
  // behind the cast.
  const stateWith = (event: object | null) => () => ({ event: { event } }) as unknown as RootState;

  beforeEach(() => {
    dispatch.mockClear();
    setPairingEventId('');
  });
  afterEach(() => jest.restoreAllMocks());

  const answer = (val: unknown) =>
    jest.spyOn(ApiIndex, 'getPairingData').mockResolvedValue({ val } as never);

  // The rule matters only while an event is open: the last row sends nothing, yet its id still
  // becomes pending.
  test.each<['always' | 'noOpenEvent', object | null, boolean]>([
    ['always', null, true],
    ['always', { id: 'other' }, true],
    ['noOpenEvent', null, true],
    ['noOpenEvent', { id: 'other' }, false],
  ])('rule %s with open event %j: opens the event = %s', async (rule, open, opens) => {
    answer({ event_id: 'ev-7' });
    await resolvePairingCode('ABC123', rule, dispatch, stateWith(open));
    expect(ApiIndex.getPairingData).toHaveBeenCalledWith('ABC123');
    expect(getPairingEventId()).toBe('ev-7');
    expect(dispatch.mock.calls).toEqual(
      opens ? [[{ type: Types.GET_EVENT_DETAIL, event_id: 'ev-7', dispatch }]] : [],
    );
  });

  test('an unknown code or a failed look-up changes nothing', async () => {
    // A non-empty start value tells an untouched id from a cleared one.
    setPairingEventId('kept');
    answer(null);
    await resolvePairingCode('NOPE', 'always', dispatch, stateWith(null));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest
      .spyOn(ApiIndex, 'getPairingData')
      .mockRejectedValue({ status: 400, error: new Error('x') });
    await resolvePairingCode('ABC', 'always', dispatch, stateWith(null));
    expect(getPairingEventId()).toBe('kept');
    expect(dispatch).not.toHaveBeenCalled();
  });

  // Taking clears the id, so a second take cannot yield the same event again.
  test('the events home takes the pending id once', () => {
    setPairingEventId('ev-7');
    expect(takePairingEventId()).toBe('ev-7');
    expect(takePairingEventId()).toBe('');
  });
});
