import { Linking } from 'react-native';

export { getInitialURL, subscribeURL } from './incomingURL';

// The browser would run a script address in the page's origin; only these leave the app.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function openable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function canOpenURL(url: string): Promise<boolean> {
  return openable(url);
}

export async function openURL(url: string): Promise<void> {
  if (!openable(url)) throw new Error('This address cannot be opened here');
  await Linking.openURL(url);
}
