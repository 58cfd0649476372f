/*
 * Lists one page's exhibitors, using the store as a cache that outlives the screen. On mount, a
 * filled slice is shown at once and nothing is loaded; an empty one has its old listeners turned
 * off and both loads dispatched. Later deliveries reach the screen through the status watch, which
 * rebuilds the sections and the sorted search source together. DirectoryList does the drawing, and
 * a tap passes the chosen record on to the detail screen.
 */
import { useEffect, useState } from 'react';

import { Status } from '../../config/AppConfig';
import { off } from '../../services/db';
import type { Exhibitor } from '../../services/DirectoryRecords';
import { useAppDispatch, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers } from '../../state/types';
import { DirectoryList } from './DirectoryList';
import { useDirectoryBanner, useDirectoryFrame } from './directoryFrame';
import { exhibitorList, type ExhibitorList } from './directoryLists';
import type { DirectoryProps } from './routeTypes';

const SEARCH = {
  placeholder: 'Search for an exhibitor',
  resultsTitle: 'Exhibitors',
  noResult: 'No Exhibitor found',
};

/**
 * One shared value, so the list starts with the same empty arrays until the first delivery.
 */
const EMPTY: ExhibitorList = { sections: [], sorted: [] };
const subtitleOf = (exhibitor: Exhibitor) => exhibitor.category_name;

/**
 * The exhibitors of one exhibitors page in letter sections, each with its category's name. The
 * listeners stay on after the page closes, so the next visit in the event shows the list at once.
 */
export function ExhibitorsScreen({ navigation, route, openDrawer }: DirectoryProps) {
  const page = route.params?.page;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Reads the store when called, not when rendered, so the watch below works from the newest
  // exhibitors and categories.
  const build = () => {
    const { exhibitors, exhibitorsCategory } = store.getState().exhibitors;
    return exhibitorList(exhibitors, exhibitorsCategory, page?.id);
  };
  // The initializer runs on the first render only, which puts the stored list on screen without an
  // empty frame before it.
  const [list, setList] = useState<ExhibitorList>(() =>
    store.getState().exhibitors.exhibitors.length ? build() : EMPTY,
  );
  const { release, header, accent } = useDirectoryFrame({
    navigation,
    openDrawer,
    pageView: 'exibitor_page_viewed',
    screenName: 'Exhibitors',
  });
  const banner = useDirectoryBanner(list);

  useEffect(() => {
    const held = store.getState().exhibitors;
    // Exhibitors in the slice mean a listener from an earlier visit is still delivering, so a new
    // load would only double it.
    if (held.exhibitors.length) return;
    // Both loads start again, so neither listener of an earlier visit is kept twice.
    off(held.exhibitor_listener_ref);
    off(held.exhibitor_category_listener_ref);
    const event_id = store.getState().event.event?.id ?? '';
    dispatch({ type: Triggers.GETEXHIBITORCATEGORY, event_id, dispatch });
    dispatch({ type: Triggers.GETEXHIBITOR, event_id, page_id: page?.id, dispatch });
    // Mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.exhibitors.exhibitors,
    () => {
      // Deliveries are taken only in the success state, so a list changed while loading or after a
      // failure does not replace the one shown.
      if (store.getState().exhibitors.getExhibitorStatus === Status.SUCCESS) setList(build());
    },
  );

  const open = (exhibitor: Exhibitor) => {
    // Let go of this page's frame before the detail screen takes over.
    release();
    navigation.navigate('exhibitorDetail', { exhibitor });
  };

  return (
    <DirectoryList
      title={page?.title ?? ''}
      accent={accent}
      header={header}
      sections={list.sections}
      kind="logo"
      subtitleOf={subtitleOf}
      onOpen={open}
      search={SEARCH}
      searchSource={list.sorted}
      banner={banner}
    />
  );
}
