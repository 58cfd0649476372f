/*
 * Shows one agenda session and lets the user book it, add it to the calendar, ask and like
 * questions, and rate it. The session arrives as a route parameter, while booking marks, speakers,
 * documents, questions and ratings come from the store. On mount the screen dispatches its
 * requests, and status watches then copy the answers that concern this session into local state.
 * User actions go out as dispatched actions; two local flags mark a question or rating as on its
 * way until the matching store status settles. The scroll offset and the measured header height
 * together place the tab bar, which slides up with the content and then stays at the top.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Avatar } from '../../components/Avatar';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { MessageBox, type MessageComposerHandle } from '../../components/composer';
import { NavBar } from '../../components/NavBar';
import { StarRating } from '../../components/StarRating';
import { DateFormat } from '../../lib/dates';
import { package_id, PAGE_META, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { addToCalendar } from '../../platform/calendar';
import { OptionSheetProvider, useOptionSheet } from '../../platform/optionSheet';
import type { AgendaSession } from '../../services/AgendaRecords';
import type { Speaker } from '../../services/DirectoryRecords';
import { eventDataPath } from '../../services/eventData';
import type { Document } from '../../services/ResourceRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import type { RootState } from '../../state/rootReducer';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { eventAccent, themedHtml } from '../../theme/accent';
import {
  AboutCard,
  Card,
  CardTitleRow,
  Divider,
  DocumentsCard,
} from '../directories/detailKit/DetailCards';
import { useLiveAppState } from '../directories/detailKit/useLiveAppState';
import { pageAnalytics, type PageNavigation, type PageScreenExtras } from '../pages/pageFrame';
import { useShellDrawers } from '../shell/shellDrawers';
import { useLiveAgenda } from './agendaLive';
import { readAgendaSwitch, trackOf } from './agendaModel';
import { BOOKED, bookingLabel, bookingTap, isOptional } from './bookingRules';
import { useBookingRefusal } from './useBookingRefusal';
import {
  findRating,
  ownVoteKey,
  ratingRecord,
  setQuestions,
  sortQuestions,
  toggledLike,
  type QuestionEntry,
} from './sessionFeedback';
import { SessionQuestions } from './SessionQuestions';
import { calendarEntryOf, timeRange } from './sessionSchedule';

export const EMPTY_QUESTION = 'You cannot post empty message.';
export const QUESTION_SENDING = 'Sending your question…';
export const QUESTION_FAILED = 'Question not sent';
export const QUESTION_FAILED_TEXT =
  'Your question could not be sent. Check your connection and send it again.';
export const RATING_SAVING = 'Saving your rating…';
export const RATING_FAILED = 'Rating not saved';
export const RATING_FAILED_TEXT =
  'Your rating could not be saved. Check your connection and tap a star to send it again.';
/**
 * The header's bottom spacer, the tab bar's own height and the position of the floating bar all
 * use this one value, so the bar covers exactly the gap left for it. On a screen 800 high it is
 * 50.4.
 */
const TAB_BAR_HEIGHT = 0.063 * Metrics.screenHeight;
/**
 * The order matters: onMoreOption acts on the index, with 0 to edit, 1 to delete and 2 as its
 * cancel button.
 */
const SHEET_OPTIONS = ['Edit question', 'Delete question', 'Cancel'];

type Params = { item: AgendaSession };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/** One session: its times and booking, its details and documents, its Q&A and rating. */
export function SessionDetailScreen(props: Props) {
  // The provider has to sit above SessionDetail, because that component calls useOptionSheet in
  // its own body and a hook cannot read a provider rendered further down.
  return (
    <OptionSheetProvider>
      <SessionDetail {...props} />
    </OptionSheetProvider>
  );
}

/**
 * Both the first render and every later refresh of the booking mark go through this lookup, so the
 * mark always comes from the store's list of attended sessions.
 */
const bookedIn = (state: RootState, id: string) => state.agenda.attending_sessions.includes(id);

/**
 * Turns the speaker index into full records, in the order of the index keys. An id without a
 * matching speaker drops out, and a duplicated speaker counts once because slice keeps the first
 * match. With keys a, b and c and speakers b, a and a second a, the result is a, b.
 */
