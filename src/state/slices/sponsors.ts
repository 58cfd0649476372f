/*
 * Keeps the sponsors and their categories as two loads that run side by side, each with a status
 * and a listener reference of its own. Either family of actions leaves the other's fields alone,
 * so the categories can fail while the sponsors stay at SUCCESS. Old lists remain during a request
 * and after a failure; a success swaps them as a whole.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { Sponsor, SponsorCategory } from '../../services/DirectoryRecords';
import { createReducer } from '../createReducer';
import { SponsorsTypes as T, type SponsorsPayloads } from '../types/SponsorsTypes';
import { setStatusField } from './statusField';

export interface SponsorsState {
  sponsors: Sponsor[];
  /** The sponsors with a banner picture and a banner link. */
  sponsors_banner: Sponsor[];
  sponsor_listener_ref?: string;
  getSponsorsStatus: StatusValue;
  sponsorsCategory: SponsorCategory[];
  sponsor_category_listener_ref?: string;
  getSponsorsCategoryStatus: StatusValue;
}

/**
 * The two listener references are left out and stay undefined until a success brings them.
 */
export const sponsorsInitialState: Readonly<SponsorsState> = Object.freeze({
  sponsors: [],
  sponsors_banner: [],
  getSponsorsStatus: Status.NONE,
  sponsorsCategory: [],
  getSponsorsCategoryStatus: Status.NONE,
});

const status = (field: keyof SponsorsState & string, value: StatusValue) =>
  setStatusField<SponsorsState>(field, value);

export const sponsorsReducer = createReducer<SponsorsState, SponsorsPayloads>(
  sponsorsInitialState,
  {
    [T.GET_SPONSOR_REQUEST]: status('getSponsorsStatus', Status.REQUEST),
    // The banner subset arrives ready-made in the payload and is stored in the same step as the
    // full list, so the two belong to one answer.
    [T.GET_SPONSOR_SUCCESS]: (state, { sponsors, sponsors_banner, sponsor_listener_ref }) => ({
      ...state,
      sponsors,
      sponsors_banner,
      sponsor_listener_ref,
      getSponsorsStatus: Status.SUCCESS,
    }),
    [T.GET_SPONSOR_FAILURE]: status('getSponsorsStatus', Status.FAILURE),
    [T.GET_SPONSOR_CATEGORY_REQUEST]: status('getSponsorsCategoryStatus', Status.REQUEST),
    [T.GET_SPONSOR_CATEGORY_SUCCESS]: (
      state,
      { sponsorsCategory, sponsor_category_listener_ref },
    ) => ({
      ...state,
      sponsorsCategory,
      sponsor_category_listener_ref,
      getSponsorsCategoryStatus: Status.SUCCESS,
    }),
    [T.GET_SPONSOR_CATEGORY_FAILURE]: status('getSponsorsCategoryStatus', Status.FAILURE),
  },
);
