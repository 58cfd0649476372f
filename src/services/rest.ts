import { settings } from '../config/settings';

// The one REST client. Replies carry their status inside the JSON body, so the body is parsed
// whatever the HTTP code; only a failed transfer, a timeout or a body that is not JSON rejects.

/** The JSON body of every `mobile/...` reply. */
export interface ApiReply<T = unknown> {
  status: number;
  data?: T;
  error?: { detail?: string } & Record<string, unknown>;
}

export type RestQuery = Record<string, string | number | boolean | null | undefined>;

export interface RestOptions {
  /** Give up after this long; nothing waits forever on the network. */
  timeoutMs?: number;
}

export const REST_TIMEOUT_MS = 30_000;

export type RestFailure = 'path' | 'transfer' | 'timeout' | 'reply';

export class RestError extends Error {
  constructor(
    message: string,
    readonly kind: RestFailure,
    readonly httpStatus?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RestError';
  }
}

/**
 * Builds an endpoint path with every interpolated value percent-encoded as one segment, so an id
 * can never add segments or a query: restPath`mobile/user/${userId}/reset-pin`.
 */
export function restPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, i) => path + encodeURIComponent(String(values[i - 1])) + part);
}

/** Why a path cannot be sent: empty or dot segments (an empty id, "..") or an absolute address. */
function pathProblem(path: string): string | null {
  if (typeof path !== 'string' || path === '') return 'the endpoint path is empty';
  const [route] = path.split('?');
  if (route.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(route))
    return `"${route}" is not a relative endpoint path`;
  const segments = route.split('/');
  const bad = segments.some((segment, i) => {
    const last = i === segments.length - 1;
    return (segment === '' && !last) || segment === '.' || segment === '..';
  });
  return bad ? `"${route}" has an empty or dot segment` : null;
}

function withQuery(path: string, query?: RestQuery): string {
  if (!query) return path;
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

async function request<T>(
  method: 'GET' | 'POST' | 'PATCH',
  endpoint: string,
  query: RestQuery | undefined,
  body: unknown,
  options?: RestOptions,
): Promise<T> {
  const problem = pathProblem(endpoint);
  if (problem) throw new RestError(`${method} refused: ${problem}`, 'path');
  const path = withQuery(endpoint, query);
  // Messages name the route only: a query may carry personal data.
  const route = endpoint.split('?')[0];
  const timeoutMs = options?.timeoutMs ?? REST_TIMEOUT_MS;
  const init: RequestInit =
    method === 'GET'
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let httpStatus: number;
  let text: string;
  try {
    const response = await fetch(settings.apiUrl + path, { ...init, signal: controller.signal });
    httpStatus = response.status;
    text = await response.text();
  } catch (error) {
    if (controller.signal.aborted) {
      throw new RestError(
        `${method} ${route} gave no reply within ${timeoutMs} ms`,
        'timeout',
        undefined,
        { cause: error },
      );
    }
    throw new RestError(`${method} ${route} failed: ${toMessage(error)}`, 'transfer', undefined, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new RestError(
      `${method} ${route}: the reply (HTTP ${httpStatus}) is not JSON`,
      'reply',
      httpStatus,
      {
        cause: error,
      },
    );
  }
}

const toMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** GET with no header; `query` values are percent-encoded. A path may also carry its own query. */
export function get<T = ApiReply>(
  path: string,
  query?: RestQuery,
  options?: RestOptions,
): Promise<T> {
  return request<T>('GET', path, query, undefined, options);
}

export function post<T = ApiReply>(path: string, body: unknown, options?: RestOptions): Promise<T> {
  return request<T>('POST', path, undefined, body, options);
}

export function patch<T = ApiReply>(
  path: string,
  body: unknown,
  options?: RestOptions,
): Promise<T> {
  return request<T>('PATCH', path, undefined, body, options);
}
