import type { PushData } from '../../platform/pushMessages';

// The push banner's title for each push type; other types get none.
const TITLES: Record<string, string> = {
  contact_swap_request: 'Contact Swap Request',
  contact_swap_approved: 'Contact Swap Approved',
  feed_message_like: 'Post Like',
  feed_message_comment: 'Post Comment',
  mention: 'Post Mention',
  live_poll: 'Live Poll',
  feed_message: 'New Post',
  notification: 'Notifications',
  event_feedback: 'Event Feedback',
  session_rating: 'Session Rating',
  p2p_message: 'New Message',
  check_in: 'Check In',
};

export interface BannerContent {
  title: string;
  body: string;
  payload: PushData;
}

/** The banner's texts from the message's data as JSON text; fields that are not texts are dropped. */
export function bannerContentOf(data: string): BannerContent {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(data);
  } catch {
    parsed = null;
  }
  const record = typeof parsed === 'object' && parsed !== null ? parsed : {};
  const payload = Object.fromEntries(
    Object.entries(record).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const type = payload.type ?? '';
  return {
    title: Object.hasOwn(TITLES, type) ? TITLES[type] : '',
    body: payload.body ?? '',
    payload,
  };
}
