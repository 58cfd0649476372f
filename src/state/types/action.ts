/** Actions carry their payload fields next to `type`, as the wire and the screens name them. */
export type NoPayload = object;

/** The action union of a payload table: one `{ type, ...payload }` member per entry. */
export type ActionOf<Payloads, K extends keyof Payloads = keyof Payloads> = K extends string
  ? { type: K } & Payloads[K]
  : never;
