import { Platform } from 'react-native';

import { openExternalURL } from '../../components/Utils';
import { showAlert } from '../../platform/alert';

// The app's page in the phone's app store, for the More panel's update link.

const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';
const APP_STORE_HOST = 'itunes.apple.com';

/** The App Store's track id of the app, or null when the lookup gives none. */
export async function lookUpTrackId(bundleId: string): Promise<string | null> {
  const response = await fetch(`${APP_STORE_LOOKUP}?bundleId=${encodeURIComponent(bundleId)}`);
  const body: unknown = await response.json();
  const first = (body as { results?: unknown })?.results;
  const trackId = Array.isArray(first)
    ? (first[0] as { trackId?: unknown } | undefined)?.trackId
    : undefined;
  if (typeof trackId === 'number') return String(trackId);
  return typeof trackId === 'string' && trackId !== '' ? trackId : null;
}

/** Opens the store page of the app with this bundle id. */
export async function openStorePage(bundleId: string): Promise<void> {
  if (Platform.OS !== 'ios') {
    await openExternalURL(`market://details?id=${bundleId}`);
    return;
  }
  let trackId: string | null = null;
  try {
    trackId = await lookUpTrackId(bundleId);
  } catch (error) {
    console.log('App Store lookup failed', error);
  }
  if (!trackId) {
    showAlert('Error Message', 'Failed to open app in app store', [{ text: 'OK' }]);
    return;
  }
  await openExternalURL(`itms://${APP_STORE_HOST}/us/app/apple-store/id${trackId}`);
}
