/*
 * Shows a speaker's profile and the sessions they talk in. The speaker from the route params is
 * drawn at once and is replaced when the store delivers a newer record with the same id. Opening
 * the screen also loads an index of session ids for this speaker; the screen joins that index with
 * the agenda already in the store to get the session rows. Several profiles can be on the stack
 * together and share one slice of the store, so each checks that a delivered index is its own and
 * turns off only its own listener.
 */
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { package_id, Status } from '../../config/AppConfig';
import type { AgendaSession } from '../../services/AgendaRecords';
import { off } from '../../services/db';
import type { Speaker } from '../../services/DirectoryRecords';
import { useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { themedHtml } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';
import {
  AboutCard,
  Card,
  CardTitleRow,
  ContactCard,
  Divider,
  SocialCard,
} from './detailKit/DetailCards';
import { DetailFrame } from './detailKit/DetailFrame';
import {
  ALL_SOCIAL_KINDS,
  contactRows,
  given,
  newContactOf,
  sessionDate,
  socialLinks,
  withoutEmptyTags,
} from './detailKit/detailText';
import { useDetailScreen } from './detailKit/useDetailScreen';

type Params = { item: Speaker };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Has to equal the path the session load listens on, because it is used both to recognise this
 * speaker's index in the store and to turn its listener off.
 */
const speakerIndexPath = (eventId: string, speakerId: string) =>
  `apps/${package_id}/public/events_data/${eventId}/speakers_sessions/${speakerId}`;

/** One speaker: contact, links, about text and the sessions they talk in. */
export function SpeakerProfileScreen({ navigation, route, openDrawer }: Props) {
  // Its id stays the key for the load, the listener path and the lookups below, even after the
  // displayed record has been replaced.
  const item = route.params.item;
  const palette = usePalette();
  // The back key goes one screen back (profiles and sessions can lie on the stack in turn).
  useFocusEffect(
    useCallback(() => {
      // Added on focus and removed on blur, so of several profiles on the stack only the one in
      // front reacts to the key.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        // Returning true marks the press as handled. Otherwise the handlers registered earlier
        // would run as well, and one press could have two effects.
        return true;
      });
      return () => subscription.remove();
    }, [navigation]),
  );
  const { event, accent, live, header, dispatch, store } = useDetailScreen(
    navigation,
    { openDrawer },
    { analytics: 'speaker_profile_page_viewed', screenName: 'SpeakerProfile' },
  );
  // Starts with the routed record, so the page has content before any delivery and keeps it if
  // none comes.
  const [speaker, setSpeaker] = useState<Speaker>(item);
  const [sessions, setSessions] = useState<AgendaSession[]>([]);
  // Falls back to an empty string without a current event, so the path and the load below still
  // get a string.
  const eventId = event?.id ?? '';
  const ownIndex = speakerIndexPath(eventId, item.id);

  // The load is keyed by the ids from the first render. It runs again for another profile because
  // that is opened as a new screen, not because the params of this one change.
  useEffect(() => {
    dispatch({
      type: Types.GET_SPEAKERS_SESSION,
      event_id: eventId,
      speaker_id: item.id,
      dispatch,
    });
    // Turned off by its own path, not by the reference in the store: another profile opened on top
    // may have put its own reference there, and this screen would then end the wrong listener.
    return () => off(ownIndex);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.speakers.speakers,
    (speakers) => {
      if (store.getState().speakers.getSpeakersStatus !== Status.SUCCESS) return;
      // If the new list no longer has this id, the record already shown stays; the page is not
      // emptied.
      const fresher = speakers.find((entry) => entry.id === item.id);
      if (fresher) setSpeaker(fresher);
    },
  );

  useStatusWatch(
    (state) => state.speakers.speakers_sessions,
    (index) => {
      const { speakers, agenda } = store.getState();
      // An index from a load that is still running or has failed is skipped, so the sessions
      // already shown remain.
      if (speakers.getSpeakersSessionsStatus !== Status.SUCCESS) return;
      // The slice holds one index for whichever speaker asked last. Without this check a profile
      // lower in the stack would take over the sessions of the speaker opened above it.
      if (speakers.speakers_sessions_listener_ref !== ownIndex) return;
      // Filtering the agenda, not the index, keeps the agenda's order and drops ids that have no
      // session there. With the index { s1: true, s2: false } and the agenda s1, s2, s3, only s1
      // is listed. The agenda is read at this moment, so the rows reflect it as it was when the
      // index arrived.
      setSessions(agenda.sessions.filter((session) => index[session.id] === true));
    },
  );

  // Only the number 1 shows the address; a missing value, true or the string '1' does not. The
  // same flag goes to the contact rows and to the contact that can be saved, so the two agree.
  const showEmail = speaker.show_email === 1;
  const openSession = (session: AgendaSession) => {
    // Push adds a new session screen even if one is already on the stack, so going from speaker to
    // session and on to another speaker can be undone one step at a time.
    navigation.push('session', { item: session });
  };

  return (
    <DetailFrame
      title={speaker.title}
      accent={accent}
      header={header}
      onBack={() => navigation.goBack()}
    >
      <View style={styles.header}>
        {given(speaker.icon_small) ? (
          <Avatar image={speaker.icon_small} avatarStyle={styles.avatar} />
        ) : null}
        <Text style={[styles.name, { color: palette.mainFont }]}>{speaker.title ?? ''}</Text>
        <Text style={{ color: palette.subFont }}>{speaker.sub_title ?? ''}</Text>
      </View>
      <ContactCard
        title="Contact me"
        accent={accent}
        rows={contactRows(speaker, showEmail)}
        saveAs={newContactOf(speaker, 'Mingleward Speaker', showEmail)}
        hideMailDividers
      />
      <SocialCard
        title="Connect with me"
        accent={accent}
        links={socialLinks(speaker, ALL_SOCIAL_KINDS)}
      />
      <AboutCard
        title="About me"
        accent={accent}
        description={speaker.description}
        html={themedHtml(withoutEmptyTags(speaker.description ?? ''), palette, accent)}
        live={live}
      />
      {sessions.length > 0 ? (
        <Card testID="sessions-card">
          <CardTitleRow title="Sessions" accent={accent} short />
          {sessions.map((session) => (
            <View key={session.id}>
              <Divider />
              <TouchableOpacity
                testID={`session-${session.id}`}
                accessibilityRole="button"
                style={styles.sessionRow}
                onPress={() => openSession(session)}
              >
                <Image
                  accessible={false}
                  source={Images.session}
                  style={[styles.icon, { tintColor: accent }]}
                />
                <View style={styles.sessionText}>
                  <Text numberOfLines={1} style={[styles.bold, { color: palette.mainFont }]}>
                    {session.title ?? ''}
                  </Text>
                  <Text style={{ color: palette.subFont }}>
                    {sessionDate(session.start_date_time_unix)}
                  </Text>
                </View>
              </TouchableOpacity>
            </View>
          ))}
        </Card>
      ) : null}
    </DetailFrame>
  );
}

/**
 * The avatar's radius is half of its 100 by 100 size, which makes it a circle. The session text
 * takes the width left beside the icon, which gives the one-line title an edge to be cut at.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 10, paddingBottom: 19 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  name: { fontSize: 25, fontWeight: 'bold', marginTop: 15, textAlign: 'center' },
  sessionRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  icon: { width: 24, height: 24 },
  sessionText: { flex: 1, marginLeft: 10 },
  bold: { fontWeight: 'bold' },
});
