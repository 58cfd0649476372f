/*
 * Shows the speakers of the page named in the route and opens a profile when a row is pressed. The
 * records come from the store, which something else must fill, as this screen starts no listener.
 * They are filtered by page and grouped for the list, while the unfiltered records go to the
 * search and the banner.
 */
import { useMemo } from 'react';

import type { Speaker } from '../../services/DirectoryRecords';
import { useAppSelector } from '../../state/hooks';
import { DirectoryList } from './DirectoryList';
import { useDirectoryBanner, useDirectoryFrame } from './directoryFrame';
import { letterSections, onPage } from './directoryLists';
import type { DirectoryProps } from './routeTypes';

const SEARCH = {
  placeholder: 'Search for a speaker',
  resultsTitle: 'speakers',
  noResult: 'No speaker found',
};

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const subtitleOf = (speaker: Speaker) => speaker.sub_title;

/** The speakers of one speakers page in letter sections; the search covers every speaker. */
export function SpeakersScreen({ navigation, route, openDrawer }: DirectoryProps) {
  const page = route.params?.page;
  const { release, header, accent } = useDirectoryFrame({
    navigation,
    openDrawer,
    pageView: 'speaker_page_viewed',
    screenName: 'Speakers',
  });
  const speakers = useAppSelector((state) => state.speakers.speakers);
  // The grouping is redone only when the speakers or the page id change, not on other renders.
  const sections = useMemo(() => letterSections(onPage(speakers, page?.id)), [speakers, page?.id]);
  const banner = useDirectoryBanner(speakers);

  const open = (item: Speaker) => {
    // Comes before the navigation, so that the back key belongs to the stack once the profile is
    // open.
    release();
    navigation.navigate('speakerProfile', { item });
  };

  return (
    <DirectoryList
      title={page?.title ?? ''}
      accent={accent}
      header={header}
      sections={sections}
      kind="avatar"
      subtitleOf={subtitleOf}
      onOpen={open}
      search={SEARCH}
      searchSource={speakers}
      banner={banner}
    />
  );
}
