import type { ComponentProps } from 'react';
import { useEffect } from 'react';

import { holdEventReopen } from '../../app/navigation';
import { ProfileManualScreen } from '../onboarding/ProfileManualScreen';

/**
 * The organiser's profile page inside the event: the profile editor on its joining road, whose
 * save requests access again and reopens the event, the one way back into the event's splash or
 * shell while the shell is open.
 */
export function EventProfileScreen(props: ComponentProps<typeof ProfileManualScreen>) {
  useEffect(() => holdEventReopen(), []);
  return <ProfileManualScreen {...props} />;
}
