/*
 * Draws the events on offer as a sideways strip of featured cards above a list of upcoming ones.
 * Both lists are read from the store, and a section whose list is empty is left out together with
 * its title. Pressing a card or a row takes the same path: the home's back handler is removed, the
 * event becomes the current one in the store, and the preview is opened on the root navigator. The
 * preview gets no route parameters, so the store is what carries the chosen event to it.
 */
import { useCallback, useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateRoot, type RootNavigator } from '../../app/navigation';
import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import type { Event } from '../../services/eventLists';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Styles } from '../../theme';
import { shadowStyle } from '../../theme/Styles';
import { useThemeName } from '../../theme/ThemeContext';
import { ThemePalettes } from '../../theme/ThemePalettes';
import { shortStartDate } from './eventDates';
import { EventIcon, ListTitle } from './eventListParts';

/**
 * Both props are functions supplied by the surrounding home, which owns the back handler and knows
 * the navigator; this tab only calls them at the moment of a press.
 */
export interface DiscoverTabProps {
  /** Removes the events home's back-key handler (it leaves the app). */
  removeBackHandler: () => void;
  /**
   * Called on each press, not while drawing, so the navigator is the one that exists at that time;
   * null is an allowed answer and is passed on as it is.
   */
  rootNavigator: () => RootNavigator | null;
}

// A mouse cannot swipe a strip sideways: in the browser its scroll bar stays visible.
const showStripBar = Platform.OS === 'web';

/** Events the user can find and join: a featured strip and the upcoming list. */
export function DiscoverTab({ removeBackHandler, rootNavigator }: DiscoverTabProps) {
  const dispatch = useAppDispatch();
  const theme = useThemeName();
  const palette = ThemePalettes[theme];
  // The sections below test `length > 0` and not just `length`: a bare 0 would be handed to React
  // Native as text outside a `Text`, which is an error on the devices.
  const { featuredEvents, upcomingEvents } = useAppSelector(
    (state) => state.event.events.discoverEvents,
  );
  const dropTint = useAppSelector((state) => state.globals.config.colour_scheme_secondary);

  // The empty dependency list ties the log entry to the tab being mounted, so new events or a
  // theme change do not count as another view.
  useEffect(() => {
    logEvent('discover_events_page_viewed', { APP_ID: package_id });
  }, []);

  const openPreview = useCallback(
    (event: Event) => {
      // Has to come before the preview opens: if the handler stayed registered, a back press there
      // could leave the app instead of returning here.
      removeBackHandler();
      // Set before navigating, so that the preview finds the pressed event from its first drawing
      // on and not the one chosen earlier.
      dispatch({ type: 'SETCURRENTEVENT', event });
      navigateRoot(rootNavigator(), 'preview');
    },
    [dispatch, removeBackHandler, rootNavigator],
  );

  // Shared by the featured cards and the upcoming rows. It is rebuilt on each drawing because
  // shadow and background follow the theme, and it comes last in the style arrays, so its values
  // win over the static ones.
  const card = [shadowStyle(theme), { backgroundColor: palette.cards }];
  return (
    <ScrollView testID="discover" style={{ backgroundColor: palette.appBackground }}>
      {featuredEvents.length > 0 ? (
        <View testID="discover-featured">
          <ListTitle title="Featured events" dropTint={dropTint} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={showStripBar}
            contentContainerStyle={styles.strip}
          >
            {featuredEvents.map((event) => (
              <Pressable
                key={event.id}
                testID={`featured-${event.id}`}
                accessibilityRole="button"
                onPress={() => openPreview(event)}
                style={[styles.featured, card]}
              >
                <View style={[styles.band, { backgroundColor: palette.appBackground }]} />
                <View style={styles.featuredBody}>
                  <EventIcon uri={event.app_icon} title={event.title} />
                  <Text
                    numberOfLines={3}
                    maxFontSizeMultiplier={FEATURED_TEXT_SCALE}
                    style={[styles.featuredTitle, { color: palette.mainFont }]}
                  >
                    {event.title ?? ''}
                  </Text>
                  <Text maxFontSizeMultiplier={FEATURED_TEXT_SCALE} style={styles.featuredDate}>
                    {shortStartDate(event)}
                  </Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {upcomingEvents.length > 0 ? (
        <View testID="discover-upcoming">
          <ListTitle title="Upcoming events" dropTint={dropTint} />
          {upcomingEvents.map((event) => (
            <Pressable
              key={event.id}
              testID={`event-row-${event.id}`}
              accessibilityRole="button"
              onPress={() => openPreview(event)}
              style={[Styles.eventView, card]}
            >
              <EventIcon uri={event.app_icon} title={event.title} />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[Styles.eventTitle, { color: palette.mainFont }]}>
                  {event.title ?? ''}
                </Text>
                <Text style={[Styles.eventDate, { color: palette.subFont }]}>
                  {shortStartDate(event)}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

// A featured card has a fixed size: large text grows its title and date only as far as they fit.
const FEATURED_TEXT_SCALE = 1.3;

/**
 * In a featured card the body starts at 54 - 25 = 29, which lets the icon overlap the band, and
 * ends at 29 + 148 = 177. The card is 172 high, so `overflow: 'hidden'` cuts the last 5; the date,
 * 15 above the body's end, therefore sits 10 above the card's edge. Change these heights together.
 * The styles may stand below the component because they are read only when it draws, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  strip: { paddingLeft: 10 },
  featured: { width: 120, height: 172, borderRadius: 2, margin: 5, overflow: 'hidden' },
  band: { height: 54 },
  featuredBody: { height: 148, marginTop: -25, alignItems: 'center' },
  featuredTitle: {
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
    marginHorizontal: 6,
  },
  featuredDate: { position: 'absolute', bottom: 15, fontSize: 12, color: Colors.textGrey },
  texts: { flex: 1, marginLeft: 10 },
});
