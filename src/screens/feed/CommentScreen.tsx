/*
 * Shows one feed post with its replies and sends new replies through the store. The post arrives
 * as a route parameter, and its comments are copied once into a local list that this screen then
 * changes itself. A send puts the reply on that list at once as waiting; a small queue dispatches
 * one waiting reply at a time and reads the outcome from the feed's shared `addCommentStatus`,
 * which carries no reply id. That is why no second reply may be dispatched from the queue while
 * one is marked as sending. A failed reply stays on the list until the user retries or discards
 * it, and leaving the screen dispatches whatever is still waiting.
 */
import type { RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { MessageComposer } from '../../components/composer';
import type { OnSend } from '../../components/composer/types';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { NavBar } from '../../components/NavBar';
import { renderMentionText } from '../../components/Utils';
import { serverTimestamp } from '../../services/db';
import type { CommentToWrite, FeedComment, FeedPost } from '../../services/FeedRecords';
import { Status } from '../../config/AppConfig';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import type { PageNavigation } from '../pages/pageFrame';
import { FailedSend, PendingSend } from './FailedSend';
import { commentRecord } from './postRecords';
import { timeAgo } from './relativeTime';

type Props = {
  navigation: PageNavigation;
  route: RouteProp<Record<string, { item?: FeedPost } | undefined>, string>;
};

/**
 * A reply of the list; the user's own replies of this visit carry their send: waiting for the one
 * before them, being sent, sent, or failed (kept to be sent again or dropped).
 */
interface Reply {
  /**
   * Replies that came with the post are `FeedComment`; those written on this screen are
   * `CommentToWrite`, whose time is not yet a number.
   */
  comment: FeedComment | CommentToWrite;
  /**
   * Absent on replies that came with the post, so these can never be matched by an id, retried or
   * discarded.
   */
  send?: { id: number; state: 'waiting' | 'sending' | 'sent' | 'failed' };
}

const FAILED_REPLY_TEXT = 'Reply not sent';
const PENDING_REPLY_TEXT = 'Sending…';

interface EntryProps {
  avatar?: string;
  name?: string;
  createdAt?: unknown;
  text?: string;
  mentions?: FeedComment['mentions'];
  accent: string;
  navigation: PageNavigation;
  testID: string;
  children?: ReactNode;
}

// A reply just sent carries the server-time placeholder until the feed is read again.
const timeOf = (value: unknown) => (typeof value === 'number' ? timeAgo(value) : '');

/**
 * The layout shared by the post and its replies. Without text no text element is rendered; with
 * mentions the text goes through `renderMentionText`. The children come last, which is where a
 * reply's pending or failed notice appears.
 */
function Entry({
  avatar,
  name,
  createdAt,
  text,
  mentions,
  accent,
  navigation,
  testID,
  children,
}: EntryProps) {
  const palette = usePalette();
  const textStyle = [styles.text, { color: palette.mainFont }];
  return (
    <View testID={testID} style={styles.entry}>
      <View style={styles.authorRow}>
        <Avatar image={avatar} text={name} />
        <View style={styles.author}>
          <Text style={[styles.name, { color: palette.mainFont }]}>{name}</Text>
          <Text style={[styles.time, { color: palette.subFont }]}>{timeOf(createdAt)}</Text>
        </View>
      </View>
      {text ? (
        mentions ? (
          renderMentionText(text, mentions, textStyle, accent, navigation)
        ) : (
          <Text style={textStyle}>{text}</Text>
        )
      ) : null}
      {children}
    </View>
  );
}

/** One post with its replies, and the box to add one. */
export function CommentScreen({ navigation, route }: Props) {
  const item = route.params?.item;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const textAccent = useTextAccent(accent);
  // The initializer runs on the first render alone, so a later change of the route's post does not
  // replace the list and the user's unsent replies are not lost.
  const [comments, setComments] = useState<Reply[]>(() =>
    (item?.comments ?? []).map((comment) => ({ comment })),
  );
  // The newest list, readable between renders. Two sends in a row, a status change or the unmount
  // cleanup would otherwise work from the `comments` of an older render and drop entries added
  // since.
  const replies = useRef(comments);
  // Counts up and is not reset by a discard, so an id is not given out twice: after 1 and 2,
  // discarding 2 makes the next reply 3.
  const sendCount = useRef(0);

  // Every change of the list after mount has to go through here. The ref is set first because
  // `sendNext` reads it straight after, before React has rendered the new state.
  const change = (next: Reply[]) => {
    replies.current = next;
    setComments(next);
  };
  // Copies the matching reply and leaves the others as they are. Replies without a `send` compare
  // `undefined` with a number and never match.
  const setSendState = (id: number, state: NonNullable<Reply['send']>['state']) =>
    change(
      replies.current.map((reply) =>
        reply.send?.id === id ? { ...reply, send: { id, state } } : reply,
      ),
    );
  const dispatchReply = (reply: Reply) =>
    dispatch({
      type: Triggers.ADDCOMMENT,
      event_id: store.getState().event.event?.id ?? '',
      post_id: item?.id ?? '',
      data: reply.comment as CommentToWrite,
    });

  // One reply at a time, so that each outcome of the shared status is the one of that reply.
  const sendNext = () => {
    // With 1 sending and 2 waiting, the call returns at the first check; once 1 is sent or failed,
    // the next call picks 2. It can therefore be called after any change without sending a reply
    // twice.
    const list = replies.current;
    if (list.some((reply) => reply.send?.state === 'sending')) return;
    const next = list.find((reply) => reply.send?.state === 'waiting');
    if (!next?.send) return;
    // Marked before the dispatch, so that an outcome arriving during the dispatch already finds
    // its reply.
    setSendState(next.send.id, 'sending');
    dispatchReply(next);
  };

  useStatusWatch(
    (state) => state.feed.addCommentStatus,
    (status) => {
      // Other values of the status, such as a request under way, settle nothing.
      if (status !== Status.SUCCESS && status !== Status.FAILURE) return;
      // At most one reply is sending, so the first one found is the one this outcome belongs to.
      // With none sending, the outcome is ignored.
      const sending = replies.current.find((reply) => reply.send?.state === 'sending');
      if (!sending?.send) return;
      setSendState(sending.send.id, status === Status.SUCCESS ? 'sent' : 'failed');
      // Has to follow the state change, as `sendNext` does nothing while a reply is still marked
      // as sending. It runs after a failure too, so one failed reply does not hold up those behind
      // it.
      sendNext();
    },
  );

  // The cleanup reads the ref at the time of leaving, not the list of the first render. A reply
  // already sending was dispatched before and is left out; failed ones are not tried again.
  useEffect(() => {
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Comment' });
    // Replies still waiting their turn when the user leaves are sent all the same.
    return () =>
      replies.current.filter((reply) => reply.send?.state === 'waiting').forEach(dispatchReply);
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // The record is built at the moment of sending, with the user as the store has it then. A retry
  // reuses this record, including its words and mentions.
  const onSend: OnSend = (message, _isEditing, options) => {
    const state = store.getState();
    const comment = commentRecord(state.user.user, message, options.mentions, serverTimestamp());
    change([...replies.current, { comment, send: { id: ++sendCount.current, state: 'waiting' } }]);
    sendNext();
  };
  // The reply keeps its place in the list, and the queue takes the first one waiting. With 1
  // failed, 2 sending and 3 waiting, a retry of 1 goes out after 2 and before 3.
  const retry = (id: number) => {
    setSendState(id, 'waiting');
    sendNext();
  };
  // Offered on failed replies, so nothing that is being sent is taken off the list. Replies that
  // came with the post have no id and pass the filter.
  const discard = (id: number) => change(replies.current.filter((reply) => reply.send?.id !== id));

  // Replies that came with the post stay at the head of the list and are not removed, so their
  // index serves as a steady key. Own replies can be discarded from the middle, so they are keyed
  // by send id, for example `sent-2`.
  return (
    <View
      testID="comment-screen"
      style={[styles.container, { backgroundColor: palette.appBackground }]}
    >
      <NavBar left="back" onLeft={() => navigation.goBack()} color={accent} />
      <KeyboardAwareView style={styles.container}>
        <ScrollView style={{ backgroundColor: palette.cards }}>
          <Entry
            testID="comment-post"
            avatar={item?.avatar_small}
            name={item?.full_name}
            createdAt={item?.created_at}
            text={item?.text}
            mentions={item?.mentions}
            accent={accent}
            navigation={navigation}
          />
          <View style={styles.divider} />
          <Text style={[styles.heading, { color: textAccent }]}>Replies</Text>
          {comments.map(({ comment, send }, index) => (
            <Entry
              key={send ? `sent-${send.id}` : index}
              testID={`comment-${index}`}
              avatar={comment.avatar_small}
              name={comment.full_name}
              createdAt={comment.created_at}
              text={comment.text}
              mentions={comment.mentions}
              accent={accent}
              navigation={navigation}
            >
              {send?.state === 'waiting' || send?.state === 'sending' ? (
                <PendingSend testID={`comment-pending-${index}`} label={PENDING_REPLY_TEXT} />
              ) : null}
              {send?.state === 'failed' ? (
                <FailedSend
                  testID={`comment-failed-${index}`}
                  message={FAILED_REPLY_TEXT}
                  accent={accent}
                  onRetry={() => retry(send.id)}
                  onDiscard={() => discard(send.id)}
                />
              ) : null}
            </Entry>
          ))}
        </ScrollView>
        <MessageComposer
          onSend={onSend}
          placeholder={`Reply to ${item?.full_name ?? ''}`}
          imageVisible={false}
        />
      </KeyboardAwareView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  entry: { padding: 10 },
  authorRow: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15 },
  time: { fontSize: 12, marginTop: 2 },
  text: { fontSize: 15, lineHeight: 21, marginTop: 8, fontFamily: Fonts.roboto },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
  heading: { fontSize: 17, paddingHorizontal: 10, paddingTop: 10 },
});
