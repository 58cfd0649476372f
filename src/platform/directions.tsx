import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { openURL } from './linking';
import { mapAppURL, webMapSearchURL, type Coordinates } from './mapLinks';

const TITLE = 'Directions & Transit Options';
const OPTIONS = ['Maps', 'Google Maps', 'Cancel'];
const CANCEL = 2;

function open(url: string) {
  openURL(url).catch((error: unknown) => console.log('Could not open the map link', error));
}

/** Hosts the directions sheet for the screen inside it (on the web it draws the sheet itself). */
export function DirectionsSheetProvider({ children }: { children: ReactElement }) {
  // The browser has no native animation driver.
  return (
    <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>{children}</ActionSheetProvider>
  );
}

/**
 * Opens the sheet "Directions & Transit Options": "Maps" opens the phone's map app at the place,
 * "Google Maps" the web map search page, "Cancel" nothing. A place without coordinates opens
 * nothing (logged). In the browser both links open in a new tab.
 */
export function useDirectionsSheet(): (place: Coordinates | null, tint: string) => void {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    (place, tint) => {
      showActionSheetWithOptions(
        { title: TITLE, options: OPTIONS, cancelButtonIndex: CANCEL, tintColor: tint },
        (index) => {
          if (index !== 0 && index !== 1) return;
          if (!place) {
            console.log('Directions: the event has no coordinates');
            return;
          }
          open(index === 0 ? mapAppURL(Platform.OS, place) : webMapSearchURL(place));
        },
      );
    },
    [showActionSheetWithOptions],
  );
}
