/*
 * Shows the event's live question as a card with radio answers and a Submit button, and turns the
 * same card into result bars when the question is finished or the user's vote is confirmed. The
 * answers come from a local copy of the poll, refreshed by the status watch, while the votes are
 * read straight from the store. Submitting starts the write state and dispatches the vote; that
 * write state then decides what may be pressed, what the button reads and whether results may
 * show.
 */
import { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  Vibration,
  View,
} from 'react-native';

import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import type { PollSnapshot } from '../../services/livepollRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { useWriteState, writeButtonLabel } from '../../state/useWriteState';
import { Types } from '../../state/types';
import { Images, Metrics } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { barWidth, hasVoted, shareText } from './pollResults';
import { PollResultBar } from './PollResultBar';
import { Picture } from '../Picture';

/**
 * The store may hold an empty object in place of a snapshot, so fields are read through Partial
 * with a fallback.
 */
type Poll = PollSnapshot | Record<string, never>;

/**
 * Exported so that the tests compare against the same texts the popup shows.
 */
export const VOTE_LATE = 'Not sent yet: check your connection.';
export const VOTE_FAILED = 'Your vote could not be sent.';

/**
 * Gives an empty list while there is no snapshot, so that both lists below can map without a
 * check.
 */
const answersOf = (poll: Poll) => (poll as Partial<PollSnapshot>).answers ?? [];

