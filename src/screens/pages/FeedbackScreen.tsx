/*
 * Shows the event's questions, collects answers in local state and submits them together. On mount
 * it raises the app-wide loader and requests the questions; a status watch then copies them from
 * the store with their starting values and lowers the loader. Controls write into formValues, from
 * which onSubmit builds the records. The write state and the recorded flag decide whether the
 * form, a retry message or the thanks is drawn. A user whose flag is already set at mount skips
 * the loading entirely.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppTextInput } from '../../components/AppTextInput';

import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { NavBar } from '../../components/NavBar';
import { StarRating } from '../../components/StarRating';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { CheckBox } from '../../platform/checkBox';
import { RadioGroup, type RadioButton } from '../../platform/radioGroup';
import { Slider } from '../../platform/slider';
import { stopFeedbackForms } from '../../services/FeedbackService';
import type { FeedbackChoice, FeedbackForm } from '../../services/feedbackRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { useWriteState, writeButtonLabel } from '../../state/useWriteState';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Styles } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import {
  answerRecords,
  choicesOf,
  QuestionType,
  sliderRange,
  sortedQuestions,
  startingValues,
  type FormValues,
} from './feedbackForm';
import {
  pageAnalytics,
  useHeaderFade,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

export const FEEDBACK_THANKS =
  'You have already successfully submitted your event feedback. Thank you.';
export const FEEDBACK_EMPTY = 'There is no feedback form available right now';
/**
 * Late is not failed: the write may still go through once the connection returns, whereas
 * FEEDBACK_FAILED follows a write that ended in an error. Both leave formValues untouched.
 */
export const FEEDBACK_LATE = 'Not sent yet: check your connection. Your answers are kept.';
export const FEEDBACK_FAILED = 'Your feedback could not be sent. Your answers are kept.';
export const FEEDBACK_LOAD_FAILED =
  'The feedback form could not be loaded. Please try again later.';

type Params = { page?: { id?: string; title?: string }; from?: string } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Image keys per slider_label, low end first: THUMBS puts 'handdown' on the left and 'handup' on
 * the right. A label missing here draws no images; 'CUSTOM' is handled apart, with the form's own
 * two texts.
 */
const SLIDER_MARKS: Record<string, [keyof typeof Images, keyof typeof Images]> = {
  STARS: ['star', 'star_filled'],
  THUMBS: ['handdown', 'handup'],
  SMILEYS: ['unhappy', 'happy'],
  SIGNS: ['minus', 'plus'],
};

