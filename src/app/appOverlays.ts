import type { ComponentType } from 'react';

import { AboutAppDialog } from '../components/shell/AboutAppDialog';
import { CheckInDialog } from '../components/shell/CheckInDialog';
import { LivePollPopup } from '../components/shell/LivePollPopup';
import { RoutedBottomBanner } from '../components/shell/RoutedBottomBanner';

// The app-wide overlays drawn above the root stack. Each joins the table as its feature lands;
// a missing overlay draws nothing while its state is open.
export interface AppOverlays {
  LivePollPopup?: ComponentType<{ onClose: () => void }>;
  BottomBanner?: ComponentType<{ data: string; onClose: () => void }>;
  CheckInDialog?: ComponentType<{ data: string; onClose: () => void }>;
  AboutAppDialog?: ComponentType<{ onClose: () => void }>;
}

export const appOverlays: AppOverlays = {
  AboutAppDialog,
  BottomBanner: RoutedBottomBanner,
  LivePollPopup,
  CheckInDialog,
};
