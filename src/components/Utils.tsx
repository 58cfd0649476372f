import type { ReactElement } from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { inCheckInWindow, type CheckInWindow } from '../lib/checkInWindow';
import { showAlert } from '../platform/alert';
import { AppEventBus } from '../platform/AppEventBus';
import { canOpenURL, openURL } from '../platform/linking';

type MentionNavigation = { navigate(route: string, params?: object): void };

type MentionRecord = { mention_text?: unknown } | null | undefined;

type MentionHit = { userId: string; start: number; length: number };

// The earliest mention at or after `from`; at one position the longer text wins ("@Ann" vs "@Anna").
function nextMention(
  text: string,
  from: number,
  pending: Map<string, string>,
): MentionHit | undefined {
  let best: MentionHit | undefined;
  for (const [userId, mentionText] of pending) {
    const start = text.indexOf(mentionText, from);
    if (start < 0) continue;
    if (!best || start < best.start || (start === best.start && mentionText.length > best.length)) {
      best = { userId, start, length: mentionText.length };
    }
  }
  return best;
}

/**
 * The text with each mention drawn in `colour`, pressable to open that attendee's profile. The
 * highlighted run is the mention text plus the character after it. Mentions are matched in the
 * order their texts occur, so out-of-order maps and repeated names work; a mention whose text does
 * not occur stays plain.
 */
export function renderMentionText(
  text: string | null | undefined,
  mentions: Record<string, MentionRecord> | null | undefined,
  style: StyleProp<TextStyle>,
  colour: ColorValue,
  navigation: MentionNavigation,
): ReactElement {
  const body = typeof text === 'string' ? text : '';
  const pending = new Map<string, string>();
  for (const [userId, mention] of Object.entries(mentions ?? {})) {
    const mentionText = mention?.mention_text;
    if (typeof mentionText === 'string' && mentionText !== '') pending.set(userId, mentionText);
  }

  const runs: ReactElement[] = [];
  let cursor = 0;
  for (
    let hit = nextMention(body, cursor, pending);
    hit;
    hit = nextMention(body, cursor, pending)
  ) {
    const { userId, start, length } = hit;
    pending.delete(userId);
    if (start > cursor) runs.push(<Text key={runs.length}>{body.slice(cursor, start)}</Text>);
    cursor = Math.min(start + length + 1, body.length);
    runs.push(
      <Text
        key={runs.length}
        style={{ color: colour }}
        onPress={() =>
          navigation.navigate('attendeesProfile', { isFrom: 'function', attendeeId: userId })
        }
      >
        {body.slice(start, cursor)}
      </Text>,
    );
  }
  if (cursor < body.length) runs.push(<Text key={runs.length}>{body.slice(cursor)}</Text>);
  return <Text style={style}>{runs}</Text>;
}

/** Raises the check-in bar when now lies in the record's check-in window. */
export function showCheckInPopUp(record: CheckInWindow | null | undefined): void {
  if (inCheckInWindow(record, new Date())) {
    AppEventBus.emit('ShowCheckInPopup', JSON.stringify(record));
  }
}

const showUnableToOpen = () => showAlert('Error', '\nUnable to open the specified url..!!');

/** Opens the address in whatever app handles it, or tells the user it cannot be opened. */
export async function openExternalURL(url: string | null | undefined): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') {
    showUnableToOpen();
    return;
  }
  let supported: boolean;
  try {
    supported = await canOpenURL(url);
  } catch (error) {
    console.log('An error occurred', error);
    return;
  }
  if (!supported) {
    showUnableToOpen();
    return;
  }
  try {
    await openURL(url);
  } catch {
    showUnableToOpen();
  }
}