const speakersOf = (state: RootState): Speaker[] => {
  const index = state.agenda.sessions_speakers;
  if (!index) return [];
  const all = state.speakers.speakers;
  return Object.keys(index).flatMap((id) => all.filter((speaker) => speaker.id === id).slice(0, 1));
};

const documentsOf = (state: RootState, id: string): Document[] =>
  state.documents.documents.sessionDoc.filter((doc) => doc.session_id === id);

function SessionDetail({ navigation, route, openDrawer }: Props) {
  const item = route.params.item;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const theme = useThemeName();
  const showSheet = useOptionSheet();
  const live = useLiveAppState();
  const event = useAppSelector((state) => state.event.event);
  // Falls back to an empty string so that the vote and rating helpers get a string even when the
  // store has no user id.
  const userId = useAppSelector((state) => state.user.user.id) ?? '';
  const anonymous = useAppSelector((state) => state.event.event?.questions === 'private');
  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const shell = useShellDrawers();
  // A drawer handler passed in as a prop takes precedence over the one from the shell.
  const drawer = openDrawer ?? shell.openDrawer;

  const { days, tracks, bookings } = useLiveAgenda(false);
  // True while a booking write for this session is still unconfirmed; it feeds the button label
  // and holds back the Q&A and rating of a session that needs a booking.
  const pending = useAppSelector((state) => state.agenda.bookingsPending.includes(item.id));
  // The route item is a snapshot from the time of navigation, so its is_booked is replaced at once
  // with the store's answer. Afterwards remark changes that one field, and the title, times and
  // flags stay as they were passed in.
  const [session, setSession] = useState<AgendaSession>(() => ({
    ...item,
    is_booked: bookedIn(store.getState(), item.id),
  }));
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const [speakers, setSpeakers] = useState<Speaker[]>([]);
  const [documents, setDocuments] = useState<Document[]>([]);
  const [questions, setQuestionList] = useState<QuestionEntry[]>([]);
  // Computed on the first render only, to seed the three rating states below. Ratings that reach
  // the store later come in through takeRating.
  const [ownRating] = useState(() =>
    findRating(store.getState().agenda.ratings, item.id, store.getState().user.user.id ?? ''),
  );
  const [rating, setRating] = useState(ownRating?.rating ?? 0);
  const [ratingComment, setRatingComment] = useState(ownRating?.comment ?? '');
  const [ratingObjKey, setRatingObjKey] = useState(ownRating?.key);
  const [ratingCommentVisible, setRatingCommentVisible] = useState(false);
  const [blockHeight, setBlockHeight] = useState(0);
  // The lazy initialiser keeps one Animated.Value for the life of the screen; a new one on each
  // render would lose the scroll position that the interpolations depend on.
  const [scrollY] = useState(() => new Animated.Value(0));
  const composer = useRef<MessageComposerHandle | null>(null);
  // A question or rating on its way says so until the server answers; a failed question comes back
  // into a fresh composer, so that nothing typed is lost.
  const [questionSending, setQuestionSending] = useState(false);
  const [ratingSending, setRatingSending] = useState(false);
  // Stays null until a question fails. Its key is also the React key of the question composer, so
  // setting it mounts a new composer that starts with the failed text.
  const [unsent, setUnsent] = useState<{ text: string; key: number } | null>(null);
  // Refs serve here because neither value is drawn: this one keeps the text of the question being
  // sent, so that a failure can hand it back.
  const lastQuestion = useRef('');
  // The question whose option sheet was opened last. onPostQuestion takes the id to edit from
  // here, since the composer passes back just the text and an editing flag.
  const selected = useRef<QuestionEntry | null>(null);

  // Copies the user's stored rating, comment and key into local state. When the store holds none
  // for this session it returns early, so stars and comment chosen here are not reset to blank.
  const takeRating = () => {
    const { ratings } = store.getState().agenda;
    const own = findRating(ratings, item.id, store.getState().user.user.id ?? '');
    if (!own) return;
    setRating(own.rating);
    setRatingComment(own.comment);
    setRatingObjKey(own.key);
  };

  // The slice holds the speaker index of one session, the one asked for last: this screen takes
  // only its own session's, and asks again when it comes back on top of another session's.
  const ownSpeakers = eventDataPath(event?.id ?? '', 'sessions_speakers', item.id);
  // Reads the event id from the store at the time of the call, so the effects that leave this
  // function out of their dependencies still send the current event.
  const askSpeakers = () =>
    dispatch({
      type: Types.GET_SESSIONS_SPEAKERS,
      event_id: store.getState().event.event?.id ?? '',
      session_id: item.id,
      dispatch,
    });
  // Tells the first focus, when the mount effect has already asked for the speakers, from a return
  // to the screen.
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focused.current) {
        focused.current = true;
        return;
      }
      // Asks again only if the slice now points at another session's speakers. Opening a second
      // session from here and coming back is such a case; coming back from a speaker profile
      // normally is not.
      if (store.getState().agenda.sessions_speakers_listener_ref !== ownSpeakers) askSpeakers();
      // Runs again only with a new focus.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [ownSpeakers]),
  );

  useEffect(() => {
    const state = store.getState();
    const event_id = state.event.event?.id ?? '';
    logEvent('session_click_page_viewed', pageAnalytics(state.event.event));
    // Returning true marks the press as handled, so the default back action does not run on top of
    // goBack. The effect's cleanup removes the handler on unmount.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    dispatch({ type: Triggers.GETDOCUMENTS, event_id, dispatch });
    askSpeakers();
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Session' });
    dispatch({ type: Types.GET_QUESTIONS, event_id, dispatch });
    return () => back.remove();
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reads the store directly instead of a value captured at render, so the watches and the refusal
  // hook can call it at any moment and get the current bookings.
  const remark = () => {
    const booked = bookedIn(store.getState(), item.id);
    setSession((current) => ({ ...current, is_booked: booked }));
  };
  // A refused write leaves the bookings as they were, and the mark with them.
  const bookingTag = useBookingRefusal(remark);
  useStatusWatch(
    (state) => state.agenda.attending_sessions,
    () => {
      // Changes that come with any status but SUCCESS are skipped, so a list that is still loading
      // or has failed does not move the mark.
      if (store.getState().agenda.getAttendingSessionsStatus === Status.SUCCESS) remark();
    },
  );
  useStatusWatch(
    (state) => state.agenda.sessions,
    () => {
      if (store.getState().agenda.getSessionsStatus === Status.SUCCESS) remark();
    },
  );
  // A request is over when it has succeeded or failed; any other status leaves the pending notes
  // on screen.
  const settles = (status: string) => status === Status.SUCCESS || status === Status.FAILURE;
  useStatusWatch(
    (state) => state.agenda.addQuestionStatus,
    (status) => {
      // The status lives in the shared store, so it counts only while this screen has a question
      // on its way. The flag is cleared before the outcome is looked at, which removes the pending
      // note on success and on failure alike.
      if (!questionSending || !settles(status)) return;
      setQuestionSending(false);
      if (status !== Status.FAILURE) return;
      showAlert(QUESTION_FAILED, QUESTION_FAILED_TEXT, [{ text: 'OK' }]);
      // The timestamp gives each failure its own key. Without it, the same text failing twice
      // would leave the key unchanged and the composer would not be mounted again.
      setUnsent({ text: lastQuestion.current, key: Date.now() });
    },
  );
  useStatusWatch(
    (state) => state.agenda.rateSessionStatus,
    (status) => {
      if (!ratingSending || !settles(status)) return;
      setRatingSending(false);
      // Nothing needs restoring here: the stars and comment are still in local state, so another
      // tap on a star reopens the composer with the same comment.
      if (status === Status.FAILURE) showAlert(RATING_FAILED, RATING_FAILED_TEXT, [{ text: 'OK' }]);
    },
  );
  // Joins questions, votes and attendees into the list for this session. It is called when either
  // questions or votes change, because the two are separate parts of the slice. Until questions
  // have loaded successfully it leaves the current list alone. A rebuild replaces the whole list,
  // including a like that onLike has drawn ahead of the server.
  const rebuildQuestions = () => {
    const state = store.getState();
    const { questions: all, question_votes, getQuestionsStatus } = state.agenda;
    if (getQuestionsStatus !== Status.SUCCESS || !all) return;
    setQuestionList(setQuestions(all, question_votes, item.id, state.attendees.attendees));
  };
  useStatusWatch((state) => state.agenda.questions, rebuildQuestions);
  useStatusWatch((state) => state.agenda.question_votes, rebuildQuestions);
  useStatusWatch(
    (state) => state.agenda.sessions_speakers,
    (index) => {
      const state = store.getState();
      const { getSessionsSpeakersStatus, sessions_speakers_listener_ref } = state.agenda;
      if (getSessionsSpeakersStatus !== Status.SUCCESS || !index) return;
      // The index may belong to another session opened on top of this one, so it is used only when
      // the slice's reference equals this session's path. Otherwise the speakers already shown
      // stay.
      if (sessions_speakers_listener_ref === ownSpeakers) setSpeakers(speakersOf(state));
    },
  );
  useStatusWatch(
    (state) => state.documents.documents,
    () => {
      const state = store.getState();
      if (state.documents.getDocumentsStatus === Status.SUCCESS) {
        setDocuments(documentsOf(state, item.id));
      }
    },
  );
  useStatusWatch(
    (state) => state.agenda.ratings,
    () => {
      if (store.getState().agenda.getRatingsStatus === Status.SUCCESS) takeRating();
    },
  );

  const compulsory = session.type === 'compulsory';
  // A booking the server has not confirmed opens neither the Q&A nor the rating.
  const booked = !!session.is_booked && !pending;
  // Both features need their flag to be exactly true, so a missing flag hides them. A compulsory
  // session needs no booking. An optional one that is booked but still pending gives booked =
  // false and shows neither.
  const qaShown = session.active_questions_answers === true && (compulsory || booked);
  const ratingShown = session.active_feedback_forms === true && (compulsory || booked);
  const track = trackOf(session, tracks);
  const { label, enabled } = bookingLabel(session, event, bookings, pending);
  const eventId = event?.id ?? '';

  // The mark follows the server: the button says the write is pending until it is confirmed
  // (the live bookings then move the mark) or refused (the user is told).
  const onBook = async () => {
    // The stored switch is read afresh on each tap, and a missing value counts as true.
    const stored = await readAgendaSwitch();
    // One tap can yield several writes, or none, and each goes out as its own action. All carry
    // bookingTag, the value returned by the refusal hook. The write is spread last, so its fields
    // win over the common ones.
    for (const write of bookingTap(session, stored ?? true, days, event?.time_format)) {
      dispatch({
        type: Types.BOOK_SESSION,
        event_id: eventId,
        user_id: userId,
        tag: bookingTag,
        ...write,
      });
    }
  };

  const onAddSession = () => {
    const entry = calendarEntryOf(session, event?.time_zone);
    // No entry can be built for some sessions, and the tap then does nothing.
    if (!entry) return;
    // A failed save is logged on every platform, but the alert is shown on iOS only.
    addToCalendar(entry).catch((error: unknown) => {
      console.log('calendar entry not saved', error instanceof Error ? error.message : error);
      if (Platform.OS === 'ios') {
        showAlert('Error Message', 'Unable to save event in calendar', [{ text: 'OK' }]);
      }
    });
  };

  const onPostQuestion = (message: string, isEditing: boolean) => {
    logEvent('question_asked', { APP_ID: package_id });
    if (!message) {
      showAlert(EMPTY_QUESTION);
      return;
    }
    const question = message.trim();
    // An edit needs both the composer's flag and a remembered question. It returns before the
    // sending flag is set, so the pending note and the restoring of failed text apply to new
    // questions only.
    if (isEditing && selected.current) {
      dispatch({
        type: Types.EDIT_SESSION_QUESTION,
        event_id: eventId,
        question_id: selected.current.id,
        question,
      });
      return;
    }
    // Kept before the dispatch, because the status watch reads it to refill the composer if the
    // write fails.
    lastQuestion.current = question;
    setQuestionSending(true);
    dispatch({
      type: Types.ADD_QUESTION,
      question,
      event_id: eventId,
      user_id: userId,
      session_id: item.id,
    });
  };

  const onMoreOption = (entry: QuestionEntry) => {
    // Set as soon as the sheet opens, so the id is in place by the time an edited text is posted.
    selected.current = entry;
    showSheet(
      {
        options: SHEET_OPTIONS,
        cancelButtonIndex: 2,
        tintColor: Platform.OS === 'ios' && theme === 'DARK' ? Colors.notification_bg : accent,
      },
      (index) => {
        // The handle is null while the question composer is not mounted, and the call is then
        // skipped.
        if (index === 0) composer.current?.setEditData(entry);
        else if (index === 1) {
          dispatch({
            type: Types.DELETE_SESSION_QUESTION,
            event_id: eventId,
            question_id: entry.id,
          });
        }
      },
    );
  };

  // Toggles the user's like in the local list first and then sends it, so the screen answers the
  // tap at once. The list is sorted again after the change, so the question may move.
  const onLike = (entry: QuestionEntry) => {
    // Taken from the votes before the toggle. For user u1, votes [] give true and the action
    // carries no vote key; votes [u1] give false, and the key of the existing vote is looked up so
    // that it can be named in the action.
    const isLike = !entry.votes.includes(userId);
    setQuestionList((list) =>
      sortQuestions(
        list.map((other) => (other.id === entry.id ? toggledLike(other, userId) : other)),
      ),
    );
    dispatch({
      type: Types.LIKE_QUESTION,
      event_id: eventId,
      user_id: userId,
      session_question_id: entry.id,
      session_question_vote_id: isLike
        ? undefined
        : ownVoteKey(store.getState().agenda.question_votes, entry.id, userId),
      isLike,
    });
  };

  // Takes stars and comment as arguments because a state setter called just before does not change
  // the values of the current render. The session key is undefined until a stored rating of this
  // user has been found.
  const rateSession = (stars: number, comment: string) => {
    setRatingSending(true);
    dispatch({
      type: Types.RATE_SESSION,
      event_id: eventId,
      session_key: ratingObjKey,
      rating: ratingRecord(stars, comment, userId, item.id),
    });
  };

  // A tap on a star sends nothing yet. It keeps the number and opens the comment composer; the
  // rating goes out when that composer is posted or closed.
  const onChangeRating = (stars: number) => {
    logEvent('session_rating_clicked', pageAnalytics(event));
    setRating(stars);
    setRatingCommentVisible(true);
  };
  // With 4 stars tapped and "Good" typed, this sends 4 and "Good". Reading ratingComment here
  // instead would still give the earlier comment.
  const onPostComment = (message: string) => {
    setRatingCommentVisible(false);
    setRatingComment(message);
    rateSession(rating, message);
  };
  // Closing the composer does not cancel the rating: the stars are sent with the comment already
  // held in state, which is empty if there was none.
  const onCloseComment = () => {
    setRatingCommentVisible(false);
    rateSession(rating, ratingComment);
  };

  // Fades the navigation bar in over the first navBarHeight of scrolling; the clamp holds it at 0
  // or 1 outside that range.
  const opacity = scrollY.interpolate({
    inputRange: [0, Metrics.navBarHeight],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Where the tab bar rests before scrolling: over the spacer at the foot of the header block.
  // Before the first layout the height is 0, and the lower bound keeps the result from going
  // negative.
  const barTop = Math.max(blockHeight - TAB_BAR_HEIGHT, 0);
  // Moves the bar up by one unit for each unit scrolled until it reaches the top, where the clamp
  // holds it. With a header of 300 and a bar of 50, barTop is 250: at scroll 100 the shift is 150,
  // and from 250 on it is 0. The input range ends at 1 or more, so it keeps some length even when
  // barTop is 0.
  const tabShift = scrollY.interpolate({
    inputRange: [0, Math.max(barTop, 1)],
    outputRange: [barTop, 0],
    extrapolate: 'clamp',
  });

  // Used in two places, floating over the scroll view or fixed above it, so it holds no position
  // of its own. The badge on the second tab appears once there is at least one question.
  const renderTabView = () => (
    <View style={[styles.tabBar, { backgroundColor: palette.cards }]} accessibilityRole="tablist">
      {['Details', 'Questions'].map((name, index) => (
        <TouchableOpacity
          key={name}
          testID={`tab-${name}`}
          accessibilityRole="tab"
          aria-selected={selectedTabIndex === index}
          onPress={() => setSelectedTabIndex(index)}
          style={styles.tab}
        >
          <View style={styles.tabLabel}>
            <Text
              style={[{ color: palette.mainFont }, selectedTabIndex === index ? styles.bold : null]}
            >
              {name}
            </Text>
            {index === 1 && questions.length > 0 ? (
              <View testID="question-badge" style={styles.badge}>
                <Text style={styles.badgeText}>{questions.length}</Text>
              </View>
            ) : null}
          </View>
          {selectedTabIndex === index ? (
            <View style={[styles.tabMark, { backgroundColor: accent }]} />
          ) : null}
        </TouchableOpacity>
      ))}
    </View>
  );

  // Reports its own height, from which the tab bar's resting place is worked out. The last child
  // must stay last: it reserves the room the floating bar covers, or a plain gap of 20 when there
  // is no Q&A. The booking button is drawn only for optional sessions and is disabled whenever
  // bookingLabel says so.
  const renderHeaderBlock = () => (
    <View onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height)} style={styles.block}>
      {track ? (
        <View testID="track-pill" style={[styles.pill, { backgroundColor: track.color }]}>
          <Text numberOfLines={1} style={styles.pillText}>
            {track.title ?? ''}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.title, { color: palette.mainFont }]}>{session.title ?? ''}</Text>
      {session.venue ? <Text style={{ color: palette.subFont }}>{session.venue}</Text> : null}
      <View style={styles.when}>
        <TouchableOpacity
          testID="session-date"
          accessibilityRole="button"
          accessibilityLabel="Add to calendar"
          style={styles.half}
          onPress={onAddSession}
        >
          <Text style={{ color: palette.subFont }}>Date</Text>
          <Text style={{ color: palette.mainFont }}>
            {DateFormat(session.start_date_time_unix, event?.date_format)}
          </Text>
        </TouchableOpacity>
        <View style={[styles.vertical, { backgroundColor: palette.linesDeviders }]} />
        <View style={styles.half}>
          <Text style={{ color: palette.subFont }}>Time</Text>
          <Text testID="session-time" style={{ color: palette.mainFont }}>
            {timeRange(session, event?.time_format)}
          </Text>
        </View>
      </View>
      {isOptional(session) ? (
        <TouchableOpacity
          testID="book-button"
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onBook}
          style={[styles.book, { borderColor: accent }]}
        >
          {label === BOOKED ? (
            <Image
              accessible={false}
              source={Images.check}
              style={[styles.check, { tintColor: accent }]}
            />
          ) : null}
          <Text style={[{ color: textAccent }, label === BOOKED ? styles.bold : null]}>
            {label}
          </Text>
        </TouchableOpacity>
      ) : null}
      <View style={{ height: qaShown ? TAB_BAR_HEIGHT : 20 }} />
    </View>
  );

  // Also drawn when the Questions tab is selected but the Q&A is not available, for instance while
  // a booking is pending, so the scroll view is never left without content. The rating and speaker
  // cards drop out when they do not apply.
  const renderDetails = () => (
    <View>
      {ratingShown ? (
        <Card testID="rating-card">
          <View style={styles.ratingRow}>
            <Text style={[styles.ratingTitle, { color: textAccent }]}>Session rating</Text>
            <StarRating
              color={accent}
              widthBetweenStars={18}
              isFilledStar
              onChangeRating={onChangeRating}
            />
          </View>
          <Text style={[styles.hint, { color: palette.subFont }]}>
            Tap to rate: 1 = poor and 5 = excellent
          </Text>
          {ratingSending ? (
            <Text testID="rating-pending" style={[styles.hint, { color: palette.subFont }]}>
              {RATING_SAVING}
            </Text>
          ) : null}
        </Card>
      ) : null}
      {speakers.length > 0 ? (
        <Card testID="speakers-card">
          <CardTitleRow title="Speaker" accent={accent} />
          {speakers.map((speaker) => (
            <View key={speaker.id}>
              <Divider />
              <TouchableOpacity
                testID={`speaker-${speaker.id}`}
                accessibilityRole="button"
                style={styles.speaker}
                onPress={() => navigation.push('speakerProfile', { item: speaker })}
              >
                <Avatar image={speaker.icon_small} text={speaker.title} />
                <View style={styles.speakerText}>
                  <Text style={[styles.bold, { color: palette.mainFont }]}>
                    {speaker.title ?? ''}
                  </Text>
                  <Text style={{ color: palette.subFont }}>{speaker.sub_title ?? ''}</Text>
                </View>
                <Image
                  accessible={false}
                  source={Images.rightarrow}
                  style={[styles.arrow, { tintColor: accent }]}
                />
              </TouchableOpacity>
            </View>
          ))}
        </Card>
      ) : null}
      <AboutCard
        title="Description"
        accent={accent}
        description={session.description}
        html={themedHtml(session.description ?? '', palette, accent)}
        live={live}
      />
      <DocumentsCard accent={accent} documents={documents} />
    </View>
  );

  // While the rating comment is being written, the bar leaves its floating place and is rendered
  // above the scroll view in normal flow. The two conditions exclude each other, so it is never
  // drawn twice, and without Q&A it is not drawn at all.
  const tabBarFloats = qaShown && !ratingCommentVisible;
  return (
    <View testID="session-detail" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <NavBar
        title={session.title ?? ''}
        left="back"
        onLeft={() => navigation.goBack()}
        color={accent}
        opacity={opacity}
        rightVisible
        onBell={() => navigation.navigate(PAGE_META.PAGE_NOTIFICATION)}
        onMore={drawer}
      />
      <KeyboardAwareView>
        {qaShown && ratingCommentVisible ? renderTabView() : null}
        <Animated.ScrollView
          testID="session-scroll"
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          {renderHeaderBlock()}
          {selectedTabIndex === 1 && qaShown ? (
            <SessionQuestions
              questions={questions}
              userId={userId}
              accent={accent}
              anonymous={anonymous}
              onMoreOption={onMoreOption}
              onLike={onLike}
            />
          ) : (
            renderDetails()
          )}
        </Animated.ScrollView>
        {tabBarFloats ? (
          <Animated.View style={[styles.floating, { transform: [{ translateY: tabShift }] }]}>
            {renderTabView()}
          </Animated.View>
        ) : null}
        {selectedTabIndex === 1 && qaShown ? (
          <View testID="question-composer">
            {questionSending ? (
              <Text testID="question-pending" style={[styles.hint, { color: palette.subFont }]}>
                {QUESTION_SENDING}
              </Text>
            ) : null}
            <MessageBox
              key={unsent?.key}
              value={unsent?.text}
              setRef={(handle) => (composer.current = handle)}
              onSend={onPostQuestion}
              placeholder="Ask a question"
              expandedIconInvisible
            />
          </View>
        ) : null}
        {ratingCommentVisible ? (
          <View testID="rating-composer">
            <MessageBox
              value={ratingComment}
              onSend={onPostComment}
              placeholder="Provide optional feedback"
              isExpanded
              expandedIconInvisible
              onClose={onCloseComment}
            />
          </View>
        ) : null}
      </KeyboardAwareView>
    </View>
  );
}

