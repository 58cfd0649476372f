import type { ThemeName } from './appearance';

/** Every app event and the payload it carries. */
export type AppEventPayloads = {
  themeListener: ThemeName;
  LivePoll: true;
  NotificationReceived: string;
  ShowCheckInPopup: string;
  RemoveCheckInPopup: undefined;
  ShowAboutAppDialog: true;
  BackHandler: true;
};

export type AppEventName = keyof AppEventPayloads;

export type AppEventListener<N extends AppEventName> = (payload: AppEventPayloads[N]) => void;

type PayloadArgs<N extends AppEventName> = undefined extends AppEventPayloads[N]
  ? [payload?: AppEventPayloads[N]]
  : [payload: AppEventPayloads[N]];

type Entry = { name: AppEventName; listener: (payload: unknown) => void };

// A Map keeps insertion order, which is the delivery order.
const entries = new Map<string, Entry>();
let lastId = 0;

export const AppEventBus = {
  /** Calls every listener of `name` synchronously, in the order they were added. */
  emit<N extends AppEventName>(name: N, ...[payload]: PayloadArgs<N>): void {
    for (const [id, entry] of [...entries]) {
      // A listener removed by an earlier one during this emit is not called.
      if (entry.name !== name || !entries.has(id)) continue;
      try {
        entry.listener(payload);
      } catch (error) {
        console.error(`AppEventBus: a listener of ${name} failed`, error);
      }
    }
  },

  addListener<N extends AppEventName>(name: N, listener: AppEventListener<N>): string {
    lastId += 1;
    const id = `${name}#${lastId}`;
    entries.set(id, { name, listener: listener as (payload: unknown) => void });
    return id;
  },

  removeListener(id: string): void {
    entries.delete(id);
  },

  removeAll(): void {
    entries.clear();
  },
};
