/*
 * Passes crash-report keys and caught errors to the Crashlytics module when native diagnostics are
 * on and the module is present, otherwise to the console if console diagnostics are on. With
 * neither, nothing is reported. A failure inside the reporter ends as a console warning, so code
 * that is already handling an error does not get a second one.
 */
import {
  consoleDiagnostics,
  looksSecret,
  nativeDiagnostics,
  optionalNative,
  REDACTED,
} from './diagnostics';

type CrashlyticsModule = {
  getCrashlytics: () => unknown;
  setAttribute: (crashlytics: unknown, key: string, value: string) => Promise<null>;
  recordError: (crashlytics: unknown, error: Error, name?: string) => void;
};

const nativeCrashlytics = optionalNative<CrashlyticsModule>(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sdk = require('@react-native-firebase/crashlytics');
  return typeof sdk.getCrashlytics === 'function' ? sdk : null;
});

/** Sets a crash-report key with the native crash reporter when the build has it. */
export function setCrashKey(key: string, value: string): void {
  // The key's name decides, not the value, and both routes below use the result.
  const safe = looksSecret(key) ? REDACTED : value;
  const crashlytics = nativeDiagnostics ? nativeCrashlytics() : null;
  if (crashlytics) {
    Promise.resolve()
      .then(() => crashlytics.setAttribute(crashlytics.getCrashlytics(), key, safe))
      .catch((error) => console.warn(`crash: key ${key} not set`, error));
  } else if (consoleDiagnostics) {
    console.log(`[crash] ${key} =`, safe);
  }
}

/** Reports an error the app caught (an error boundary) to the native crash reporter. */
export function recordError(where: string, error: unknown): void {
  const crashlytics = nativeDiagnostics ? nativeCrashlytics() : null;
  // JavaScript can throw values of other types, but the module takes an Error: a thrown 'timeout'
  // becomes an Error with that message, whose stack starts here.
  const reported = error instanceof Error ? error : new Error(String(error));
  if (crashlytics) {
    // This call returns no promise, so a plain try is enough, unlike the chain used for keys.
    try {
      crashlytics.recordError(crashlytics.getCrashlytics(), reported, where);
    } catch (failure) {
      console.warn('crash: error not recorded', failure);
    }
  } else if (consoleDiagnostics) {
    console.warn(`[crash] ${where}:`, reported);
  }
}
