/*
 * Draws the induction home page from the Redux store. On mount it dispatches a request for the
 * modules; their status, the module list and the attendee's progress record come back through
 * selectors. The percentage, the completion flag and the first section's gate in each row are
 * worked out from the modules on render and not kept as state. Once the modules have loaded and no
 * progress record exists, a second effect writes a fresh one. Tapping an open section in a row
 * comes back through onModuleClick, which navigates to the detail route.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageNavBar } from '../../components/NavBar';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { ProgressRing } from '../../platform/progressRing';
import { stopInductionModules, updateAttendeesInduction } from '../../services/InductionService';
import {
  daysRemaining,
  freshProgress,
  isInductionComplete,
  isSectionOpen,
  progressPercentage,
} from '../../services/inductionProgress';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { eventAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { InductionModuleRow, type SectionEntry } from './InductionModuleRow';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

export const INDUCTION_DETAIL_ROUTE = 'inductionDetail';
/**
 * Shown while the percentage is exactly 0. The counts in this sentence are fixed text: neither the
 * module list nor daysRemaining feeds them, so a change there does not reach it.
 */
export const INDUCTION_WELCOME =
  'Welcome to your digital induction experience. \nYou have four days to complete all four modules. To begin, tap the first section inside Module 1';
export const INDUCTION_DONE = 'Congratulations, you have successfully completed your induction.';

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
}

/** The induction's home: the progress band and the modules with their sections. */
export function InductionMainScreen({ navigation, openDrawer }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const status = useAppSelector((state) => state.induction.getInductionModuleStatus);
  const storeModules = useAppSelector((state) => state.induction.inductionModules);
  const progress = useAppSelector((state) => state.induction.attendeesInduction);
  const accent = eventAccent(event);
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  // A ref, not state: the effect below must see the new value at once, and changing it should not
  // cause a render.
  const writing = useRef(false);

  const loaded = status === Status.SUCCESS;
  // Until the status is SUCCESS the page works with an empty list, whatever the store holds, so no
  // rows are drawn and no section can be tapped.
  const modules = useMemo(() => (loaded ? storeModules : []), [loaded, storeModules]);
  const percentage = progressPercentage(modules);
  // The length check keeps an empty list, as before loading, from counting as a finished
  // induction.
  const complete = modules.length > 0 && isInductionComplete(modules);

  // Event and user are read through getState, not taken from the selectors, so they are not
  // dependencies: the request goes out once per mount and is not repeated when either changes.
  useEffect(() => {
    const state = store.getState();
    logEvent('induction_main_page_viewed', pageAnalytics(state.event.event));
    dispatch({
      type: Types.GET_INDUCTION_MODULES,
      event_id: state.event.event?.id ?? '',
      user_id: state.user.user.id ?? '',
      dispatch,
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'InductionMainScreen' });
    return () => {
      // Also before the first value, when the store holds no listener paths yet.
      stopInductionModules();
    };
  }, [dispatch, store]);

  // The first visit creates the progress record; one write at a time, again after a failure.
  useEffect(() => {
    // Waits for the modules because the new record is built from storeModules. A non-null progress
    // means the record is already there, and the ref blocks a second write when the effect runs
    // again before the first has settled.
    if (!loaded || progress !== null || writing.current) return;
    const state = store.getState();
    const user_id = state.user.user.id ?? '';
    writing.current = true;
    // The rejection handler sits in the same then call, so a failed write is logged and finally
    // runs after either outcome.
    updateAttendeesInduction(
      state.event.event?.id ?? '',
      user_id,
      freshProgress(user_id, storeModules, new Date()),
    )
      .then(
        () => console.log('successfully updated attendees induction data on firebase'),
        (error: unknown) => console.log('failed to update attendees induction on firebase', error),
      )
      .finally(() => {
        // Clearing the ref does not render anything, so after a failure the next attempt comes
        // when one of the effect's dependencies changes.
        writing.current = false;
      });
  }, [loaded, progress, storeModules, store]);

  const onModuleClick = (section: SectionEntry, module: string) => {
    // The page gives up its back handler before the next screen opens. The header actions are
    // given the same release function.
    release();
    // The section travels as its [key, record] pair, and module is the key of the module it
    // belongs to.
    navigation.navigate(INDUCTION_DETAIL_ROUTE, { data: section, module });
  };

  // Rounded for the sentence alone, for example 62.5 to 63. The ring gets the unrounded value and
  // rounds its own label.
  const shownPercentage = Math.round(percentage);
  // Worked out anew on each render with the current time; no timer refreshes it. A null or
  // undefined answer is shown as 0 days.
  const days = daysRemaining(progress?.start_date_time_unix, new Date()) ?? 0;

  // The band has three states: the welcome at exactly 0, the ring with a progress sentence above
  // that, and the ring with the closing text once complete. The badge follows the ring's own
  // value, so 99.6 already rounds to 100 and shows it, while the "Complete" text follows the
  // complete flag. The first section's gate is computed here because it needs the whole module
  // list, which a row does not have.
  return (
    <View style={[styles.fill, { backgroundColor: palette.appBackground }]} testID="induction-main">
      <PageNavBar title="Induction" color={accent} isShadow header={header} />
      <ScrollView>
        <View style={styles.band} testID="induction-band">
          {percentage === 0 ? (
            <Text style={[styles.bandText, styles.italic]}>{INDUCTION_WELCOME}</Text>
          ) : (
            <View style={styles.bandRow}>
              <ProgressRing
                testID="induction-ring"
                value={percentage}
                size={100}
                width={8}
                tintColor={complete ? palette.appBackground : accent}
                backgroundColor={palette.appBackground}
              >
                {(value) =>
                  Math.round(value) === 100 ? (
                    <View style={styles.badge} testID="induction-badge">
                      <Image
                        accessible={false}
                        source={Images.check_in_completed}
                        style={styles.badgeImage}
                      />
                    </View>
                  ) : (
                    <Text style={styles.ringText}>{Math.round(value)}</Text>
                  )
                }
              </ProgressRing>
              <View style={styles.bandRight}>
                {complete ? (
                  <>
                    <Text style={[styles.bandText, styles.bold]}>Complete</Text>
                    <Text style={[styles.bandText, styles.italic]}>{INDUCTION_DONE}</Text>
                  </>
                ) : (
                  <Text testID="induction-progress-text" style={[styles.bandText, styles.italic]}>
                    {`${user.full_name ?? ''}, you have completed ${shownPercentage}% of your induction and have ${days} days remaining`}
                  </Text>
                )}
              </View>
            </View>
          )}
        </View>
        {modules.map((module, index) => (
          <View key={module.module}>
            {index > 0 ? (
              <View style={[styles.bar, { backgroundColor: palette.appBackground }]} />
            ) : null}
            <InductionModuleRow
              item={module}
              index={index}
              isEnableFirstSection={isSectionOpen(modules, index, 1)}
              onModuleClick={onModuleClick}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The band takes a share of the screen height, about 190 on a screen 800 high. The badge radius is
 * half its side of 44, which makes it a circle, and bandRight fills the width the ring leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: {
    height: 0.237 * Metrics.screenHeight,
    backgroundColor: '#455565',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  bandRight: { flex: 1, marginLeft: 20 },
  bandText: { color: 'white', fontSize: 15, lineHeight: 21 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold', marginBottom: 4 },
  ringText: { color: 'white', fontSize: 24, fontWeight: 'bold' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeImage: { width: 28, height: 28, resizeMode: 'contain' },
  bar: { height: 3 },
});
