// The web player starts playback with the element's play() and drops the promise it returns, so
// a pause that lands before playback begins (a feed row scrolling in and out) rejects it with
// nobody listening. That rejection is the pause doing its job: exactly it is dropped.

const INTERRUPTED_BY_PAUSE = /play\(\) request was interrupted by a call to pause\(\)/;

let guarded = false;

/** Whether the rejection is a play() that a pause() cut short. */
export function isInterruptedPlay(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as { name?: unknown }).name === 'AbortError' &&
    INTERRUPTED_BY_PAUSE.test(String((reason as { message?: unknown }).message))
  );
}

/** Keeps interrupted plays from surfacing as unhandled rejections of the page (once per page). */
export function guardInterruptedPlay(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.addEventListener('unhandledrejection', (event) => {
    if (isInterruptedPlay(event.reason)) event.preventDefault();
  });
}
