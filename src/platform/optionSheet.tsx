import {
  ActionSheetProvider,
  useActionSheet,
  type ActionSheetOptions,
} from '@expo/react-native-action-sheet';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

export type OptionSheetOptions = Pick<
  ActionSheetOptions,
  'title' | 'options' | 'cancelButtonIndex' | 'tintColor'
>;

/** Hosts option sheets for the screen inside it (on the web the sheet is drawn in the page). */
export function OptionSheetProvider({ children }: { children: ReactElement }) {
  // The browser has no native animation driver.
  return (
    <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>{children}</ActionSheetProvider>
  );
}

/** Shows a sheet of options; `onChoice` gets the chosen index (undefined when dismissed). */
export function useOptionSheet(): (
  options: OptionSheetOptions,
  onChoice: (index: number | undefined) => void,
) => void {
  return useActionSheet().showActionSheetWithOptions;
}