/** The live question of the open event: a vote, then its results. */
export function LivePollPopup({ onClose }: { onClose: () => void }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id);
  // Read live, unlike the poll copy below: a new vote counts for showResults even when that copy
  // has not been replaced.
  const allVotes = useAppSelector(
    (state) => (state.livepoll.livepoll as Partial<PollSnapshot>).allVotes,
  );
  // Read from the store once, at mount. Later changes reach this copy only through the status
  // watch.
  const [poll, setPoll] = useState<Poll>(() => store.getState().livepoll.livepoll);
  // The empty string means nothing is chosen yet, and it keeps Submit disabled.
  const [selectedAns, setSelectedAns] = useState('');
  const [isFinished, setFinished] = useState(false);
  const accent = eventAccent(event);
  // Follows the status of the vote's write. The code here tells apart 'sending', 'late' (no
  // confirmation within the wait) and 'failed'.
  const write = useWriteState((state) => state.livepoll.setPollVoteStatus);
  // The vote under way keeps its answer; only one that failed may be changed.
  const voting = write.state === 'sending' || write.state === 'late';
  const textAccent = useTextAccent(accent);

  // The event is read from the store at run time instead of from the selected value, so it is no
  // dependency: a later change of event neither logs again nor makes the device vibrate a second
  // time.
  useEffect(() => {
    logEvent('live_poll', { APP_ID: package_id, EVENT_ID: store.getState().event.event?.id ?? '' });
    Vibration.vibrate(1000);
  }, [store]);

  useStatusWatch(
    (state) => state.livepoll,
    (livepoll) => {
      // Copied only on SUCCESS, so under another status the popup goes on showing the last poll it
      // took.
      if (livepoll.getCurrLivePollStatus === 'SUCCESS') setPoll(livepoll.livepoll);
      const finished = livepoll.currLivePollStatus === 'FINISHED';
      if (finished) {
        logEvent('live_poll_submit', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
      }
      // Set on each report, not just when finished, so a question that leaves FINISHED brings the
      // voting form back for a user without a confirmed vote.
      setFinished(finished);
    },
  );

  // The device shows its own vote among the votes before the server has it: the results wait
  // until the server confirms it.
  const unconfirmed = voting || write.state === 'failed';
  // After Submit the user's vote is in allVotes while the write is 'sending', so the form stays;
  // it also stays on 'late' and 'failed', where Retry is needed. On success unconfirmed turns
  // false and the results appear. A vote given on another device has no write here and shows
  // results at once. A finished question shows them whatever the write's state.
  const showResults = isFinished || (hasVoted(allVotes, userId) && !unconfirmed);
  const question = (poll as Partial<PollSnapshot>).question?.question ?? '';

  // Stops only a vote that is being sent. A late or failed one passes and is dispatched again with
  // the answer selected now, which is what makes the button work as Retry.
  const submit = () => {
    if (write.state === 'sending') return;
    write.start();
    dispatch({
      type: Types.SET_POLL_VOTE,
      event_id: event?.id ?? '',
      user_id: userId ?? '',
      question_id: (poll as Partial<PollSnapshot>).question_id ?? '',
      answer_id: selectedAns,
    });
  };

  // Radios and Submit are locked by different rules. While a vote is late the radios stay disabled
  // but Submit is enabled, so the resent vote carries the same answer; after a failure both are
  // enabled and another answer may be picked. In the results, colours go by position: the answer
  // at index 0 takes poll_colour1, and one without a matching field gets an undefined colour. Bold
  // marks the answer selected in this popup, so a vote given elsewhere is not bold.
  return (
    <View testID="live-poll-popup" style={styles.dim}>
      <View
        style={[
          styles.card,
          { backgroundColor: palette.appBackground },
          Platform.OS === 'ios' ? { marginTop: Metrics.statusBarHeight } : null,
        ]}
      >
        <View style={styles.header}>
          <Text testID="live-poll-title" style={[styles.title, { color: textAccent }]}>
            {showResults ? 'Results' : 'LivePolling'}
          </Text>
          <TouchableOpacity
            testID="live-poll-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
          >
            <Picture
              decorative
              source={Images.close}
              style={[styles.close, { tintColor: accent }]}
            />
          </TouchableOpacity>
        </View>
        <Text testID="live-poll-question" style={[styles.question, { color: palette.mainFont }]}>
          {question}
        </Text>
        <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
        <ScrollView>
          {showResults
            ? answersOf(poll).map((answer, index) => (
                <View
                  key={answer.id}
                  testID={`live-poll-result-${answer.id}`}
                  style={styles.resultRow}
                >
                  <PollResultBar
                    color={event?.[`poll_colour${index + 1}`]}
                    height={0.015 * Metrics.screenHeight}
                    progress={barWidth(answer, Metrics.screenWidth)}
                  />
                  <View style={styles.resultTexts}>
                    <Text
                      style={[
                        styles.resultText,
                        { color: palette.mainFont },
                        answer.id === selectedAns ? styles.bold : null,
                      ]}
                    >
                      {answer.answer ?? ''}
                    </Text>
                    <Text
                      testID={`live-poll-share-${answer.id}`}
                      style={[styles.resultText, { color: palette.mainFont }]}
                    >
                      {shareText(answer)}
                    </Text>
                  </View>
                  <View style={[styles.resultLine, { backgroundColor: palette.linesDeviders }]} />
                </View>
              ))
            : answersOf(poll).map((answer) => (
                <View key={answer.id}>
                  <View style={styles.answerRow}>
                    <Pressable
                      testID={`live-poll-answer-${answer.id}`}
                      accessibilityRole="radio"
                      accessibilityLabel={answer.answer ?? ''}
                      aria-checked={answer.id === selectedAns}
                      aria-disabled={voting}
                      disabled={voting}
                      onPress={() => setSelectedAns(answer.id)}
                    >
                      <Picture
                        decorative
                        source={answer.id === selectedAns ? Images.radio_on : Images.radio_off}
                        style={[styles.radio, { tintColor: accent }]}
                      />
                    </Pressable>
                    <Text
                      style={[
                        styles.answerText,
                        { color: palette.mainFont },
                        answer.id === selectedAns ? styles.bold : null,
                      ]}
                    >
                      {answer.answer ?? ''}
                    </Text>
                  </View>
                  <View style={[styles.answerLine, { backgroundColor: palette.linesDeviders }]} />
                </View>
              ))}
          {showResults ? null : (
            <TouchableOpacity
              testID="live-poll-submit"
              accessibilityRole="button"
              accessibilityLabel="Submit"
              aria-disabled={selectedAns === '' || write.state === 'sending'}
              disabled={selectedAns === '' || write.state === 'sending'}
              onPress={submit}
              style={[
                styles.submit,
                { backgroundColor: accent },
                selectedAns === '' || write.state === 'sending' ? styles.submitDisabled : null,
              ]}
            >
              <Text style={styles.submitText}>{writeButtonLabel(write.state, 'Submit')}</Text>
            </TouchableOpacity>
          )}
          {!showResults && (write.state === 'late' || write.state === 'failed') ? (
            <Text
              testID="live-poll-not-sent"
              accessibilityRole="alert"
              style={[styles.notSent, { color: palette.mainFont }]}
            >
              {write.state === 'late' ? VOTE_LATE : VOTE_FAILED}
            </Text>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Sizes taken from Metrics are worked out once, when the module loads. Submit's width leaves out
 * its two side margins of 15: on a screen 400 wide it is 370. The result rows have the same 15 at
 * each side, which matches the 30 that barWidth takes off a 100% bar. The card hides its overflow
 * so that its content is cut at the rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  card: { flex: 1, borderRadius: 25, overflow: 'hidden' },
  header: {
    marginTop: 20,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 24, fontFamily: 'Roboto', fontWeight: 'bold' },
  close: { width: 15, height: 15 },
  question: { marginTop: 10, marginHorizontal: 15, fontSize: 0.045 * Metrics.screenWidth },
  divider: { height: 1, marginTop: 20, marginBottom: 10, marginHorizontal: 5 },
  answerRow: {
    height: 0.07 * Metrics.screenHeight,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  radio: { width: 25, height: 25, marginRight: 10 },
  answerText: { fontSize: 0.045 * Metrics.screenWidth },
  bold: { fontWeight: 'bold' },
  answerLine: { height: 0.5, marginLeft: 40 },
  submit: {
    marginTop: 50,
    marginHorizontal: 15,
    height: 40,
    width: Metrics.screenWidth - 30,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.5 },
  submitText: { color: 'white' },
  notSent: { fontSize: 15, textAlign: 'center', marginTop: 10, marginHorizontal: 15 },
  resultRow: {
    minHeight: 0.07 * Metrics.screenHeight,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  resultTexts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  resultText: { fontSize: 0.032 * Metrics.screenWidth },
  resultLine: { height: 0.5, marginLeft: 15, marginBottom: 8 },
});
