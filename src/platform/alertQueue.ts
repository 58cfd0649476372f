import type { AlertButton } from 'react-native';

export type { AlertButton };

export type AlertOptions = {
  /** Tapping outside the dialog (or Escape on the web) dismisses it. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

// Alerts wait their turn: the first in the queue is the one on screen.
let queue: AlertRequest[] = [];
let lastId = 0;
const subscribers = new Set<() => void>();

const changed = () => subscribers.forEach((notify) => notify());

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  lastId += 1;
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: lastId, title, message, buttons: shown, options }];
  changed();
}

export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function closeAlert(id: number): void {
  const next = queue.filter((alert) => alert.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  changed();
}

/** Runs the button's handler, then closes its dialog, whatever the handler does. */
export function pressAlertButton(alert: AlertRequest, button: AlertButton): void {
  try {
    button.onPress?.();
  } catch (error) {
    console.error('Alert button handler failed', error);
  } finally {
    closeAlert(alert.id);
  }
}

/** Closes a cancelable dialog from outside its buttons. */
export function dismissAlert(alert: AlertRequest): void {
  if (!alert.options?.cancelable) return;
  closeAlert(alert.id);
  alert.options.onDismiss?.();
}

export function subscribeAlerts(notify: () => void): () => void {
  subscribers.add(notify);
  return () => {
    subscribers.delete(notify);
  };
}
