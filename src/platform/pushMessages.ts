// Push messages as the messaging adapters hand them on, whatever delivered them (the phone's
// cloud messaging, the browser's relay, a test).

/** A message's data: a flat record of texts (the push payload). */
export type PushData = Record<string, string>;

export interface PushMessage {
  data: PushData;
  /** Present on notification messages: what the system shows for them. */
  notification?: { title?: string; body?: string };
}

export type PushMessageListener = (message: PushMessage) => void;

/** Removes the registration it was returned by. */
export type Unsubscribe = () => void;

/** The three kinds of delivery a listener can register for. */
export type PushDelivery = 'foregroundNotification' | 'foregroundData' | 'notificationOpened';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function texts(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/**
 * A delivered message, checked: data fields that are not texts are dropped, a notification keeps
 * its text title and body. Null for anything that is not a message at all.
 */
export function pushMessageOf(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const message: PushMessage = { data: texts(raw.data) };
  if (isRecord(raw.notification)) {
    const { title, body } = texts(raw.notification);
    message.notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  return message;
}

/** The kind of foreground delivery: a message with a notification part is a notification. */
export const foregroundKind = (message: PushMessage): PushDelivery =>
  message.notification ? 'foregroundNotification' : 'foregroundData';

/**
 * Listeners by delivery, called in the order they were added; one failing listener does not keep
 * the message from the others.
 */
export function createPushListeners() {
  const listeners = new Map<PushDelivery, Set<PushMessageListener>>();
  return {
    add(kind: PushDelivery, listener: PushMessageListener): Unsubscribe {
      const set = listeners.get(kind) ?? new Set<PushMessageListener>();
      listeners.set(kind, set);
      // A wrapper per registration, so one function registered twice is removed once per handle.
      const entry: PushMessageListener = (message) => listener(message);
      set.add(entry);
      return () => void set.delete(entry);
    },
    emit(kind: PushDelivery, message: PushMessage): number {
      const set = [...(listeners.get(kind) ?? [])];
      for (const listener of set) {
        try {
          listener(message);
        } catch (error) {
          console.error(`push: a ${kind} listener failed`, error);
        }
      }
      return set.length;
    },
    count(): number {
      let total = 0;
      for (const set of listeners.values()) total += set.size;
      return total;
    },
  };
}

export type PushListeners = ReturnType<typeof createPushListeners>;
