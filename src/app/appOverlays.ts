import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// The app-wide overlays drawn above the root stack. None is drawn at start-up, so each loads on
// demand, drawing nothing until its code is there; a missing overlay draws nothing either.
export interface AppOverlays {
  LivePollPopup?: ComponentType<{ onClose: () => void }>;
  BottomBanner?: ComponentType<{ data: string; onClose: () => void }>;
  CheckInDialog?: ComponentType<{ data: string; onClose: () => void }>;
  AboutAppDialog?: ComponentType<{ onClose: () => void }>;
}

const quiet = { fallback: null };

export const appOverlays: AppOverlays = {
  AboutAppDialog: lazyScreen(
    () => import('../components/shell/AboutAppDialog'),
    'AboutAppDialog',
    quiet,
  ),
  BottomBanner: lazyScreen(
    () => import('../components/shell/RoutedBottomBanner'),
    'RoutedBottomBanner',
    quiet,
  ),
  LivePollPopup: lazyScreen(
    () => import('../components/shell/LivePollPopup'),
    'LivePollPopup',
    quiet,
  ),
  CheckInDialog: lazyScreen(
    () => import('../components/shell/CheckInDialog'),
    'CheckInDialog',
    quiet,
  ),
};