/**
 * The floating style pins the bar to the top edge, so that tabShift alone sets its distance from
 * there; another top value would push it off the header's spacer. The content's bottom padding
 * falls back to 10 when the device has no bottom bar height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: Metrics.bottomBarHeight > 0 ? Metrics.bottomBarHeight : 10 },
  block: { paddingHorizontal: 15, paddingTop: 10 },
  pill: {
    width: 200,
    height: 20,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  pillText: { color: 'white', fontSize: 12 },
  title: { fontSize: 25, fontWeight: 'bold', marginVertical: 8 },
  when: { flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, paddingHorizontal: 5 },
  vertical: { width: StyleSheet.hairlineWidth },
  book: {
    width: 140,
    height: 30,
    borderWidth: 1,
    borderRadius: 4,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 14, height: 14, marginRight: 6 },
  bold: { fontWeight: 'bold' },
  tabBar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  tab: { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' },
  tabLabel: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flex: 1 },
  tabMark: { height: 4 },
  badge: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: '#D0021B',
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0 },
  ratingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  ratingTitle: { fontSize: 17 },
  hint: { paddingHorizontal: 10, paddingBottom: 10 },
  speaker: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  speakerText: { flex: 1, marginLeft: 10 },
  arrow: { width: 16, height: 16 },
});
