import type { ChatMessage } from '../../services/NotificationsRecords';
import { unseenMessages } from '../../services/chatInbox';
import type { AppDispatch } from '../../state/configureStore';
import { Triggers } from '../../state/types';
import type { PageNavigation } from '../pages/pageFrame';
import type { InboxRow } from './inboxRows';
import type { UsersInfo } from './notificationCards';

interface Opening {
  dispatch: AppDispatch;
  navigation: PageNavigation;
  eventId: string;
  userId: string;
  /** The room's messages as the inbox shows them. */
  messages: readonly ChatMessage[] | undefined;
  usersInfo: UsersInfo;
}

/**
 * Opens an inbox row's conversation after marking the partner's unseen messages viewed. The chat
 * is pushed as a page of its own, so that the conversations list it came from stays below it.
 */
export function openConversation(
  row: InboxRow,
  { dispatch, navigation, eventId, userId, messages, usersInfo }: Opening,
): void {
  const unseen = unseenMessages(messages, userId);
  if (unseen.length > 0) {
    dispatch({
      type: Triggers.SETVIEWED,
      event_id: eventId,
      room_id: row.id,
      requester_id: row.targetUserId,
      messages: unseen,
    });
  }
  navigation.push('page_messages', {
    room_id: row.id,
    name: usersInfo[row.targetUserId]?.title ?? '',
    receiver_id: row.targetUserId,
  });
}
