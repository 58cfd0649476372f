// The one-time PIN: four characters as typed (nothing tests that they are digits), sent the
// moment the fourth arrives.

export const PIN_LENGTH = 4;

/** What the field keeps of a change: never more than four characters (a paste included). */
export function acceptPinText(text: string): string {
  return text.slice(0, PIN_LENGTH);
}

/** The PIN to send when a change completes it, else null. */
export function pinToSend(previous: string, next: string): string | null {
  return next.length === PIN_LENGTH && previous.length < PIN_LENGTH ? next : null;
}

/** Place n (1 to 4) shows its dot once at least n characters are typed. */
export function filledPlaces(pin: string): boolean[] {
  return Array.from({ length: PIN_LENGTH }, (_, index) => pin.length > index);
}
