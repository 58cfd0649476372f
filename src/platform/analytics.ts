import { consoleDiagnostics, redactSecrets } from './diagnostics';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** Records a usage event; the browser build only writes it to the console in development. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  if (consoleDiagnostics) console.log(`[analytics] ${name}`, redactSecrets(params) ?? {});
}
