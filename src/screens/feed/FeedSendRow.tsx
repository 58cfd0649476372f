/*
 * Draws one unsent or failed send as a single row, working only from the props. The send's status
 * and stage first settle whether it failed and whether its attachment is still going up. Those two
 * flags then decide where the thumbnail goes, whether the strip is drawn, and which of FailedSend
 * and PendingSend closes the row.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Status } from '../../config/AppConfig';
import type { FeedSend, FeedSendStage } from '../../state/slices/feedSends';
import { Metrics } from '../../theme/Metrics';
import { progressTint } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { FailedSend, PendingSend } from './FailedSend';

// A post or edit of the user that the server has not confirmed: what it says, and whether it is
// on its way (with the upload strip while its attachment goes up) or failed.

export const FAILURE_TEXT: Record<FeedSendStage, string> = {
  upload: 'Failed to upload media',
  post: 'Failed to post on feed',
  edit: 'Failed to edit post',
};

/**
 * Chosen by `feed_id`: a send without one is a new post, a send with one changes an existing post.
 */
export const PENDING_TEXT = { post: 'Posting…', edit: 'Saving your edit…' } as const;

interface Props {
  send: FeedSend;
  accent: string;
  /**
   * Reached only through FailedSend, so a pending row offers neither retry nor discard.
   */
  onRetry: () => void;
  onDiscard: () => void;
}

export function FeedSendRow({ send, accent, onRetry, onDiscard }: Props) {
  const palette = usePalette();
  const failed = send.status === Status.FAILURE;
  // A failed upload keeps the stage 'upload', so the failure is ruled out first; otherwise the
  // strip would go on showing above "Failed to upload media".
  const uploading = !failed && send.stage === 'upload';
  // Built once and placed in one of two spots: above the track while uploading, beside the text
  // otherwise.
  const thumbnail = send.thumbnail ? (
    <Image source={{ uri: send.thumbnail }} style={styles.thumb} accessibilityLabel="Attachment" />
  ) : null;
  return (
    <View
      testID={failed ? 'feed-failed-send' : 'feed-pending-send'}
      style={[styles.row, { backgroundColor: palette.cards }]}
    >
      {uploading ? (
        <View testID="feed-upload-strip">
          {thumbnail}
          <View style={[styles.track, { backgroundColor: progressTint(accent) }]}>
            <View style={[styles.bar, { backgroundColor: accent }]} />
          </View>
        </View>
      ) : null}
      <View style={styles.draft}>
        {uploading ? null : thumbnail}
        <Text numberOfLines={2} style={[styles.text, { color: palette.mainFont }]}>
          {send.data.text ?? ''}
        </Text>
      </View>
      {failed ? (
        <FailedSend
          message={FAILURE_TEXT[send.stage]}
          accent={accent}
          onRetry={onRetry}
          onDiscard={onDiscard}
        />
      ) : (
        <PendingSend label={send.feed_id === undefined ? PENDING_TEXT.post : PENDING_TEXT.edit} />
      )}
    </View>
  );
}

/**
 * The bar has a fixed 40% of the track, 160 of a 400 wide screen, so the strip tells that an
 * upload is running, not how far it is.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 8 },
  draft: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: 14 },
  thumb: { width: 50, height: 50 },
  track: { width: Metrics.screenWidth, height: 4, overflow: 'hidden', marginVertical: 4 },
  bar: { width: '40%', height: 4 },
});
