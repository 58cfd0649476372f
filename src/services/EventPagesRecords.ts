import type { DbChild } from './db';
import { recordList, type Shape } from './recordFields';

/** `events_data/<event_id>/pages/<page_id>`, with `id` set to its key; the organiser writes it. */
export interface EventPage {
  id: string;
  /** Menu label and page header. */
  title?: string;
  /** One of the page types, also the page-stack route that shows it. */
  page_meta?: string;
  /** Position in the menu, ascending. */
  page_order?: number;
  /** false hides the page from the menu; absent shows it. */
  visible?: boolean;
}

export const EventPageShape: Shape = {
  title: 'text',
  page_meta: 'text',
  page_order: 'number',
  visible: 'boolean',
};

/** The event's pages in key order; ordering and hiding are the menu's. */
export const eventPagesOf = (children: readonly DbChild[]): EventPage[] =>
  recordList<EventPage>({ children: children as DbChild[] }, EventPageShape) as EventPage[];
