/*
 * Checks the two predicates that sort the rejection reasons of a browser's play() call, each
 * against a table of reasons and expected answers.
 */
import { isInterruptedPlay, isUnloadablePlay } from './videoPlayGuard.web';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

// The first two rows share a name and the start of the message, so the pause must be recognised by
// the text that follows. A rejection can carry any value, hence the plain string and undefined.
it.each([
  [
    'a play cut short by a pause',
    domError(
      'AbortError',
      'The play() request was interrupted by a call to pause(). https://goo.gl/LdLk22',
    ),
    true,
  ],
  [
    'a play cut short by a new load',
    domError('AbortError', 'The play() request was interrupted by a new load request.'),
    false,
  ],
  ['a refused autoplay', domError('NotAllowedError', 'play() failed'), false],
  ['another abort', domError('AbortError', 'The user aborted a request.'), false],
  ['a plain text', 'AbortError', false],
  ['nothing', undefined, false],
])('%s: %p', (_case, reason, dropped) => {
  expect(isInterruptedPlay(reason)).toBe(dropped);
});

// Name and message must both match: the middle rows each get one of them right and are still
// refused.
it.each([
  [
    'a video that could not be loaded',
    domError('NotSupportedError', 'The element has no supported sources.'),
    true,
  ],
  [
    'another unsupported operation',
    domError('NotSupportedError', 'Operation is not supported'),
    false,
  ],
  [
    'an abort with that text',
    domError('AbortError', 'The element has no supported sources.'),
    false,
  ],
  ['nothing', undefined, false],
])('%s: %p', (_case, reason, dropped) => {
  expect(isUnloadablePlay(reason)).toBe(dropped);
});
