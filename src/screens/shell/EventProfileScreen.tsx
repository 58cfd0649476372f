import type { ComponentProps } from 'react';
import { useEffect } from 'react';

import { lazyScreen } from '../../app/lazyScreen';
import { holdEventReopen } from '../../app/navigation';

// Reached through import() only, as in the route tables, so that its code stays in one chunk.
const ProfileManualScreen = lazyScreen(
  () => import('../onboarding/ProfileManualScreen'),
  'ProfileManualScreen',
);

/**
 * The organiser's profile page inside the event: the profile editor on its joining road, whose
 * save requests access again and reopens the event, the one way back into the event's splash or
 * shell while the shell is open.
 */
export function EventProfileScreen(props: ComponentProps<typeof ProfileManualScreen>) {
  useEffect(() => holdEventReopen(), []);
  return <ProfileManualScreen {...props} />;
}
