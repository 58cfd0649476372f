import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "a few seconds ago", "3 hours ago"; "" for a record the server has not timed yet. */
export const timeAgo = (ms: number | undefined, now = Date.now()) =>
  typeof ms === 'number' ? dayjs(ms).from(now) : '';

/** Today as the feed's date header shows it. */
export const feedDate = (now = Date.now()) => dayjs(now).format('MMMM D, YYYY');
