import type { ComponentType } from 'react';

// The app-wide overlays drawn above the root stack. Each joins the table as its feature lands;
// a missing overlay draws nothing while its state is open.
export interface AppOverlays {
  LivePollPopup?: ComponentType<{ onClose: () => void }>;
  BottomBanner?: ComponentType<{ data: string; onClose: () => void }>;
  CheckInDialog?: ComponentType<{ data: string; onClose: () => void }>;
  AboutAppDialog?: ComponentType<{ onClose: () => void }>;
}

export const appOverlays: AppOverlays = {};
