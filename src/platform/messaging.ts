// Push messaging in the browser and in tests: there is no push service, so the background
// handler is never called and callers get an empty token (tests may set one).
export type BackgroundMessageHandler = (message: unknown) => Promise<void>;

export function registerBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

let testToken = '';

/** The token `getPushToken` gives where there is no push service (tests). */
export function setTestPushToken(token: string): void {
  testToken = token;
}

/** The device's current push token; "" when none can be had. Never rejects. */
export async function getPushToken(): Promise<string> {
  return testToken;
}
