/*
 * Draws one conversation as an inverted list of bubbles, coloured and aligned by who wrote them. A
 * bubble may carry a send, the local state of a message on its way, and that decides between the
 * clock, the sending text and the not-sent row. The component keeps no state of its own: retry and
 * discard only hand the send's id back to the parent, which must change the messages for the list
 * to change.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '../../theme/ThemeContext';
import { FailedSend } from '../feed/FailedSend';
import type { ChatBubble } from './chatModel';
import { messageClock } from './inboxRows';
import { Picture } from '../../components/Picture';

interface Props {
  /**
   * Newest first: the inverted list puts index 0 at the bottom, and the order is not changed here.
   */
  messages: ChatBubble[];
  userId: string;
  /** The partner's bubbles. */
  partnerColour: string;
  onRetry: (sendId: number) => void;
  onDiscard: (sendId: number) => void;
}

export const SENDING = 'Sending…';
export const NOT_SENT = 'Message not sent';

/** The conversation, newest at the bottom: the user's messages on the right, the partner's left. */
export function ChatMessageList({ messages, userId, partnerColour, onRetry, onDiscard }: Props) {
  const palette = usePalette();
  return (
    <FlatList
      testID="chat-messages"
      inverted
      style={{ backgroundColor: palette.cards }}
      contentContainerStyle={styles.list}
      data={messages}
      keyExtractor={(bubble, index) =>
        bubble.send ? `send-${bubble.send.id}` : bubble.id === 1 ? `local-${index}` : bubble.id
      }
      renderItem={({ item }) => {
        const mine = item.user.id === userId;
        // Without a send the bubble shows its time. With one that has not failed it shows the
        // sending text, and a failed one shows its time again, with the retry row below.
        const { send } = item;
        const bubble = (
          <View
            testID={mine ? 'bubble-mine' : 'bubble-partner'}
            style={[
              styles.bubble,
              mine
                ? [styles.mine, { backgroundColor: palette.linesDeviders }]
                : [styles.theirs, { backgroundColor: partnerColour }],
            ]}
          >
            {item.image ? (
              <Picture
                testID="bubble-image"
                source={{ uri: item.image }}
                style={styles.image}
                contentFit="cover"
                label="Photo"
              />
            ) : null}
            {item.text ? (
              <Text style={[styles.text, { color: mine ? palette.mainFont : 'white' }]}>
                {item.text}
              </Text>
            ) : null}
            <Text style={[styles.time, { color: mine ? palette.subFont : 'white' }]}>
              {send && !send.failed ? SENDING : messageClock(item.time)}
            </Text>
          </View>
        );
        // Covers both a missing send and one still under way, so send is defined in the callbacks
        // below.
        if (!send?.failed) return bubble;
        return (
          <View testID="bubble-failed" style={styles.failed}>
            {bubble}
            <FailedSend
              message={NOT_SENT}
              accent={partnerColour}
              onRetry={() => onRetry(send.id)}
              onDiscard={() => onDiscard(send.id)}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * Percentages refer to the parent, so a bubble inside the failed wrapper is limited to 80% of that
 * wrapper's width.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  bubble: { maxWidth: '80%', borderRadius: 12, padding: 8, marginVertical: 3 },
  mine: { alignSelf: 'flex-end' },
  failed: { alignSelf: 'flex-end', width: '80%', alignItems: 'flex-end', marginBottom: 6 },
  theirs: { alignSelf: 'flex-start' },
  image: { width: 180, height: 180, borderRadius: 8, marginBottom: 4 },
  text: { fontSize: 15 },
  time: { fontSize: 10, marginTop: 2, alignSelf: 'flex-end' },
});
