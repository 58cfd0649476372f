// Shared by the analytics and crash-report adapters.

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

/** Diagnostics go to the console during development; tests stay quiet. */
export const consoleDiagnostics: boolean = __DEV__ && !underJest;

/** Native reporters are skipped under test even when a mock of them is installed. */
export const nativeDiagnostics: boolean = !underJest;

const SECRET_KEY =
  /token|secret|passw|pwd|credential|cookie|api_?key|private_?key|authori[sz]ation|(^|[_-])(auth|pin|otp)($|[_-])/i;

export function looksSecret(key: string): boolean {
  return SECRET_KEY.test(key);
}

export const REDACTED = '[redacted]';

export function redactSecrets<T extends Record<string, unknown>>(
  params: T | undefined,
): T | undefined {
  if (!params) return params;
  const safe: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params))
    safe[key] = looksSecret(key) ? REDACTED : value;
  return safe as T;
}

/**
 * Loads an optional native package at first use; null when this build does not include it.
 * The bundler accepts the missing package because the require is guarded.
 */
export function optionalNative<T>(load: () => T): () => T | null {
  let loaded: T | null | undefined;
  return () => {
    if (loaded === undefined) {
      try {
        loaded = load();
      } catch {
        loaded = null;
      }
    }
    return loaded;
  };
}
