/*
 * Draws one session and reports taps on it, without any state of its own. The rules in
 * bookingRules turn the session, the event, the bookings and the pending flag into a label and an
 * enabled state. The row opens the session whatever that state is, while the star passes the
 * session to onBook and is disabled when booking is not possible.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AgendaSession, SessionBookings, Tracks } from '../../services/AgendaRecords';
import { Images } from '../../theme/Images';
import { usePalette } from '../../theme/ThemeContext';
import { trackOf } from './agendaModel';
import { bookingLabel, isOptional, type SelectionEvent } from './bookingRules';

interface Props {
  session: AgendaSession;
  event: SelectionEvent | null;
  bookings: SessionBookings | null;
  tracks: Tracks | null;
  accent: string;
  /** Its booking write awaits the server. */
  pending: boolean;
  onOpen: (session: AgendaSession) => void;
  onBook: (session: AgendaSession) => void;
}

/**
 * One session of the agenda: title and star, venue and booking label, and its track's colour. The
 * star lies over the row's top corner beside it, not inside it: a button holds no other button.
 */
export function AgendaSessionRow({
  session,
  event,
  bookings,
  tracks,
  accent,
  pending,
  onOpen,
  onBook,
}: Props) {
  const palette = usePalette();
  // Only an optional session gets the star, the booking label and the margin that keeps a long
  // title clear of the star.
  const optional = isOptional(session);
  // With a capacity of 2 and one other attendee the label reads "1 Seats"; with no seat left it
  // reads "Session Full" and the star is disabled.
  const { label, enabled } = bookingLabel(session, event, bookings, pending);
  // The accent colour waits for the server: a session that is already marked as booked stays in
  // the plain colour while its write is pending. Label and star share this tint.
  const tint = session.is_booked && !pending ? accent : palette.subFont;
  // A session without a known track simply gets no coloured mark.
  const track = trackOf(session, tracks);
  return (
    <View style={styles.row}>
      <TouchableOpacity
        testID={`session-${session.id}`}
        accessibilityRole="button"
        onPress={() => onOpen(session)}
      >
        <Text
          style={[styles.title, optional ? styles.besideStar : null, { color: palette.mainFont }]}
        >
          {session.title ?? ''}
        </Text>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.venue, { color: palette.subFont }]}>
            {session.venue ?? ''}
          </Text>
          {optional ? (
            <Text testID={`label-${session.id}`} style={[styles.label, { color: tint }]}>
              {label}
            </Text>
          ) : null}
        </View>
        {track ? (
          <View
            testID={`track-mark-${session.id}`}
            style={[styles.mark, { backgroundColor: track.color }]}
          />
        ) : null}
      </TouchableOpacity>
      {optional ? (
        <TouchableOpacity
          testID={`book-${session.id}`}
          accessibilityRole="button"
          accessibilityLabel={session.is_booked ? 'Unbook session' : 'Book session'}
          aria-disabled={!enabled}
          disabled={!enabled}
          hitSlop={8}
          onPress={() => onBook(session)}
          style={styles.starButton}
        >
          <Image
            accessible={false}
            source={Images.star}
            style={[styles.star, { tintColor: tint }]}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * These sizes depend on each other. The star's top of 8 equals the row's padding, the title's
 * minimum height of 24 equals the star's, so the label line starts below it, and the margin of 32
 * is the star's width plus a gap of 8.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', minHeight: 24 },
  besideStar: { marginRight: 32 },
  starButton: { position: 'absolute', top: 8, right: 0 },
  star: { width: 24, height: 24 },
  venue: { width: 150, fontSize: 13, marginTop: 4 },
  label: { fontSize: 13, textAlign: 'right', marginTop: 4 },
  mark: { width: 50, height: 5, borderRadius: 2.5, marginTop: 6 },
});
