/*
 * Draws one notification from a prepared card model. A switch on the model's kind picks the body
 * and up to two press handlers, one for the whole card and one for its corner icon. The shared
 * frame then wraps the content in a button if the card has a handler, and lays the icon beside it
 * as a sibling. The component keeps no state of its own: presses go out through the actions passed
 * in, and a card disappears when the parent stops rendering it.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import type { EventNotification } from '../../services/NotificationsRecords';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { shadowStyle, Styles } from '../../theme/Styles';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import type { CardModel } from './notificationCards';

/**
 * What the parent does for each press. Discard and accept take the stored notification because
 * they need its ids, while the attendee and session handlers take the narrowed card, which carries
 * the record already looked up for it.
 */
export interface CardActions {
  discard: (notification: EventNotification) => void;
  accept: (notification: EventNotification) => void;
  openAttendee: (card: Extract<CardModel, { kind: 'swapApproved' }>) => void;
  openSession: (card: Extract<CardModel, { kind: 'sessionRating' }>) => void;
  openFeedback: () => void;
}

interface Props {
  notification: EventNotification;
  card: CardModel;
  accent: string;
  actions: CardActions;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/**
 * The leading space belongs here because the sentence follows the bold name directly inside one
 * Text; without it the name and "would" would run together.
 */
const SWAP_SENTENCE = ' would like to swap contact details with you.';

/** One notification: a title row, a divider and a body that depends on its type. */
export function NotificationCard({ notification, card, accent, actions }: Props) {
  const textAccent = useTextAccent(accent);
  const palette = usePalette();
  const theme = useThemeName();
  // A read card has a fixed background whatever the palette is, so its text is fixed to black as
  // well. An unread card takes both colours from the palette.
  const background = notification.isRead ? Colors.notification_bg : palette.cards;
  const textColour = { color: notification.isRead ? '#000' : palette.mainFont };

  // Shared by a swap request and an approved swap, which differ in what can be pressed and not in
  // the sentence.
  const swapBody = (name: string, image?: string) => (
    <View style={styles.swapRow}>
      <Avatar image={image} text={name} />
      <Text style={[Styles.text, styles.swapText, textColour]}>
        <Text style={styles.bold}>{name}</Text>
        {SWAP_SENTENCE}
      </Text>
    </View>
  );

  let body;
  // Leaving onCard undefined means the card is not a button at all. The icon uses onIcon first and
  // falls back to onCard, and it is disabled when neither is set.
  let onCard: (() => void) | undefined;
  let onIcon: (() => void) | undefined;
  switch (card.kind) {
    // Sets neither handler, so the frame stays a plain view and Dismiss and Accept are not buttons
    // nested in another button.
    case 'swapRequest':
      body = (
        <>
          {swapBody(card.name, card.image)}
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              onPress={() => actions.discard(notification)}
            >
              <Text style={[Styles.textSmall, { color: textAccent }]}>Dismiss</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Accept"
              style={[styles.accept, { borderColor: accent }]}
              onPress={() => actions.accept(notification)}
            >
              <Text style={[Styles.textSmall, styles.bold, { color: textAccent }]}>Accept</Text>
            </TouchableOpacity>
          </View>
        </>
      );
      break;
    case 'swapApproved':
      body = swapBody(card.name, card.image);
      // Just the icon leads on here; pressing the sentence itself does nothing.
      onIcon = () => actions.openAttendee(card);
      break;
    // With a session title the sentence ends in " Keynote", for example, its space being part of
    // the bold text. Without a title it stops at the dash. The icon has no handler of its own and
    // opens the same session as the card.
    case 'sessionRating':
      body = (
        <Text style={[Styles.text, textColour]}>
          {'Please take a moment to rate the session you just attended -'}
          {card.sessionTitle ? <Text style={styles.bold}>{` ${card.sessionTitle}`}</Text> : null}
        </Text>
      );
      onCard = () => actions.openSession(card);
      break;
    case 'eventRating':
      body = (
        <Text style={[Styles.text, textColour]}>
          {'Please take a moment to complete the'}
          <Text style={styles.bold}>{' Event Feedback. '}</Text>
          {'Your opinion is very important to us.'}
        </Text>
      );
      onCard = actions.openFeedback;
      break;
    // A plain message has nowhere to lead, so a press on the card or on its icon discards it.
    case 'message':
      body = <Text style={[Styles.text, textColour]}>{card.message}</Text>;
      onCard = () => actions.discard(notification);
      onIcon = onCard;
      break;
  }

  // The icon lies over the title row beside the card's own button, never inside it.
  const icon =
    card.icon === 'none' ? null : (
      <TouchableOpacity
        testID="card-icon"
        accessibilityRole="button"
        accessibilityLabel={card.icon === 'close' ? 'Discard' : 'Open'}
        hitSlop={HIT_SLOP}
        style={styles.icon}
        disabled={!onIcon && !onCard}
        onPress={onIcon ?? onCard}
      >
        <Image
          accessible={false}
          source={card.icon === 'close' ? Images.close : Images.rightarrow}
          style={[card.icon === 'close' ? styles.closeIcon : styles.arrow, { tintColor: accent }]}
        />
      </TouchableOpacity>
    );

  // Built once because the same content goes either inside the card's button or straight into the
  // frame.
  const content = (
    <>
      <View style={[styles.titleRow, icon ? styles.titleBesideIcon : null]}>
        <Text style={[styles.title, { color: textAccent }]}>{card.title}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
      <View style={styles.body}>{body}</View>
    </>
  );
  // Later entries win, so flush has to follow card: its top margin of 0 replaces the 5 set there.
  // An approved swap also keeps the palette's card background after it has been read.
  const frame = [
    styles.card,
    theme === 'LIGHT' ? [shadowStyle(theme), styles.shadowed] : null,
    { backgroundColor: card.kind === 'swapApproved' ? palette.cards : background },
    card.kind === 'swapApproved' ? styles.flush : null,
  ];
  return (
    <View testID={`notification-${notification.id}`} style={frame}>
      {onCard ? (
        <TouchableOpacity
          testID="card-open"
          accessibilityRole="button"
          accessibilityLabel={card.title}
          onPress={onCard}
        >
          {content}
        </TouchableOpacity>
      ) : (
        content
      )}
      {icon}
    </View>
  );
}

/**
 * The icon box and the title row share a height of 42, which centres the icon on the title. The 38
 * of padding beside it covers the 10 from the right edge, the 18 of the arrow and a gap of 10; the
 * close icon, 14 wide, leaves a gap of 14. Change these numbers together, or a long title runs
 * under the icon.
 */
const styles = StyleSheet.create({
  card: { marginTop: 5 },
  shadowed: { margin: 5, borderRadius: 2 },
  flush: { marginTop: 0 },
  titleRow: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  titleBesideIcon: { paddingRight: 38 },
  icon: { position: 'absolute', top: 0, right: 10, height: 42, justifyContent: 'center' },
  title: { fontSize: 17 },
  divider: { height: 0.5 },
  body: { padding: 10 },
  swapRow: { flexDirection: 'row', alignItems: 'center' },
  swapText: { flex: 1, marginLeft: 15 },
  bold: { fontWeight: 'bold' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 10,
  },
  accept: {
    width: 100,
    height: 30,
    marginLeft: 15,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: 18, height: 18 },
  closeIcon: { width: 14, height: 14 },
});
