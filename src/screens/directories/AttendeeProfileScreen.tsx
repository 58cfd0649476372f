/*
 * Shows one attendee with a chat button, their "About me" text, and either their contact details
 * or a card to request them. The attendee is settled on the first render from the route; the
 * contact swap hook then supplies the public profile and the state of the pair, and that state
 * picks the card. Record and profile are merged differently by purpose: the profile wins for
 * contact values, the record wins for the description, and the heading uses the record alone.
 */
import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import type { Attendee } from '../../services/AttendeesRecords';
import { useAppSelector, useAppStore } from '../../state/hooks';
import { themedHtml } from '../../theme/accent';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { shadowStyle } from '../../theme/Styles';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';
import { useContactSwap } from './contactSwap';
import { AboutCard, ContactCard, Divider } from './detailKit/DetailCards';
import { DetailFrame } from './detailKit/DetailFrame';
import {
  contactRows,
  given,
  newContactOf,
  withoutEmptyTags,
  type ContactFields,
} from './detailKit/detailText';
import { useDetailScreen } from './detailKit/useDetailScreen';
import { FloatingMessage } from './FloatingMessage';

/**
 * Two ways in: a whole record in attendee, or isFrom set to "function" with an attendeeId to look
 * up.
 */
type Params = { attendee?: Attendee; isFrom?: string; attendeeId?: string };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * True on an iOS device with a bottom bar height above zero; the frame then gets a bottom margin
 * of 50 instead of 10.
 */
const NOTCH = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;
const CONTACT_FIELDS = ['mobile_number', 'email_address', 'website_address'] as const;
/**
 * The complete list of what profileOver copies: a field left out here, such as description,
 * reaches neither the contact card nor the saved contact.
 */
const FORM_FIELDS = ['title', 'sub_title', 'icon_small', ...CONTACT_FIELDS] as const;

/** The attendee's values with each given value of the public profile over it. */
export function profileOver(attendee: ContactFields, profile: ContactFields): ContactFields {
  const merged: ContactFields = {};
  for (const field of FORM_FIELDS) {
    // With "+1 old" in the record and "+1 new" in the profile the result is "+1 new". A profile
    // value that given() turns down leaves the record's value in place, and that one is not tested
    // again.
    const value = given(profile[field]) ? profile[field] : attendee[field];
    // A field missing from both sources gets no key at all, rather than a key holding undefined.
    if (value !== undefined) merged[field] = value;
  }
  return merged;
}

/** The first word of a name: the text up to its first blank. */
export const firstWord = (title: string | undefined) => (title ?? '').split(' ')[0];

/** The attendee the route names: by id from a mention, else the record passed. */
function routeAttendee(params: Params | undefined, attendees: Attendee[]): Attendee | undefined {
  // An id that is not in the list gives undefined and does not fall back to a passed record. The
  // record is used when isFrom differs or the id is empty.
  if (params?.isFrom === 'function' && params.attendeeId) {
    return attendees.find((entry) => entry.id === params.attendeeId);
  }
  return params?.attendee;
}

/** One attendee: profile, a chat with them and the contact swap. */
export const SENDING_REQUEST = 'Sending your request…';

