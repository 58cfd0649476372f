/*
 * Draws a directory page in one of two modes: a sectioned list with a fading navigation bar, or a
 * search over a separate set of records. The page that uses it owns the sections and supplies the
 * callbacks for opening, refreshing and loading more; only the search state lives here. Scrolling
 * feeds `useHeaderFade`, whose opacity drives the navigation bar. The sponsor banner sits outside
 * both modes, and each list leaves room for it at its end.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type SectionListData,
} from 'react-native';

import { AppTextInput } from '../../components/AppTextInput';

import { PageNavBar } from '../../components/NavBar';
import { SponsorBanner } from '../../components/SponsorBanner';
import { type SponsorBannerChoice } from '../../lib/sponsorBanner';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Styles } from '../../theme/Styles';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { useHeaderFade } from '../pages/pageFrame';
import { searchByTitle, type DirectorySection, type Titled } from './directoryLists';
import { DirectoryRow, type RowKind } from './DirectoryRow';

/**
 * The texts of search mode. `noResult` appears only once something has been typed and nothing
 * matched.
 */
export interface SearchTexts {
  placeholder: string;
  resultsTitle: string;
  noResult: string;
}

/**
 * The `id` that comes with `Titled` serves as the list key, so it has to be unique within the
 * whole list, not just within its section.
 */
export interface DirectoryEntry extends Titled {
  icon_small?: string;
}

interface Props<T extends DirectoryEntry> {
  title: string;
  accent: string;
  header: { onMenu: () => void; onBell: () => void; onMore: () => void };
  /**
   * Only what is loaded so far; the caller may pass more sections after `onEndReached`.
   */
  sections: DirectorySection<T>[];
  kind: RowKind;
  /** The subtitle of a row; `section` is absent for a search result. */
  subtitleOf: (record: T, section?: string) => string | undefined;
  /** A tap on a row (with its section title) or on a search result. */
  onOpen: (record: T, section?: string) => void;
  search: SearchTexts;
  /** What the search runs over, read when the text changes. */
  searchSource: readonly T[];
  banner: SponsorBannerChoice;
  /** Shown under the caption row, in list mode only. */
  headerExtra?: ReactNode;
  /** Covers the list area, e.g. while the first sections load. */
  overlay?: ReactNode;
  /**
   * Without this callback the list gets no refresh control at all, so it cannot be pulled down.
   */
  onRefresh?: () => void;
  onEndReached?: () => void;
}

// Rows drawn at first (they stay drawn), and the screens' worth kept drawn around the visible part.
const ROWS_FIRST = 12;
/**
 * The number includes the visible screen itself, so about three further screens' worth of rows
 * stay mounted around it.
 */
const ROWS_WINDOW = 4;
/**
 * Widens the small icons' touch area: the 20 by 20 search icon reacts within 40 by 40.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const notchedIphone = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;
/**
 * Worked out once, when the module loads. With a bottom bar of 34 the space is 54; on other
 * devices a screen height of 800 gives 60. It is exported so that other pages can leave the same
 * room.
 */
export const BANNER_SPACE = notchedIphone
  ? Metrics.bottomBarHeight + 20
  : 0.075 * Metrics.screenHeight;

