/*
 * Draws a session's questions as a column of cards, in the order the array arrives. The component
 * holds no state of its own: a tap on the heart or the options button hands the whole entry to the
 * parent, and the heart and like count follow the votes in the props. The user's id decides two
 * things on a card, whether the heart shows as liked and whether the options button appears.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { usePalette } from '../../theme/ThemeContext';
import { timeAgo } from '../feed/relativeTime';
import type { QuestionEntry } from './sessionFeedback';

interface Props {
  questions: QuestionEntry[];
  /**
   * Compared strictly with each entry's `user_id` and looked up in its `votes`, so it must be in
   * the same form as the ids held there.
   */
  userId: string;
  accent: string;
  /**
   * Applies to the whole list, not to single questions. It replaces both the avatar and the name,
   * but the options button still appears on the user's own cards.
   */
  anonymous: boolean;
  onMoreOption: (entry: QuestionEntry) => void;
  /**
   * Called for liking and unliking alike; the receiver has to tell which from the entry's votes.
   */
  onLike: (entry: QuestionEntry) => void;
}

/** The session's questions as cards: asker, own-question options, text and likes. */
export function SessionQuestions({
  questions,
  userId,
  accent,
  anonymous,
  onMoreOption,
  onLike,
}: Props) {
  const palette = usePalette();
  return (
    <View testID="question-list">
      {questions.map((entry) => {
        // `votes` holds user ids, so one array gives both the user's own mark and the count. With
        // votes ['u1', 'u2'] and user 'u2', the heart takes the accent colour, its label is
        // "Unlike" and the text reads "Liked by 2 people". An empty array leaves the text out.
        const liked = entry.votes.includes(userId);
        return (
          <View
            key={entry.id}
            testID={`question-${entry.id}`}
            style={[styles.card, { backgroundColor: palette.cards }]}
          >
            <View style={styles.author}>
              {anonymous ? (
                <View style={styles.anonymous}>
                  <Image
                    accessible={false}
                    source={Images.anonymousimg}
                    style={[styles.anonymousIcon, { tintColor: accent }]}
                  />
                </View>
              ) : (
                <Avatar image={entry.icon} text={entry.name} />
              )}
              <View style={styles.authorText}>
                <Text style={[styles.name, { color: palette.mainFont }]}>
                  {anonymous ? 'Anonymous' : (entry.name ?? '')}
                </Text>
                <Text style={{ color: palette.subFont }}>{timeAgo(entry.timestamp)}</Text>
              </View>
              {entry.user_id === userId ? (
                <TouchableOpacity
                  testID={`question-more-${entry.id}`}
                  accessibilityRole="button"
                  accessibilityLabel="Post options"
                  hitSlop={8}
                  onPress={() => onMoreOption(entry)}
                >
                  <Image
                    accessible={false}
                    source={Images.more_horizontal}
                    style={[styles.more, { tintColor: accent }]}
                  />
                </TouchableOpacity>
              ) : null}
            </View>
            <Text style={[styles.text, { color: palette.mainFont }]}>{entry.question ?? ''}</Text>
            <View style={styles.likeRow}>
              <TouchableOpacity
                testID={`like-${entry.id}`}
                accessibilityRole="button"
                accessibilityLabel={liked ? 'Unlike' : 'Like'}
                accessibilityState={{ selected: liked }}
                onPress={() => onLike(entry)}
              >
                <Image
                  accessible={false}
                  source={Images.heart}
                  style={[styles.heart, { tintColor: liked ? accent : Colors.textGrey }]}
                />
              </TouchableOpacity>
              {entry.votes.length > 0 ? (
                <Text style={[styles.likes, { color: palette.subFont }]}>
                  {`Liked by ${entry.votes.length} people`}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Created once when the module loads, so colours that depend on the palette or the accent are
 * added inline instead. `flex: 1` on the author text takes up the free width and pushes the
 * options button to the card's right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginTop: 10, padding: 10, borderRadius: 4 },
  author: { flexDirection: 'row', alignItems: 'center' },
  anonymous: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.textGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  anonymousIcon: { width: 24, height: 24 },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold' },
  more: { width: 24, height: 24 },
  text: { marginTop: 10, fontSize: 15 },
  likeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  heart: { width: 24, height: 24 },
  likes: { marginLeft: 8 },
});
