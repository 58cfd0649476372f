import { Platform } from 'react-native';

// On the web a click on a control would first take the focus from the input, which disables the
// controls before the click lands: the controls keep the focus where it is.
export const keepFocus =
  Platform.OS === 'web'
    ? ({ onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } as object)
    : {};
