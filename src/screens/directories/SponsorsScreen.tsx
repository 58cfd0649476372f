/*
 * Shows the sponsors of one page grouped by category and passes the pressed one, with its category
 * name, to the detail. Sponsors and categories both come from the store, but this screen starts
 * and stops only the category listener; the sponsors must be loaded elsewhere. Until both loads
 * report success the list has no sections.
 */
import { useEffect, useMemo } from 'react';

import { Status } from '../../config/AppConfig';
import { off } from '../../services/db';
import type { Sponsor } from '../../services/DirectoryRecords';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Triggers } from '../../state/types';
import { DirectoryList } from './DirectoryList';
import { useDirectoryBanner, useDirectoryFrame } from './directoryFrame';
import { sponsorCategoryName, sponsorSections } from './directoryLists';
import type { DirectoryProps } from './routeTypes';

const SEARCH = {
  placeholder: 'Search for a sponsor',
  resultsTitle: 'sponsors',
  noResult: 'No sponsor found',
};

/** The sponsors of one sponsors page by category; the search covers every sponsor. */
export function SponsorsScreen({ navigation, route, openDrawer }: DirectoryProps) {
  const page = route.params?.page;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { release, header, accent } = useDirectoryFrame({
    navigation,
    openDrawer,
    pageView: 'sponsor_page_viewed',
    screenName: 'Sponsors',
  });
  const { sponsors, sponsorsCategory, getSponsorsStatus, getSponsorsCategoryStatus } =
    useAppSelector((state) => state.sponsors);
  // Sections need both halves: grouping before the categories arrive would have no names or order
  // to work with.
  const ready =
    getSponsorsStatus === Status.SUCCESS && getSponsorsCategoryStatus === Status.SUCCESS;
  const sections = useMemo(
    () => (ready ? sponsorSections(sponsors, sponsorsCategory, page?.id) : []),
    [ready, sponsors, sponsorsCategory, page?.id],
  );
  const banner = useDirectoryBanner(sections);

  // Neither the event id nor the sponsors are dependencies, so the listener starts on mount and is
  // not restarted by store changes.
  useEffect(() => {
    dispatch({
      type: Triggers.GETSPONSORCATEGORY,
      event_id: store.getState().event.event?.id ?? '',
      dispatch,
    });
    // The reference is read at clean-up rather than at start, so the one then held in the store is
    // turned off.
    return () => off(store.getState().sponsors.sponsor_category_listener_ref);
  }, [dispatch, store]);

  // A row in a section brings its title along. Without one, as for a search result, the name is
  // looked up: a bronze sponsor from another page still opens with "Bronze".
  const open = (sponsor: Sponsor, section?: string) => {
    // The screen lets go of the back key before the detail opens.
    release();
    navigation.navigate('sponsorDetail', {
      sponsor,
      category: section ?? sponsorCategoryName(sponsor, sponsorsCategory),
    });
  };

  return (
    <DirectoryList
      title={page?.title ?? ''}
      accent={accent}
      header={header}
      sections={sections}
      kind="logo"
      subtitleOf={(sponsor, section) => section ?? sponsorCategoryName(sponsor, sponsorsCategory)}
      onOpen={open}
      search={SEARCH}
      searchSource={sponsors}
      banner={banner}
    />
  );
}
