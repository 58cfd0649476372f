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
  onOpen: (session: AgendaSession) => void;
  onBook: (session: AgendaSession) => void;
}

/** One session of the agenda: title and star, venue and booking label, and its track's colour. */
export function AgendaSessionRow({
  session,
  event,
  bookings,
  tracks,
  accent,
  onOpen,
  onBook,
}: Props) {
  const palette = usePalette();
  const optional = isOptional(session);
  const { label, enabled } = bookingLabel(session, event, bookings);
  const tint = session.is_booked ? accent : palette.subFont;
  const track = trackOf(session, tracks);
  return (
    <TouchableOpacity
      testID={`session-${session.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(session)}
      style={styles.row}
    >
      <View style={styles.line}>
        <Text style={[styles.title, { color: palette.mainFont }]}>{session.title ?? ''}</Text>
        {optional ? (
          <TouchableOpacity
            testID={`book-${session.id}`}
            accessibilityRole="button"
            accessibilityLabel={session.is_booked ? 'Unbook session' : 'Book session'}
            accessibilityState={{ disabled: !enabled }}
            disabled={!enabled}
            hitSlop={8}
            onPress={() => onBook(session)}
          >
            <Image source={Images.star} style={[styles.star, { tintColor: tint }]} />
          </TouchableOpacity>
        ) : null}
      </View>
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
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: 'bold', flex: 1, marginRight: 8 },
  star: { width: 24, height: 24 },
  venue: { width: 150, fontSize: 13, marginTop: 4 },
  label: { fontSize: 13, textAlign: 'right', marginTop: 4 },
  mark: { width: 50, height: 5, borderRadius: 2.5, marginTop: 6 },
});
