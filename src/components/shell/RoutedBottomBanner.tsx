import { processNotification } from '../../app/notificationRouting';
import type { PushData } from '../../platform/pushMessages';
import type { PushPayload } from '../../services/PushNotificationService';
import { useAppStore } from '../../state/hooks';
import { BottomBanner } from './BottomBanner';

/** The push banner whose tap routes its message, opening the message's event when none is open. */
export function RoutedBottomBanner(props: { data: string; onClose: () => void }) {
  const store = useAppStore();
  // The banner's payload holds the message's text fields only.
  const route = (payload: PushPayload) =>
    void processNotification(store, payload as PushData, { fromBanner: true, mayOpenEvent: true });
  return <BottomBanner {...props} onRoute={route} />;
}