/** The event's feedback questionnaire, sent once; a thank-you text once it is recorded. */
export function FeedbackScreen({ navigation, route, openDrawer }: Props) {
  // Opened from a push, the page leaves the back key to the navigator and shows a back arrow;
  // otherwise it handles the key itself and shows the menu button.
  const fromNotification = route.params?.from === 'notification';
  const page = route.params?.page;
  const title = page?.title || 'Event feedback';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id);
  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const { opacity, onScroll } = useHeaderFade();
  const { release } = usePageBackHandler(!fromNotification);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);

  // Frozen at the first render: it decides whether questions are requested at all, and that must
  // not change when the flag arrives later.
  const [initiallySubmitted] = useState(() => store.getState().feedback.submitted === true);
  // Until the flag listener reports SUCCESS the store's flag is not relied on and the value from
  // mount stands. Afterwards the live flag decides, which is how the form gives way to the thanks
  // after sending.
  const submitted = useAppSelector((state) =>
    state.feedback.getFeedbackSubmittedStatus === Status.SUCCESS
      ? state.feedback.submitted === true
      : initiallySubmitted,
  );
  const [forms, setForms] = useState<FeedbackForm[]>([]);
  const [choices, setChoices] = useState<FeedbackChoice[]>([]);
  // formValues holds what will be sent, keyed by question id. sliderValue holds only the slider
  // positions, so a slider change has to update both.
  const [formValues, setFormValues] = useState<FormValues>({});
  const [sliderValue, setSliderValue] = useState<Record<string, number>>({});
  // 'idle' means that no questions were requested, because the feedback was already recorded at
  // mount.
  const [load, setLoad] = useState<'idle' | 'loading' | 'loaded' | 'failed'>(() =>
    initiallySubmitted ? 'idle' : 'loading',
  );
  const write = useWriteState((state) => state.feedback.setFeedbackSubmittedStatus);
  const sending = write.state === 'sending';
  // True while this page holds the app-wide loader. It is a ref because the mount effect's cleanup
  // keeps the closure of the first render and would see a state variable only as it was then.
  const loading = useRef(false);

  // Does nothing unless this page raised the loader, so neither a repeated call nor a late unmount
  // can hide a loader shown by someone else.
  const hideLoader = () => {
    if (!loading.current) return;
    loading.current = false;
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: false });
  };

  useEffect(() => {
    logEvent('feedback_page_viewed', pageAnalytics(store.getState().event.event));
    if (!initiallySubmitted) {
      // Set before the request goes out, since the status watch ignores outcomes while it is
      // false.
      loading.current = true;
      dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible: true });
      dispatch({
        type: Triggers.GETFEEDBACKFORMS,
        event_id: store.getState().event.event?.id ?? '',
        dispatch,
      });
    }
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Feedback' });
    // Cleanup runs whether or not the questions have arrived; hideLoader has no effect if the
    // loader is already down.
    return () => {
      // Also before the first value, when the store holds no listener path yet.
      stopFeedbackForms();
      // Leaving before the questions came must not leave the app covered.
      hideLoader();
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.feedback.getFeedbackFormsStatus,
    (status) => {
      // Only the first outcome counts. The listener stays live, and a later SUCCESS would
      // otherwise reset formValues and wipe what the user has entered.
      if (!loading.current) return;
      if (status === Status.SUCCESS) {
        // Questions and choices are taken from one store snapshot, so the starting values refer to
        // choices that the form really shows.
        const { forms: stored, choices: storedChoices } = store.getState().feedback;
        const questions = sortedQuestions(stored);
        // For example, a single choice question starts with its first choice picked and a slider
        // from 0 to 10 starts at 0; both are sent even if never touched.
        const start = startingValues(questions, storedChoices);
        setForms(questions);
        setChoices(storedChoices);
        setFormValues(start.formValues);
        setSliderValue(start.sliderValue);
        setLoad('loaded');
        hideLoader();
      } else if (status === Status.FAILURE) {
        setLoad('failed');
        hideLoader();
      }
    },
  );

  // Replaces the whole value of one question and leaves the others alone. The updater form builds
  // on the latest state, so two changes before the next render both survive.
  const answer = (id: string, value: FormValues[string]) =>
    setFormValues((values) => ({ ...values, [id]: value }));

  // Flips one choice and keeps the question's other ticks. Undefined or false becomes true, and
  // true becomes false rather than being removed: ticking c_keynote, then c_panel twice, gives {
  // c_keynote: true, c_panel: false }.
  const toggleChoice = (form: FeedbackForm, choiceId: string) =>
    setFormValues((values) => {
      const ticked = values[form.id]?.feedback_choices ?? {};
      return {
        ...values,
        [form.id]: { feedback_choices: { ...ticked, [choiceId]: ticked[choiceId] !== true } },
      };
    });

  const onSubmit = () => {
    // Blocks a second tap while a submission runs. The late and failed states pass, which is what
    // lets Retry send again.
    if (sending) return;
    logEvent('feedback_given', pageAnalytics(store.getState().event.event));
    // Started before the dispatch, so that a status change the dispatch causes already belongs to
    // this write.
    write.start();
    // The records are built from the local forms, not the store's, so they match the questions the
    // user saw even if the listener has delivered others since. The answers stay in state and a
    // retry sends them again.
    dispatch({
      type: Triggers.SETFEEDBACKSUBMITTED,
      event_id: event?.id ?? '',
      user_id: userId ?? '',
      feedback: answerRecords(userId ?? '', forms, formValues),
    });
  };

  const renderSlider = (form: FeedbackForm) => {
    // A form with low 0, high 10 and slider_steps 4 gives a step of 3 here.
    const { low, high, step } = sliderRange(form);
    const marks = form.slider_label ? SLIDER_MARKS[form.slider_label] : undefined;
    return (
      <View>
        <Slider
          testID={`slider-${form.id}`}
          accessibilityLabel={form.title ?? 'Slider'}
          value={sliderValue[form.id] ?? low}
          minimumValue={low}
          maximumValue={high}
          step={step}
          minimumTrackTintColor={accent}
          maximumTrackTintColor={Colors.grey}
          thumbTintColor={accent}
          thumbImage={Images.slider}
          style={styles.slider}
          onValueChange={(value) => {
            // The first update moves the thumb, as value is controlled; the second records the
            // answer to be sent. Without either one, the display and the submission would
            // disagree.
            setSliderValue((values) => ({ ...values, [form.id]: value }));
            answer(form.id, { answer: value });
          }}
        />
        {marks ? (
          <View style={styles.marks}>
            <Image source={Images[marks[0]]} style={styles.leftMark} accessible={false} />
            <Image
              source={Images[marks[1]]}
              style={[styles.rightMark, { tintColor: accent }]}
              accessible={false}
            />
          </View>
        ) : null}
        {form.slider_label === 'CUSTOM' ? (
          <View style={[styles.marks, styles.customMarks]}>
            <Text style={{ color: palette.mainFont }}>{form.slider_custom_label_low ?? ''}</Text>
            <Text style={{ color: palette.mainFont }}>{form.slider_custom_label_high ?? ''}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  // Picks the input for a question's type. The controls read from and write to the state of the
  // component above, so they hold no answer that onSubmit could miss.
  const renderControl = (form: FeedbackForm) => {
    const textStyle = [
      styles.input,
      { color: palette.mainFont, borderColor: palette.linesDeviders },
    ];
    switch (form.type) {
      case QuestionType.INSTRUCTIONAL_COPY:
        return (
          <Text style={[styles.copy, { color: palette.mainFont }]}>
            {form.instructional_copy ?? ''}
          </Text>
        );
      case QuestionType.SLIDER:
        return renderSlider(form);
      case QuestionType.MULTIPLE_CHOICE:
        // The box shows a tick only for a stored true, so false and undefined look alike. The
        // handler ignores the value the box reports and flips the stored one.
        return choicesOf(choices, form).map((choice) => (
          <View key={choice.id} style={styles.checkRow}>
            <CheckBox
              testID={`check-${choice.id}`}
              accessibilityLabel={choice.title ?? ''}
              value={formValues[form.id]?.feedback_choices?.[choice.id] === true}
              onValueChange={() => toggleChoice(form, choice.id)}
              color={accent}
            />
            <Text style={[styles.choiceText, { color: palette.mainFont }]}>
              {choice.title ?? ''}
            </Text>
          </View>
        ));
      case QuestionType.SINGLE_CHOICE: {
        const own = choicesOf(choices, form);
        // Without choices there is nothing to pick, so the card shows its title alone.
        if (own.length === 0) return null;
        const picked = formValues[form.id]?.feedback_choices ?? {};
        const buttons: RadioButton[] = own.map((choice) => ({
          id: choice.id,
          label: choice.title ?? '',
          selected: picked[choice.id] === true,
        }));
        // onPress delivers the full button list, and the question's value is rebuilt from it: the
        // selected id becomes true, the rest null. The Realtime Database stores no key for null,
        // so moving from Monday to Tuesday leaves only { c_tue: true }.
        return (
          <RadioGroup
            testID={`radio-group-${form.id}`}
            buttons={buttons}
            color={accent}
            size={20}
            labelStyle={{ color: palette.mainFont }}
            onPress={(all) =>
              answer(form.id, {
                feedback_choices: Object.fromEntries(
                  all.map((button) => [button.id, button.selected ? true : null]),
                ),
              })
            }
          />
        );
      }
      case QuestionType.TEXT_FIELD:
      case QuestionType.TEXT_AREA: {
        // Both text types share one input, and only the area is multiline and taller. Its value
        // falls back to '' while there is no string answer, which keeps the input controlled from
        // the first render.
        const area = form.type === QuestionType.TEXT_AREA;
        return (
          <AppTextInput
            testID={`text-${form.id}`}
            accessibilityLabel={form.title ?? 'Answer'}
            placeholder="Answer here"
            placeholderTextColor={palette.subFont}
            multiline={area}
            style={[textStyle, area ? styles.area : null]}
            value={
              typeof formValues[form.id]?.answer === 'string'
                ? String(formValues[form.id].answer)
                : ''
            }
            onChangeText={(text) => answer(form.id, { answer: text })}
          />
        );
      }
      // The answer is first set when a star is tapped, so a question left alone is sent without
      // one, not as 0.
      case QuestionType.STARS:
        return (
          <View style={styles.starsRow}>
            <Text style={styles.emoji}>😟</Text>
            <StarRating
              color={accent}
              widthBetweenStars={18}
              isFilledStar
              onChangeRating={(rating) => answer(form.id, { answer: rating })}
            />
            <Text style={styles.emoji}>😊</Text>
          </View>
        );
      // An unknown or absent type keeps its card and title but gets no control.
      default:
        return null;
    }
  };

  const renderForm = (form: FeedbackForm) => {
    // Instructional copy is not a question: its title takes the accent colour and a lighter,
    // larger style to set it apart.
    const instructional = form.type === QuestionType.INSTRUCTIONAL_COPY;
    return (
      <View
        key={form.id}
        testID={`question-${form.id}`}
        style={[styles.card, { backgroundColor: palette.cards }]}
      >
        <Text
          style={[
            instructional ? [styles.instructionTitle, { color: textAccent }] : styles.questionTitle,
            instructional ? null : { color: palette.mainFont },
          ]}
        >
          {form.title ?? ''}
        </Text>
        <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
        {renderControl(form)}
      </View>
    );
  };

  // Shared layout for the thanks, the load failure and the empty form; the testID tells them
  // apart.
  const notice = (text: string, testID: string) => (
    <View style={styles.notice} testID={testID}>
      <Image source={Images.feedback} style={styles.noticeImage} accessible={false} />
      <Text style={[styles.noticeText, { color: palette.mainFont }]}>{text}</Text>
    </View>
  );

  // The device sees its own flag before the server has it: the thanks wait for the server.
  const unconfirmed = write.state === 'sending' || write.state === 'late';
  // The order of the branches matters: recorded feedback wins over the load result. While loading,
  // none of them applies and the body stays empty beneath the app-wide loader.
  let body: ReactNode = null;
  // While a write is 'sending' or 'late' the form stays up even if the flag already reads true, so
  // the answers and the Retry button remain within reach.
  if (submitted && !unconfirmed) body = notice(FEEDBACK_THANKS, 'feedback-thanks');
  else if (load === 'failed') body = notice(FEEDBACK_LOAD_FAILED, 'feedback-failed');
  else if (load === 'loaded' && forms.length === 0) body = notice(FEEDBACK_EMPTY, 'feedback-empty');
  else if (load === 'loaded') {
    // The button is disabled only while sending. In the late and failed states it can be pressed
    // again, and the message under it says which of the two applies.
    body = (
      <View>
        {forms.map(renderForm)}
        <TouchableOpacity
          testID="feedback-submit"
          accessibilityRole="button"
          aria-disabled={sending}
          disabled={sending}
          onPress={onSubmit}
          style={[styles.submit, { backgroundColor: accent }, sending ? styles.sending : null]}
        >
          <Text style={styles.submitText}>{writeButtonLabel(write.state, 'Submit Feedback')}</Text>
        </TouchableOpacity>
        {write.state === 'late' || write.state === 'failed' ? (
          <Text
            testID="feedback-not-sent"
            accessibilityRole="alert"
            style={[styles.notSent, { color: palette.mainFont }]}
          >
            {write.state === 'late' ? FEEDBACK_LATE : FEEDBACK_FAILED}
          </Text>
        ) : null}
      </View>
    );
  }

  // The left button depends on how the page was opened, while the bell and the more button use the
  // shared header actions in both cases.
  return (
    <View testID="feedback-page" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <NavBar
        title={title}
        left={fromNotification ? 'back' : 'menu'}
        onLeft={fromNotification ? () => navigation.goBack() : header.onMenu}
        color={accent}
        opacity={opacity}
        isShadow
        rightVisible
        onBell={header.onBell}
        onMore={header.onMore}
      />
      <KeyboardAwareView>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: bottomMargin }}
        >
          <Text style={[Styles.caption, { color: textAccent }]}>{title}</Text>
          {body}
        </Animated.ScrollView>
      </KeyboardAwareView>
    </View>
  );
}

/**
 * Computed once when the module loads. On iOS with a bottom bar the list's end is padded by the
 * bar's height, so the submit button can scroll clear of it; elsewhere 10 is used.
 */
const bottomMargin =
  Platform.OS === 'ios' && Metrics.bottomBarHeight > 0 ? Metrics.bottomBarHeight : 10;

/**
 * Theme and event colours are applied inline during render, so they can change while these sizes
 * stay fixed. The submit label's white is the one text colour set here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 15, marginTop: 10, padding: 15, borderRadius: 4 },
  questionTitle: { fontSize: 15, fontWeight: 'bold', textAlign: 'left' },
  instructionTitle: { fontSize: 17, fontWeight: 'normal', textAlign: 'left' },
  divider: { height: 1, marginVertical: 10 },
  copy: { fontSize: 15, textAlign: 'left' },
  slider: { marginHorizontal: 13, height: 40 },
  marks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  customMarks: { marginHorizontal: 13 },
  leftMark: { width: 23, height: 23 },
  rightMark: { width: 24, height: 24 },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  choiceText: { marginLeft: 10, fontSize: 15, flexShrink: 1 },
  input: { fontSize: 14, borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, minHeight: 36 },
  area: { height: 104, textAlignVertical: 'top' },
  starsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emoji: { fontSize: 24 },
  submit: {
    height: 40,
    marginHorizontal: 15,
    marginTop: 20,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sending: { opacity: 0.6 },
  notSent: { fontSize: 15, textAlign: 'center', marginTop: 10, marginHorizontal: 15 },
  submitText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  notice: { alignItems: 'center', marginTop: 30, paddingHorizontal: 20 },
  noticeImage: { width: 145, height: 220, resizeMode: 'contain' },
  noticeText: { fontSize: 17, textAlign: 'center', marginTop: 20 },
});
