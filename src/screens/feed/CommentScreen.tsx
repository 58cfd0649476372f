import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { MessageComposer } from '../../components/composer';
import type { OnSend } from '../../components/composer/types';
import { KeyboardAwareView } from '../../components/KeyboardAwareView';
import { NavBar } from '../../components/NavBar';
import { renderMentionText } from '../../components/Utils';
import { serverTimestamp } from '../../services/db';
import type { CommentToWrite, FeedComment, FeedPost } from '../../services/FeedRecords';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import type { PageNavigation } from '../pages/pageFrame';
import { commentRecord } from './postRecords';
import { timeAgo } from './relativeTime';

type Props = {
  navigation: PageNavigation;
  route: RouteProp<Record<string, { item?: FeedPost } | undefined>, string>;
};

type Reply = FeedComment | CommentToWrite;

interface EntryProps {
  avatar?: string;
  name?: string;
  createdAt?: unknown;
  text?: string;
  mentions?: FeedComment['mentions'];
  accent: string;
  navigation: PageNavigation;
  testID: string;
}

// A reply just sent carries the server-time placeholder until the feed is read again.
const timeOf = (value: unknown) => (typeof value === 'number' ? timeAgo(value) : '');

function Entry({
  avatar,
  name,
  createdAt,
  text,
  mentions,
  accent,
  navigation,
  testID,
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
  const [comments, setComments] = useState<Reply[]>(() => item?.comments ?? []);

  useEffect(() => {
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'Comment' });
  }, [dispatch]);

  const onSend: OnSend = (message, _isEditing, options) => {
    const state = store.getState();
    const data = commentRecord(state.user.user, message, options.mentions, serverTimestamp());
    setComments((was) => [...was, data]);
    dispatch({
      type: Triggers.ADDCOMMENT,
      event_id: state.event.event?.id ?? '',
      post_id: item?.id ?? '',
      data,
    });
  };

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
          <Text style={[styles.heading, { color: accent }]}>Replies</Text>
          {comments.map((comment, index) => (
            <Entry
              key={index}
              testID={`comment-${index}`}
              avatar={comment.avatar_small}
              name={comment.full_name}
              createdAt={comment.created_at}
              text={comment.text}
              mentions={comment.mentions}
              accent={accent}
              navigation={navigation}
            />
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