/**
 * Made once, outside the component: creating it during a render would yield a new component type
 * each time, and React would remount the list and lose its scroll position. The cast restores the
 * generic typing of `SectionList`.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(
  SectionList,
) as unknown as typeof SectionList;

/** A directory page: letter or category sections with a search mode and the sponsor banner. */
export function DirectoryList<T extends DirectoryEntry>(props: Props<T>) {
  const { title, accent, header, sections, kind, subtitleOf, onOpen, search, banner } = props;
  const textAccent = useTextAccent(accent);
  const palette = usePalette();
  const { opacity, onScroll } = useHeaderFade();
  const [searchMode, setSearchMode] = useState(false);
  const [searchKey, setSearchKey] = useState('');
  const [searchEvents, setSearchEvents] = useState<T[]>([]);

  // The source is read at the moment of typing and the matches are stored. Records that arrive
  // later therefore join the results only with the next change of the text.
  const onSearchText = (text: string) => {
    setSearchKey(text);
    setSearchEvents(searchByTitle(props.searchSource, text));
  };
  // Clearing the text and the matches along with the mode makes the next search start blank
  // instead of showing old results.
  const closeSearch = () => {
    setSearchMode(false);
    setSearchKey('');
    setSearchEvents([]);
  };
  // Added below the last row of either list, so that the banner does not hide it.
  const bottomSpace = banner.isBannerAvailable ? BANNER_SPACE : 0;

  // Draws only the top of a section's card; the rows beneath continue it, which is why just the
  // upper corners are rounded.
  const renderSectionHeader = ({
    section,
  }: {
    section: SectionListData<T, DirectorySection<T>>;
  }) => (
    <View
      testID={`directory-section-${section.title}`}
      style={[styles.sectionHead, { backgroundColor: palette.cards }]}
    >
      <Text style={[styles.sectionTitle, { color: textAccent }]}>{section.title}</Text>
      <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
    </View>
  );

  // Passed to the list as its header, so the caption, the search button and `headerExtra` scroll
  // away with the rows while the navigation bar fades in its own layer.
  const listHeader = (
    <View>
      <View style={styles.captionRow}>
        <Text style={[Styles.caption, styles.caption, { color: textAccent }]} numberOfLines={2}>
          {title}
        </Text>
        <TouchableOpacity
          testID="directory-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={HIT_SLOP}
          onPress={() => setSearchMode(true)}
        >
          <Image
            accessible={false}
            source={Images.search}
            style={[styles.searchIcon, { tintColor: accent }]}
          />
        </TouchableOpacity>
      </View>
      {props.headerExtra}
    </View>
  );

  // Switching modes unmounts the other branch, so the section list starts at the top again after a
  // search. Search results open without a section title, and each is drawn as a `last`, `square`
  // row because it belongs to no card. In the sections, `last` is true for index 2 of three rows.
  // `refreshing` stays false, so the spinner does not linger: `onRefresh` is expected to put new
  // sections in place itself. The threshold of 1 asks for more when the end is one list height
  // away.
  return (
    <View testID="directory-page" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      {searchMode ? (
        <>
          <View style={[styles.searchPanel, { backgroundColor: palette.cards }]}>
            <View style={styles.searchRow}>
              <AppTextInput
                testID="directory-search-input"
                value={searchKey}
                onChangeText={onSearchText}
                placeholder={search.placeholder}
                placeholderTextColor={palette.subFont}
                autoCapitalize="none"
                autoFocus
                returnKeyType="go"
                style={[styles.searchInput, { color: palette.mainFont }]}
              />
              <TouchableOpacity
                testID="directory-search-close"
                accessibilityRole="button"
                accessibilityLabel="Close search"
                hitSlop={HIT_SLOP}
                onPress={closeSearch}
              >
                <Image
                  accessible={false}
                  source={Images.close}
                  style={[styles.closeIcon, { tintColor: palette.mainFont }]}
                />
              </TouchableOpacity>
            </View>
          </View>
          {/* Nothing is said before something was typed: only a search can find nothing. */}
          {searchKey === '' ? null : searchEvents.length === 0 ? (
            <Text
              testID="directory-no-result"
              style={[styles.noResult, { color: palette.subFont }]}
            >
              {search.noResult}
            </Text>
          ) : (
            <FlatList
              testID="directory-results"
              data={searchEvents}
              keyExtractor={(record) => record.id}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={15}
              windowSize={7}
              contentContainerStyle={{ paddingBottom: bottomSpace }}
              ListHeaderComponent={
                <Text style={[styles.resultsTitle, { color: palette.mainFont }]}>
                  {search.resultsTitle}
                </Text>
              }
              renderItem={({ item }) => (
                <DirectoryRow
                  id={item.id}
                  kind={kind}
                  title={item.title}
                  subtitle={subtitleOf(item)}
                  picture={item.icon_small}
                  last
                  square
                  onPress={() => onOpen(item)}
                />
              )}
            />
          )}
        </>
      ) : (
        <>
          <PageNavBar title={title} color={accent} opacity={opacity} isShadow header={header} />
          <AnimatedSectionList
            testID="directory-list"
            sections={sections}
            keyExtractor={(record) => record.id}
            stickySectionHeadersEnabled={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            initialNumToRender={ROWS_FIRST}
            maxToRenderPerBatch={ROWS_FIRST}
            windowSize={ROWS_WINDOW}
            ListHeaderComponent={listHeader}
            renderSectionHeader={renderSectionHeader}
            renderItem={({ item, index, section }) => (
              <DirectoryRow
                id={item.id}
                kind={kind}
                title={item.title}
                subtitle={subtitleOf(item, section.title)}
                picture={item.icon_small}
                last={index === section.data.length - 1}
                onPress={() => onOpen(item, section.title)}
              />
            )}
            contentContainerStyle={{ paddingBottom: bottomSpace }}
            onEndReached={props.onEndReached}
            onEndReachedThreshold={1}
            refreshControl={
              props.onRefresh ? (
                <RefreshControl refreshing={false} onRefresh={props.onRefresh} />
              ) : undefined
            }
          />
          {props.overlay}
        </>
      )}
      {banner.isBannerAvailable ? <SponsorBanner data={banner} /> : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a long caption shrink and wrap instead of pushing the search
 * icon off the row. `searchPanel` aligns its 44-high row to the bottom of its 130, leaving the
 * space above free.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  captionRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  caption: { flex: 1, minWidth: 0 },
  searchIcon: { width: 20, height: 20 },
  sectionHead: {
    marginHorizontal: 15,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingTop: 12,
  },
  sectionTitle: { fontSize: 17, marginHorizontal: 10, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  searchPanel: { height: 130, justifyContent: 'flex-end' },
  searchRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  searchInput: { flex: 1, height: 44, fontSize: 15 },
  closeIcon: { width: 14, height: 14, marginLeft: 10 },
  noResult: { fontSize: 15, textAlign: 'center', marginTop: 20 },
  resultsTitle: {
    fontSize: 17,
    marginHorizontal: 15,
    marginVertical: 12,
  },
});
