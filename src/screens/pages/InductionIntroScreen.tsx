/*
 * Greets an attendee with the induction's landing text and then its onboarding slides, or passes
 * straight to the main screen when a progress record exists. On mount it raises the loader,
 * requests slides and landing text through the store, and reads the progress once. Status watches
 * copy the arriving content into local state, and the start button swaps the landing for the
 * slides. Both the progress read and the last slide's finish button leave through openMain, while
 * unmounting lowers the loader and stops the content listeners.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { PageNavBar } from '../../components/NavBar';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { Carousel } from '../../platform/carousel';
import { getAttendeesInductionByUser, stopIntroContent } from '../../services/InductionService';
import type { InductionIntro, OnboardingSlide } from '../../services/inductionRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { eventAccent } from '../../theme/accent';
import { InductionSlide } from './InductionSlide';
import {
  pageAnalytics,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

type Params = { page?: { title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Must equal the name under which the main screen is registered with the navigator, or navigate
 * will not find it.
 */
export const INDUCTION_MAIN_ROUTE = 'inductionMainScreen';

/** The induction's landing and onboarding slides; an attendee who has started goes straight on. */
export function InductionIntroScreen({ navigation, route, openDrawer }: Props) {
  const page = route.params?.page;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const event = useAppSelector((state) => state.event.event);
  const fullName = useAppSelector((state) => state.user.user.full_name) ?? '';
  const accent = eventAccent(event);
  // The header actions below receive the same release function, so leaving through them and
  // through openMain gives up the same back key handler.
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  // Starts empty, so the landing can draw before its content arrives; missing fields are shown as
  // empty text.
  const [intro, setIntro] = useState<InductionIntro>({});
  const [slides, setSlides] = useState<OnboardingSlide[]>([]);
  // Goes from false to true once; nothing on this screen returns from the slides to the landing.
  const [isBtnClick, setIsBtnClick] = useState(false);
  // True while this screen has raised the loader and not yet lowered it. A ref, because the
  // cleanup belongs to the first render and would see an outdated state value.
  const loading = useRef(false);

  const hideLoader = () => {
    // Makes repeated calls harmless: once this screen has lowered its loader, the later call at
    // unmount cannot switch off one that another screen has raised since.
    if (!loading.current) return;
    loading.current = false;
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
  };

  const openMain = () => {
    // The back key is released before navigating, so this screen's handler does not answer presses
    // meant for the next one.
    release();
    navigation.navigate(INDUCTION_MAIN_ROUTE);
  };

  // A layout effect runs before the ordinary effect below, so the loader is up and the ref is set
  // before the progress read starts.
  useLayoutEffect(() => {
    logEvent('intro_page_viewed', pageAnalytics(store.getState().event.event));
    loading.current = true;
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Intro' });
    dispatch({ type: Types.GET_INDUCTION_SLIDER, dispatch });
  }, [dispatch, store]);

  useEffect(() => {
    let live = true;
    const state = store.getState();
    getAttendeesInductionByUser(state.event.event?.id ?? '', state.user.user.id ?? '').then(
      ({ attendeesData }) => {
        // After an unmount the cleanup has already lowered the loader, and a late answer must not
        // navigate from a closed page.
        if (!live) return;
        hideLoader();
        // The existence of a record decides, not its content: one with no completed section still
        // skips the landing, and null keeps it.
        if (attendeesData !== null) openMain();
      },
      (error: unknown) => {
        // The landing stays; the loader must not.
        console.log('Induction progress could not be read', error);
        if (live) hideLoader();
      },
    );
    // Requested without waiting for the progress, so a new attendee's landing text is already on
    // its way when the answer comes.
    dispatch({ type: Types.GET_INTRO_CONTENT, dispatch });
    return () => {
      live = false;
      hideLoader();
      // Also before the first values, when the store holds no listener paths yet.
      stopIntroContent();
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.induction.getIntroContentStatus,
    (status) => {
      // The watch reports just the status, so the content is taken from the store on success.
      // Other statuses leave the text already shown in place.
      if (status === Status.SUCCESS)
        setIntro(store.getState().induction.inductionIntroContent ?? {});
    },
  );
  useStatusWatch(
    (state) => state.induction.inductionSliderStatus,
    (status) => {
      // Keeps the store's own array, so it must not be reordered in place; the reversal below
      // spreads it into a copy first.
      if (status === Status.SUCCESS) setSlides(store.getState().induction.inductionSlider);
    },
  );

  // Shown last slide first, the same at every drawing.
  const shown = useMemo(() => [...slides].reverse(), [slides]);

  // This early return has to stay below the hooks, since React requires the same hooks in the same
  // order at every render. With three slides, index 2 is the last element and gets the finish
  // button.
  if (isBtnClick) {
    return (
      <View style={styles.fill} testID="induction-slides">
        <Carousel
          data={shown}
          width={Metrics.screenWidth}
          activeDotColor={accent}
          dotsTop={60}
          keyOf={(_slide, index) => String(index)}
          renderItem={(slide, index) => (
            <InductionSlide
              data={slide}
              isLastElement={index === shown.length - 1}
              accent={accent}
              onFinish={openMain}
            />
          )}
        />
      </View>
    );
  }

  // Before the content arrives the heading reads just the name and a comma, and the button has no
  // visible text. Its accessibility label and the bar title use || so that an empty string also
  // falls back, to "Start" and "Induction".
  return (
    <View style={styles.fill} testID="induction-intro">
      <PageNavBar title={page?.title || 'Induction'} color={accent} isShadow header={header} />
      <ImageBackground source={Images.introInductionBg} style={styles.fill} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.landing}>
          <Text testID="induction-heading" style={styles.heading}>
            {`${fullName}, ${intro.title ?? ''}`}
          </Text>
          <View style={[styles.bar, { backgroundColor: accent }]} />
          <Text style={styles.body}>{`${fullName}, ${intro.copy ?? ''}`}</Text>
          <Text style={styles.instruction}>{intro.instruction ?? ''}</Text>
          <TouchableOpacity
            testID="induction-start"
            accessibilityRole="button"
            accessibilityLabel={intro.button_title || 'Start'}
            onPress={() => setIsBtnClick(true)}
            style={[styles.button, { backgroundColor: accent }]}
          >
            <Text style={styles.buttonText}>{intro.button_title ?? ''}</Text>
          </TouchableOpacity>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  landing: { padding: 20, paddingTop: 40 },
  heading: { fontSize: 28, fontWeight: 'bold', color: 'white' },
  bar: { height: 3, width: 60, marginVertical: 14 },
  body: { fontSize: 16, color: 'white', lineHeight: 24 },
  instruction: { fontSize: 15, color: 'white', fontStyle: 'italic', marginTop: 16 },
  button: {
    height: 40,
    marginTop: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
