import type { WelcomePost } from '../../services/inductionRecords';

// The pinned welcome post of the one edition that shows it.

export const WELCOME_EDITION = 'QXTB5920M';

export const isWelcomeEdition = (packageId: string) => packageId === WELCOME_EDITION;

/** The user's flags in the record; a missing map, entry or value counts as false. */
export function welcomeFlags(
  post: WelcomePost | null | undefined,
  userId: string | undefined,
): { isWatched: boolean; isRemoved: boolean } {
  const entry = userId === undefined ? undefined : post?.post_video_user?.[userId];
  return { isWatched: entry?.watched === true, isRemoved: entry?.removed === true };
}

export const isEmptyRecord = (post: WelcomePost | null | undefined) =>
  !post || Object.keys(post).length === 0;

/** Whether the card is drawn: a record is there and the user has not removed it after watching. */
export const showsWelcomeCard = (
  post: WelcomePost | null | undefined,
  flags: { isWatched: boolean; isRemoved: boolean },
) => !isEmptyRecord(post) && !(flags.isWatched && flags.isRemoved);
