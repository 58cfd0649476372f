import { createContext, useContext } from 'react';

// What the event shell hands every page below it: opening the right-hand More drawer and the
// left-hand page menu (the pages sit inside both drawers, so they cannot reach them by props).
export interface ShellDrawers {
  openDrawer: () => void;
  openPageMenu: () => void;
}

const noop = () => {};

export const ShellDrawersContext = createContext<ShellDrawers>({
  openDrawer: noop,
  openPageMenu: noop,
});

export const useShellDrawers = (): ShellDrawers => useContext(ShellDrawersContext);
