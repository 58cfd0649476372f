// Stand-ins for the native facilities under src/platform/. `jest.mock` calls are hoisted per file,
// so each test file keeps its own and takes the factory from here:
//   jest.mock('../../platform/secureStorage', () => jest.requireActual('./testing/fakes').secureStorage());

/** A secure store kept in memory for the test file. */
export function secureStorage() {
  const kept = new Map<string, string>();
  return {
    SecureStorage: {
      getItem: async (key: string) => kept.get(key) ?? null,
      setItem: async (key: string, value: string) => void kept.set(key, value),
      removeItem: async (key: string) => void kept.delete(key),
      clear: async () => kept.clear(),
    },
  };
}

/** Alerts are only recorded; the harnesses read and answer them. */
export const alert = () => ({ showAlert: jest.fn() });

export const imageCache = () => ({ prefetchImage: jest.fn(async () => undefined) });

export const notificationPermission = () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
});

export const device = (info: object) => ({ getDeviceInfo: async () => info });

/** Keeps the app's logging out of the test output until the spies are restored. */
export function silenceConsole(): void {
  for (const method of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
}
