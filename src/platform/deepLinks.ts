import { DeviceEventEmitter } from 'react-native';

import { getInitialURL, subscribeURL } from './incomingURL';

// Links that open the app: URLs through the platform's linking, the native side's device event
// `customEventName` with a link's text, and the link that launched the app.

export { subscribeURL };

const LINK_EVENT = 'customEventName';

/** Calls `listener` with the text of every link the native side reports. */
export function subscribeLinkText(listener: (text: string) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(LINK_EVENT, (payload: unknown) => {
    if (typeof payload === 'string' && payload !== '') listener(payload);
  });
  return () => subscription.remove();
}

/**
 * The link that launched the app (asked on Android). No dynamic-links library runs in this
 * build, so the launch URL stands in for the resolved link.
 */
export async function getInitialLink(): Promise<string | null> {
  try {
    return (await getInitialURL()) || null;
  } catch (error) {
    console.warn('deep links: no initial link', error);
    return null;
  }
}
