/*
 * Sends usage events to the Firebase analytics module, or to the console when that module is not
 * in use and console diagnostics are on. Both routes get the parameters as redaction returned
 * them.
 */
import {
  consoleDiagnostics,
  nativeDiagnostics,
  optionalNative,
  redactSecrets,
} from './diagnostics';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

type AnalyticsModule = {
  getAnalytics: () => unknown;
  logEvent: (analytics: unknown, name: string, params?: AnalyticsParams) => Promise<void>;
};

const nativeAnalytics = optionalNative<AnalyticsModule>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('@react-native-firebase/analytics');
  return typeof sdk.getAnalytics === 'function' ? sdk : null;
});

/** Records a usage event with the native analytics SDK when the build has it. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  const safe = redactSecrets(params);
  const analytics = nativeDiagnostics ? nativeAnalytics() : null;
  if (analytics) {
    // Starting from a resolved promise turns a synchronous throw from either SDK call into a
    // rejection, so one catch covers both kinds of failure.
    Promise.resolve()
      .then(() => analytics.logEvent(analytics.getAnalytics(), name, safe))
      .catch((error) => console.warn(`analytics: ${name} not recorded`, error));
  } else if (consoleDiagnostics) {
    console.log(`[analytics] ${name}`, safe ?? {});
  }
}
