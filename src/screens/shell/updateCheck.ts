// Whether the store holds a newer build than the one running. The parts of the two versions are
// compared as texts, character by character, as the published build information has always been
// compared (so "9" counts as newer than "10").

export function isUpdateAvailable(
  storeVersion: string | null | undefined,
  appVersion: string | null | undefined,
): boolean {
  if (typeof storeVersion !== 'string' || storeVersion === '') return false;
  const store = storeVersion.split('.');
  const running = typeof appVersion === 'string' ? appVersion.split('.') : [];
  for (let i = 0; i < store.length; i += 1) {
    if (i >= running.length || store[i] > running[i]) return true;
  }
  return false;
}

/** The store version of this platform from the build information (iOS, else Android's). */
export function storeVersionFor(
  os: string,
  info: { ios_version?: string; android_version?: string } | null | undefined,
): string | undefined {
  if (!info) return undefined;
  return os === 'ios' ? info.ios_version : info.android_version;
}
