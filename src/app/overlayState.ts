/*
 * Folds app-wide events into one state object through a pure reducer. Events with a payload set a
 * field from it, and those without one close an overlay. A change is made on a copy, while a theme
 * that is already set or a check-in bar that is already closed returns the same object.
 */
import type { ThemeName } from '../theme/ThemeContext';

// Presentation state of the app root: which app-wide overlay is open and with what.
export interface OverlayState {
  theme: ThemeName;
  isShowPopup: boolean;
  isShowBottomBanner: boolean;
  notificationData: string | null;
  /**
   * Doubles as the open flag: the check-in bar has no boolean of its own, and null means closed.
   */
  checkInData: string | null;
  isShowAboutAppDialog: boolean;
}

export const initialOverlayState: OverlayState = {
  theme: 'DARK',
  isShowPopup: false,
  isShowBottomBanner: false,
  notificationData: null,
  checkInData: null,
  isShowAboutAppDialog: false,
};

export type OverlayEvent =
  | { type: 'themeListener'; payload: ThemeName }
  | { type: 'LivePoll'; payload: boolean }
  | { type: 'NotificationReceived'; payload: string }
  | { type: 'ShowCheckInPopup'; payload: string }
  | { type: 'RemoveCheckInPopup' }
  | { type: 'ShowAboutAppDialog'; payload: boolean }
  | { type: 'closePopup' }
  | { type: 'closeBottomBanner' }
  | { type: 'closeCheckIn' }
  | { type: 'closeAboutAppDialog' };

/**
 * There is no default case because the union is covered in full; an event type added without its
 * own case would make this return undefined.
 */
export function overlayReducer(state: OverlayState, event: OverlayEvent): OverlayState {
  switch (event.type) {
    case 'themeListener':
      return state.theme === event.payload ? state : { ...state, theme: event.payload };
    case 'LivePoll':
      // The payload decides, so `LivePoll` with false closes the popup just as `closePopup` does.
      return { ...state, isShowPopup: event.payload };
    case 'NotificationReceived':
      // Data and visibility change in one step, so the banner cannot open on the previous message.
      return { ...state, notificationData: event.payload, isShowBottomBanner: true };
    case 'ShowCheckInPopup':
      return { ...state, checkInData: event.payload };
    case 'RemoveCheckInPopup':
    case 'closeCheckIn':
      return state.checkInData === null ? state : { ...state, checkInData: null };
    case 'ShowAboutAppDialog':
      return { ...state, isShowAboutAppDialog: event.payload };
    case 'closePopup':
      return { ...state, isShowPopup: false };
    // The banner's data stays: it shows again only on the next NotificationReceived.
    case 'closeBottomBanner':
      return { ...state, isShowBottomBanner: false };
    case 'closeAboutAppDialog':
      return { ...state, isShowAboutAppDialog: false };
  }
}
