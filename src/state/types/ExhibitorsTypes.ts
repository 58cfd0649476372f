/*
 * Ties the action texts for loading an event's exhibitors and their categories to the payload each
 * one carries. A trigger brings the event id and a `dispatch`. Progress is then reported through
 * REQUEST, SUCCESS and FAILURE types, of which only SUCCESS carries data: the loaded list and a
 * listener ref.
 */
import type { Exhibitor, ExhibitorCategory } from '../../services/DirectoryRecords';
import type { AppDispatch } from '../configureStore';
import type { NoPayload } from './action';

/**
 * `as const` keeps the values as literal types, which the computed keys of `ExhibitorsPayloads`
 * require; widened to `string`, they would not compile.
 */
export const ExhibitorsTypes = {
  GET_EXHIBITOR_REQUEST: 'GET_EXHIBITOR_REQUEST',
  GET_EXHIBITOR_SUCCESS: 'GET_EXHIBITOR_SUCCESS',
  GET_EXHIBITOR_FAILURE: 'GET_EXHIBITOR_FAILURE',
  GET_EXHIBITOR_CATEGORY_REQUEST: 'GET_EXHIBITOR_CATEGORY_REQUEST',
  GET_EXHIBITOR_CATEGORY_SUCCESS: 'GET_EXHIBITOR_CATEGORY_SUCCESS',
  GET_EXHIBITOR_CATEGORY_FAILURE: 'GET_EXHIBITOR_CATEGORY_FAILURE',
} as const;

/** Trigger texts that only the exhibitors workers take (no slice handles them). */
export const ExhibitorsTriggers = {
  GETEXHIBITOR: 'GETEXHIBITOR',
  GETEXHIBITORCATEGORY: 'GETEXHIBITORCATEGORY',
} as const;

const T = ExhibitorsTypes;

export interface ExhibitorsPayloads {
  /** `page_id` does not narrow the list: it holds every exhibitor of the event. */
  [ExhibitorsTriggers.GETEXHIBITOR]: { event_id: string; page_id?: string; dispatch: AppDispatch };
  [ExhibitorsTriggers.GETEXHIBITORCATEGORY]: { event_id: string; dispatch: AppDispatch };
  [T.GET_EXHIBITOR_REQUEST]: NoPayload;
  [T.GET_EXHIBITOR_SUCCESS]: { exhibitors: Exhibitor[]; exhibitor_listener_ref: string };
  [T.GET_EXHIBITOR_FAILURE]: NoPayload;
  [T.GET_EXHIBITOR_CATEGORY_REQUEST]: NoPayload;
  [T.GET_EXHIBITOR_CATEGORY_SUCCESS]: {
    exhibitorsCategory: ExhibitorCategory[];
    exhibitor_category_listener_ref: string;
  };
  [T.GET_EXHIBITOR_CATEGORY_FAILURE]: NoPayload;
}
