// The web player starts playback with the element's play() and drops the promise it returns, so
// a pause that lands before playback begins (a feed row scrolling in and out) rejects it with
// nobody listening. That rejection is the pause doing its job: exactly it is dropped. So is the
// rejection of a play() whose video cannot be loaded (no connection): the player's own error
// state already tells the user.

const INTERRUPTED_BY_PAUSE = /play\(\) request was interrupted by a call to pause\(\)/;
const NO_SOURCE = /has no supported sources/;

let guarded = false;

const isDomError = (reason: unknown, name: string, message: RegExp) =>
  typeof reason === 'object' &&
  reason !== null &&
  (reason as { name?: unknown }).name === name &&
  message.test(String((reason as { message?: unknown }).message));

/** Whether the rejection is a play() that a pause() cut short. */
export const isInterruptedPlay = (reason: unknown) =>
  isDomError(reason, 'AbortError', INTERRUPTED_BY_PAUSE);

/** Whether the rejection is a play() of a video that could not be loaded. */
export const isUnloadablePlay = (reason: unknown) =>
  isDomError(reason, 'NotSupportedError', NO_SOURCE);

/** Keeps interrupted plays from surfacing as unhandled rejections of the page (once per page). */
export function guardInterruptedPlay(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason) || isUnloadablePlay(event.reason)) event.preventDefault();
  });
}
