/*
 * Holds two independent reads of the directory, the exhibitors and their categories, each with its
 * own list, listener path and status. Either can succeed or fail without touching the other's
 * fields. Each success replaces its list and path together, while request and failure are handled
 * through the status helper.
 */
import { Status, type StatusValue } from '../../config/AppConfig';
import type { Exhibitor, ExhibitorCategory } from '../../services/DirectoryRecords';
import { createReducer } from '../createReducer';
import { ExhibitorsTypes as T, type ExhibitorsPayloads } from '../types/ExhibitorsTypes';
import { setStatusField } from './statusField';

export interface ExhibitorsState {
  /** Every exhibitor of the event, whichever page asked. */
  exhibitors: Exhibitor[];
  /**
   * Absent from the initial state, so it is undefined until a list has arrived.
   */
  exhibitor_listener_ref?: string;
  getExhibitorStatus: StatusValue;
  exhibitorsCategory: ExhibitorCategory[];
  exhibitor_category_listener_ref?: string;
  getExhibitorCategoryStatus: StatusValue;
}

export const exhibitorsInitialState: Readonly<ExhibitorsState> = Object.freeze({
  exhibitors: [],
  getExhibitorStatus: Status.NONE,
  exhibitorsCategory: [],
  getExhibitorCategoryStatus: Status.NONE,
});

/**
 * Fixes the state type once for the request and failure entries below; a misspelt field name then
 * fails to compile.
 */
const status = (field: keyof ExhibitorsState & string, value: StatusValue) =>
  setStatusField<ExhibitorsState>(field, value);

export const exhibitorsReducer = createReducer<ExhibitorsState, ExhibitorsPayloads>(
  exhibitorsInitialState,
  {
    [T.GET_EXHIBITOR_REQUEST]: status('getExhibitorStatus', Status.REQUEST),
    [T.GET_EXHIBITOR_SUCCESS]: (state, { exhibitors, exhibitor_listener_ref }) => ({
      ...state,
      exhibitors,
      exhibitor_listener_ref,
      getExhibitorStatus: Status.SUCCESS,
    }),
    [T.GET_EXHIBITOR_FAILURE]: status('getExhibitorStatus', Status.FAILURE),
    [T.GET_EXHIBITOR_CATEGORY_REQUEST]: status('getExhibitorCategoryStatus', Status.REQUEST),
    // Touches the category fields alone: an exhibitor read still in REQUEST stays in REQUEST when
    // the categories arrive first.
    [T.GET_EXHIBITOR_CATEGORY_SUCCESS]: (
      state,
      { exhibitorsCategory, exhibitor_category_listener_ref },
    ) => ({
      ...state,
      exhibitorsCategory,
      exhibitor_category_listener_ref,
      getExhibitorCategoryStatus: Status.SUCCESS,
    }),
    [T.GET_EXHIBITOR_CATEGORY_FAILURE]: status('getExhibitorCategoryStatus', Status.FAILURE),
  },
);
