import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While `open`, keeps keyboard focus inside `container` and closes it on Escape; on closing, gives
 * focus back to what had it before. Phones have no keyboard focus to hold: the screen readers
 * follow the hidden-elements props of the panel instead.
 */
export function useDialogFocus(
  _open: boolean,
  _container: RefObject<View | null>,
  _onClose: () => void,
): void {}
