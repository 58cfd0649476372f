// Time, seek and volume maths of the video player's controls.

export const VOLUME_WIDTH = 150;
export const VOLUME_HANDLE_OFFSET = 7;
// The handle may travel a little beyond the slider, so that full volume is easy to reach.
export const VOLUME_TRAVEL = 159;

export const clamp = (value: number, min: number, max: number) =>
  Math.min(Math.max(value, min), max);

const twoDigits = (value: number) => String(Math.floor(value)).padStart(2, '0');

/** A time as minutes:seconds, clamped to 0..duration; minutes do not wrap at 60. */
export function formatTime(seconds: number, duration: number): string {
  const time = clamp(Number.isFinite(seconds) ? seconds : 0, 0, Math.max(duration, 0));
  return `${twoDigits(time / 60)}:${twoDigits(time % 60)}`;
}

/** The timer's text: the remaining time with a leading "-", or the elapsed time. */
export function timerText(currentTime: number, duration: number, showRemaining: boolean): string {
  return showRemaining
    ? `-${formatTime(duration - currentTime, duration)}`
    : formatTime(currentTime, duration);
}

/** Where the seek handle stands for the playing time, within the bar. */
export function seekPosition(currentTime: number, duration: number, barWidth: number): number {
  if (!(duration > 0) || !(barWidth > 0)) return 0;
  return clamp((barWidth * currentTime) / duration, 0, barWidth);
}

/** The time a seek handle released at `position` stands for. */
export function seekTime(position: number, duration: number, barWidth: number): number {
  return barWidth > 0 ? (duration * position) / barWidth : 0;
}

/** The handle's place during a drag: where the drag started plus the movement, within the bar. */
export function draggedPosition(offset: number, movement: number, barWidth: number): number {
  return clamp(offset + movement, 0, Math.max(barWidth, 0));
}

/** The volume slider during a drag: the handle's place and the volume (0 mutes). */
export function draggedVolume(
  offset: number,
  movement: number,
): { position: number; volume: number } {
  const position = clamp(offset + movement, 0, VOLUME_TRAVEL);
  return { position, volume: Math.min(position / VOLUME_WIDTH, 1) };
}

/** The lengths of the volume slider's fill and track and the handle's place. */
export function volumeLayout(position: number, muted: boolean) {
  if (muted) return { fill: 0, track: VOLUME_WIDTH, handle: 0 };
  return {
    fill: position,
    track: Math.max(VOLUME_WIDTH - position, 0),
    handle: position + VOLUME_HANDLE_OFFSET,
  };
}