export function AttendeeProfileScreen({ navigation, route, openDrawer }: Props) {
  const store = useAppStore();
  // The initialiser runs on the first render only and reads the store without subscribing, so
  // later changes to the list or the route parameters do not swap the person on screen.
  const [attendee] = useState(() =>
    routeAttendee(route.params, store.getState().attendees.attendees),
  );
  const palette = usePalette();
  const theme = useThemeName();
  const me = useAppSelector((state) => state.user.user.id);
  const { accent, live, header } = useDetailScreen(
    navigation,
    { openDrawer },
    { analytics: 'attendees_profile_page_viewed', screenName: 'AttendeesProfile' },
  );
  const textAccent = useTextAccent(accent);
  // Called even without an attendee, since hooks must run in the same order on every render; the
  // id is then undefined.
  const { state, profile, bannerVisible, request, isSending } = useContactSwap(me, attendee?.id);
  // An attendee with an empty id takes the place of a missing one, so the layout below needs no
  // further checks and openChat refuses it.
  const shown = attendee ?? ({ id: '' } as Attendee);
  // "Bea Quinn" gives "Bea". A title that is missing, empty or begins with a blank gives an empty
  // string, which also keeps the chat from opening.
  const name = firstWord(shown.title);
  const contact = profileOver(shown, profile);
  // The reverse of the contact values: the profile's description is used only when the record has
  // none.
  const about = given(shown.description) ? shown.description : profile.description;

  const openChat = () => {
    // The message button is not disabled in these cases, so this check is what stops a chat
    // without a name or a receiver.
    if (!name || !shown.id) return;
    // Pushed: the conversations page of the page menu may lie below under the same route.
    navigation.push('page_messages', { room_id: null, name, receiver_id: shown.id });
  };

  // Built on each render but placed in the page only while the state is not approved. A tap is
  // accepted only in state "none" with nothing being sent, so neither a second tap during sending
  // nor one before the flags are read starts a request. Outside that case an active opacity of 1
  // also removes the press fade. The invitation text is the fallback, so it shows before the flags
  // are read as well.
  const requestCard = (
    <TouchableOpacity
      testID="contact-request"
      accessibilityRole="button"
      activeOpacity={state === 'none' && !isSending ? 0.2 : 1}
      disabled={state !== 'none' || isSending}
      onPress={request}
      style={[shadowStyle(theme), styles.request, { backgroundColor: palette.cards }]}
    >
      <View style={styles.requestTop}>
        <Text style={[styles.requestTitle, { color: textAccent }]}>Contact me</Text>
        <Image
          accessible={false}
          source={state === 'requested' ? Images.repeat : Images.combined_shape}
          style={[styles.icon, { tintColor: accent }]}
        />
      </View>
      <Divider />
      <View style={styles.requestBottom}>
        <Text style={{ color: palette.subFont }}>
          {state === 'requested'
            ? 'Your contact swap request is pending…'
            : isSending
              ? SENDING_REQUEST
              : 'Tap Here to request my contact details'}
        </Text>
      </View>
    </TouchableOpacity>
  );

  // The floating message is a sibling after the frame, not a child of it, so it is drawn over the
  // page and does not scroll with its contents.
  return (
    <View style={styles.screen}>
      <DetailFrame
        title={shown.title}
        accent={accent}
        header={header}
        onBack={() => navigation.goBack()}
        shadow={false}
        bottomMargin={NOTCH ? 50 : 10}
        backdrop={<View style={styles.band} />}
      >
        <View
          style={[shadowStyle(theme), styles.profile, { backgroundColor: palette.appBackground }]}
        >
          {given(shown.icon_small) ? (
            <Avatar image={shown.icon_small} avatarStyle={styles.avatar} />
          ) : null}
          <Text style={[styles.name, { color: palette.mainFont }]}>{shown.title ?? ''}</Text>
          <Text style={[styles.company, { color: palette.subFont }]}>{shown.sub_title ?? ''}</Text>
          <TouchableOpacity
            testID="message-button"
            accessibilityRole="button"
            onPress={openChat}
            style={[styles.message, { borderColor: accent }]}
          >
            <Text style={[styles.messageText, { color: textAccent }]}>{`Message ${name}`}</Text>
          </TouchableOpacity>
        </View>
        {state === 'approved' ? (
          <ContactCard
            title="Contact me"
            accent={accent}
            rows={contactRows(contact)}
            saveAs={newContactOf(contact, 'Mingleward Attendee')}
          />
        ) : (
          requestCard
        )}
        <AboutCard
          title="About me"
          accent={accent}
          description={about}
          html={themedHtml(withoutEmptyTags(about ?? ''), palette, accent, { viewport: false })}
          live={live}
        />
      </DetailFrame>
      <FloatingMessage
        message="Contact request successfully sent"
        containIcon
        iconSource={Images.user_plus}
        iconTintColor="#FFF"
        visible={bannerVisible}
        backgroundColor={accent}
      />
    </View>
  );
}

/**
 * The avatar's radius is half its 100-point side, which makes it a circle. The request card has a
 * fixed height of 90 that its top and bottom parts, both with flex 1, share around the divider.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 90, backgroundColor: 'white' },
  profile: { marginHorizontal: 15, alignItems: 'center', paddingTop: 10 },
  avatar: { width: 100, height: 100, borderRadius: 50 },
  name: { fontSize: 25, fontWeight: 'bold', marginTop: 15, textAlign: 'center' },
  company: { fontSize: 15, marginTop: 5 },
  message: {
    height: 30,
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 10,
    marginTop: 17,
    marginBottom: 19,
    justifyContent: 'center',
  },
  messageText: { marginHorizontal: 10 },
  request: { height: 90, marginTop: 10, marginHorizontal: 5, borderRadius: 2 },
  requestTop: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  requestTitle: { fontSize: 17 },
  icon: { width: 24, height: 24 },
  requestBottom: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
});
