import { useCallback, useEffect, useRef, useState } from 'react';

import { package_id } from '../../config/AppConfig';
import { listen, off, set } from '../../services/db';
import { logEvent } from '../../platform/analytics';
import { showAlert } from '../../platform/alert';
import { pickFields, type Shape } from '../../services/recordFields';
import type { PublicProfile } from '../../services/UserRecords';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { pageAnalytics } from '../pages/pageFrame';

// The requesting end of a contact swap between the user (U) and an attendee (A).

/** "unknown" until the pair's flags have been read: a request then could undo an approval. */
export type SwapState = 'unknown' | 'none' | 'requested' | 'approved';

const PUBLIC = `apps/${package_id}/public`;
export const contactFlagPath = (me: string, other: string) =>
  `${PUBLIC}/users_contacts/${me}/${other}`;
export const requestFlagPath = (me: string, other: string) =>
  `${PUBLIC}/contact_swaps/${other}/requests/${me}/is_approved`;
export const publicProfilePath = (other: string) => `${PUBLIC}/users/${other}`;

const ProfileShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon_small: 'text',
  description: 'text',
  mobile_number: 'text',
  email_address: 'text',
  website_address: 'text',
};

// States only move forward while the profile is open.
const RANK: Record<SwapState, number> = { unknown: 0, none: 1, requested: 2, approved: 3 };
const forward = (current: SwapState, next: SwapState) =>
  RANK[next] > RANK[current] ? next : current;

const logFailure = (what: string) => (error: Error) => console.log(`${what} failed`, error.message);

/**
 * The pair's swap state and the attendee's public profile, live while the screen is open, with the
 * request action. Without both ids nothing is read and nothing can be asked.
 */
export function useContactSwap(me: string | undefined, other: string | undefined) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [state, setState] = useState<SwapState>('unknown');
  const [profile, setProfile] = useState<Partial<PublicProfile>>({ description: '' });
  const [bannerVisible, setBannerVisible] = useState(false);
  // The request waits for the database to confirm it (offline, until the connection is back).
  const [isSending, setIsSending] = useState(false);
  const banner = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sending = useRef(false);

  useEffect(() => {
    if (!me || !other) return undefined;
    const move = (next: SwapState) => setState((current) => forward(current, next));
    let requestPath: string | null = null;
    const contactPath = listen(
      contactFlagPath(me, other),
      undefined,
      ({ value }) => {
        if (value === true) move('approved');
        else if (value === false) move('requested');
        else if (value === null && requestPath === null) {
          requestPath = listen(
            requestFlagPath(me, other),
            undefined,
            (flag) => {
              // The database reports a pending write of our own at once; it counts once it is stored.
              if (flag.value === false && sending.current) return;
              if (flag.value === true) move('approved');
              else if (flag.value === null) move('none');
              else move('requested');
            },
            logFailure('request flag listener'),
          );
        }
      },
      logFailure('contact flag listener'),
    );
    const profilePath = listen(
      publicProfilePath(other),
      undefined,
      ({ value }) => {
        const fields = pickFields<PublicProfile>(value, ProfileShape);
        if (fields && Object.keys(fields).length > 0)
          setProfile((user) => ({ ...user, ...fields }));
      },
      logFailure('public profile listener'),
    );
    return () => {
      off(contactPath);
      off(requestPath);
      off(profilePath);
    };
  }, [me, other]);

  useEffect(
    () => () => {
      if (banner.current) clearTimeout(banner.current);
    },
    [],
  );

  const showBanner = () => {
    if (banner.current) clearTimeout(banner.current);
    setBannerVisible(true);
    banner.current = setTimeout(() => setBannerVisible(false), 2000);
  };

  const request = useCallback(() => {
    if (!me || !other || state !== 'none' || sending.current) return;
    const event = store.getState().event.event;
    logEvent('swap_contact_request', pageAnalytics(event));
    sending.current = true;
    setIsSending(true);
    set(requestFlagPath(me, other), false)
      .then(() => {
        showBanner();
        setState((current) => forward(current, 'requested'));
        dispatch({
          type: Types.CONTACT_SWAP_REQUESTED,
          event_id: event?.id ?? '',
          from_user_id: me,
          to_user_id: other,
        });
      })
      .catch((error: unknown) => {
        console.log('contact swap request failed', error);
        showAlert('Error Occurred....');
      })
      .finally(() => {
        sending.current = false;
        setIsSending(false);
      });
  }, [dispatch, me, other, state, store]);

  return { state, profile, bannerVisible, request, isSending };
}
