import * as ExpoLinking from 'expo-linking';

/** The address the app was opened with, if any. */
export function getInitialURL(): Promise<string | null> {
  return ExpoLinking.getInitialURL();
}

/** Calls `listener` with every address the app is opened with while running. */
export function subscribeURL(listener: (url: string) => void): () => void {
  const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
