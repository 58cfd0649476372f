// The browser's way to receive push messages: a long poll of the push relay, which holds the
// messages the back end sent to this browser's relay token. The first request only learns where
// the relay stands, so messages sent before the page opened are not shown (as on a phone, where
// they went to the system's notification centre).

export interface RelayClientOptions {
  /** The relay's address, ending in "/". */
  baseUrl: string;
  token: string;
  onMessage: (raw: unknown) => void;
  fetch?: typeof fetch;
  /** Longest wait between failed polls. */
  maxBackoffMs?: number;
}

interface RelayReply {
  messages: unknown[];
  next: number;
}

function replyOf(body: unknown): RelayReply | null {
  if (typeof body !== 'object' || body === null) return null;
  const { messages, next } = body as Record<string, unknown>;
  if (!Array.isArray(messages) || !Number.isInteger(next)) return null;
  return { messages, next: next as number };
}

export function createRelayClient({
  baseUrl,
  token,
  onMessage,
  fetch: fetchFn = (...args) => fetch(...args),
  maxBackoffMs = 30000,
}: RelayClientOptions) {
  let running = false;
  let cursor: number | undefined;
  let backoff = 0;
  let abort: AbortController | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const address = () => {
    const query = new URLSearchParams({ token });
    if (cursor !== undefined) query.set('after', String(cursor));
    return `${baseUrl}messages?${query}`;
  };

  async function pollOnce(): Promise<void> {
    abort = new AbortController();
    const response = await fetchFn(address(), { signal: abort.signal });
    if (!response.ok) throw new Error(`relay answered ${response.status}`);
    const reply = replyOf(await response.json());
    if (!reply) throw new Error('relay reply is not a message list');
    if (!running) return;
    // Messages are handed on only once the relay's position is known.
    if (cursor !== undefined) reply.messages.forEach((raw) => onMessage(raw));
    cursor = reply.next;
  }

  async function loop(): Promise<void> {
    while (running) {
      try {
        await pollOnce();
        backoff = 0;
      } catch (error) {
        if (!running) return;
        backoff = Math.min(maxBackoffMs, backoff === 0 ? 1000 : backoff * 2);
        console.warn(
          `push relay: poll failed, again in ${backoff} ms`,
          error instanceof Error ? error.message : String(error),
        );
        await new Promise<void>((resolve) => {
          retry = setTimeout(resolve, backoff);
        });
      }
    }
  }

  return {
    start(): void {
      if (running) return;
      running = true;
      void loop();
    },
    stop(): void {
      running = false;
      abort?.abort();
      if (retry) clearTimeout(retry);
    },
    get running() {
      return running;
    },
  };
}

export type RelayClient = ReturnType<typeof createRelayClient>;

/** The relay address of a setting: null when the relay is off. */
export function relayBaseUrl(setting: string | undefined): string | null {
  const value = (setting ?? '').trim();
  if (value === '' || value === 'off') return null;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  } catch {
    return null;
  }
  return value.endsWith('/') ? value : `${value}/`;
}
