/*
 * Maps the sponsor action texts to their payloads, for an event's sponsors and for the sponsor
 * categories. The two loads are independent, each with its own trigger, outcomes and listener ref.
 * They differ in input: sponsors take the whole event object, categories just its id.
 */
import type { Sponsor, SponsorCategory } from '../../services/DirectoryRecords';
import type { Event } from '../../services/eventLists';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

export const SponsorsTypes = {
  GET_SPONSOR_REQUEST: 'GET_SPONSOR_REQUEST',
  GET_SPONSOR_SUCCESS: 'GET_SPONSOR_SUCCESS',
  GET_SPONSOR_FAILURE: 'GET_SPONSOR_FAILURE',
  GET_SPONSOR_CATEGORY_REQUEST: 'GET_SPONSOR_CATEGORY_REQUEST',
  GET_SPONSOR_CATEGORY_SUCCESS: 'GET_SPONSOR_CATEGORY_SUCCESS',
  GET_SPONSOR_CATEGORY_FAILURE: 'GET_SPONSOR_CATEGORY_FAILURE',
} as const;

/** Trigger texts that only the sponsors workers take (no slice handles them). */
export const SponsorsTriggers = {
  GETSPONSOR: 'GETSPONSOR',
  GETSPONSORCATEGORY: 'GETSPONSORCATEGORY',
} as const;

const T = SponsorsTypes;

export interface SponsorsPayloads {
  /** `event`: the open event, whose `id` names the node. */
  [SponsorsTriggers.GETSPONSOR]: { event: Event | null; dispatch: AppDispatch };
  [SponsorsTriggers.GETSPONSORCATEGORY]: { event_id: string; dispatch: AppDispatch };
  [T.GET_SPONSOR_REQUEST]: NoPayload;
  /**
   * One load fills two lists, the sponsors and the banner sponsors, and a single ref covers both.
   */
  [T.GET_SPONSOR_SUCCESS]: {
    sponsors: Sponsor[];
    sponsors_banner: Sponsor[];
    sponsor_listener_ref: string;
  };
  [T.GET_SPONSOR_FAILURE]: NoPayload;
  [T.GET_SPONSOR_CATEGORY_REQUEST]: NoPayload;
  [T.GET_SPONSOR_CATEGORY_SUCCESS]: {
    sponsorsCategory: SponsorCategory[];
    sponsor_category_listener_ref: string;
  };
  [T.GET_SPONSOR_CATEGORY_FAILURE]: NoPayload;
}
