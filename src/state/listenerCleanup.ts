import type { Middleware } from 'redux';

import { ApiIndex } from '../services/ApiIndex';
import { offAllExcept } from '../services/db';
import { clearPostKey } from '../services/postKey';
import { Types } from './types';

// Listeners are owned by the session, not by the screens that started them: leaving an event
// turns off every listener but the account's own (configuration, profile, event lists), and a
// logout turns off all but the configuration, which the start-up screen keeps. This runs before
// the reset reaches the slices, so no value of the old event or user can arrive after it.

/** The listeners that outlive leaving an event. */
function accountListenerPaths(): (string | undefined)[] {
  return [
    ApiIndex.configListenerPath,
    ApiIndex.profileListenerPath(),
    ...ApiIndex.eventListsListenerPaths(),
  ];
}

export const listenerCleanup: Middleware = () => (next) => (action) => {
  const type = (action as { type?: unknown }).type;
  if (type === Types.LOGOUT) {
    offAllExcept([ApiIndex.configListenerPath]);
    // The previous user's newest post must not hide a next user's new post from the badge.
    clearPostKey();
  } else if (type === Types.RESET_ON_EXIT_EVENT) offAllExcept(accountListenerPaths());
  return next(action);
};
