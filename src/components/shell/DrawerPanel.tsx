import { useDrawerStatus } from '@react-navigation/drawer';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useDialogFocus } from '../../platform/dialogFocus';

interface Props {
  /** Read by screen readers as the panel's name. */
  label: string;
  onClose: () => void;
  children: ReactNode;
}

// The browser keeps a closed drawer drawn off screen: hidden once its slide out has ended, so that
// neither Tab nor a screen reader reaches it, and shown at once when it opens.
const webShown = { visibility: 'visible', transition: 'visibility 0.3s' } as unknown as ViewStyle;
const webHidden = { visibility: 'hidden', transition: 'visibility 0.3s' } as unknown as ViewStyle;

/** A drawer's content: out of the accessibility tree while closed, holding focus while open. */
export function DrawerPanel({ label, onClose, children }: Props) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  useDialogFocus(open, panel, onClose);
  return (
    <View
      ref={panel}
      role="dialog"
      aria-modal={open}
      aria-label={label}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[styles.fill, Platform.OS === 'web' ? (open ? webShown : webHidden) : null]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
