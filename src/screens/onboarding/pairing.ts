// The pending pairing event id: set when a pairing link resolves, taken by the events home when
// it joins that event. The empty text means nothing is pending.

let pairingEventId = '';

export function getPairingEventId(): string {
  return pairingEventId;
}

export function setPairingEventId(eventId: string): void {
  pairingEventId = eventId;
}

/** The pending id, cleared in the same step. */
export function takePairingEventId(): string {
  const pending = pairingEventId;
  pairingEventId = '';
  return pending;
}
