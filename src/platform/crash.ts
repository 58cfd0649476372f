import { consoleDiagnostics, looksSecret, REDACTED } from './diagnostics';

/** Sets a crash-report key; the browser build only writes it to the console in development. */
export function setCrashKey(key: string, value: string): void {
  if (consoleDiagnostics) console.log(`[crash] ${key} =`, looksSecret(key) ? REDACTED : value);
}

/** Reports an error the app caught (an error boundary); the browser build only logs it in development. */
export function recordError(where: string, error: unknown): void {
  if (consoleDiagnostics) console.warn(`[crash] ${where}:`, error);
}
