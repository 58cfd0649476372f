/*
 * Lists the contacts that belong to one page of the event and opens the dialler or mail composer
 * for the one tapped. On mount it starts the contacts listener through a dispatched trigger;
 * values reach the store, and a watch copies the page's share of them into local state, which the
 * rows render. A tap builds the sheet options for that contact, and the chosen label decides which
 * address goes to open(). Unmounting turns the listener off.
 */
import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { PageNavBar } from '../../components/NavBar';
import { Status } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { openURL } from '../../platform/linking';
import { off } from '../../services/db';
import type { CompanyContact } from '../../services/ResourceRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Triggers, Types } from '../../state/types';
import { Styles } from '../../theme/Styles';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { callAddress, mailAddress, pageContacts, sheetOptions } from './contactUs';
import {
  pageAnalytics,
  useHeaderFade,
  usePageBackHandler,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';

type Params = { page?: { id?: string; title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * A null or empty address is only logged, so a contact with an unusable number or e-mail leaves
 * the page as it is. The catch handles a device that refuses the address, which would otherwise
 * surface as an unhandled promise rejection.
 */
function open(address: string | null, what: string) {
  if (!address) {
    console.log(`Contact: no usable ${what}`);
    return;
  }
  openURL(address).catch((error: unknown) =>
    console.log(`Contact: the ${what} did not open`, error),
  );
}

function ContactUs({ navigation, route, openDrawer }: Props) {
  const page = route.params?.page;
  const pageId = page?.id ?? '';
  // || rather than ??, so an empty title also falls back to 'Contact Us'.
  const title = page?.title || 'Contact Us';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const accent = event?.colour_scheme || '#000';
  const textAccent = useTextAccent(accent);
  const { opacity, onScroll } = useHeaderFade();
  // The back key is handled from the start; release is handed to the header actions so that they
  // can give the key up when they lead away from the page.
  const { release } = usePageBackHandler(true);
  const header = usePageHeaderActions(navigation, { openDrawer }, release);
  const { showActionSheetWithOptions } = useActionSheet();
  // The initializer runs on the first render only. Contacts that the store has already loaded show
  // at once; with another status the list starts empty and the watch below fills it.
  const [contacts, setContacts] = useState<CompanyContact[]>(() => {
    const { contacts: stored, getContactsStatus } = store.getState().contacts;
    return getContactsStatus === Status.SUCCESS ? pageContacts(stored, pageId) : [];
  });

  useEffect(() => {
    logEvent('contact_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({
      type: Triggers.GETCONTACTS,
      event_id: store.getState().event.event?.id ?? '',
      dispatch,
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'ContactUs' });
    // The listener reference is read from the store at unmount, not captured at mount, because it
    // is the dispatched trigger that leads to it being stored.
    return () => off(store.getState().contacts.contacts_listener_ref);
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStatusWatch(
    (state) => state.contacts.contacts,
    (next) => {
      // The status is read from the store at the time of the call, so it matches the value just
      // delivered. A change without SUCCESS leaves the last good list on screen.
      if (store.getState().contacts.getContactsStatus === Status.SUCCESS) {
        setContacts(pageContacts(next, pageId));
      }
    },
  );

  const onContactsClick = (contact: CompanyContact) => {
    // The options depend on the contact: one without a number gets ['Email', 'Cancel'] and a
    // cancel index of 1, one with both gets ['Call', 'Email', 'Cancel'] and 2. Cancel must stay
    // last in sheetOptions, as the index below is computed from the length.
    const options = sheetOptions(contact);
    showActionSheetWithOptions(
      {
        title: `Contact Options for ${contact.title ?? ''}`,
        options,
        cancelButtonIndex: options.length - 1,
        tintColor: accent,
      },
      (index) => {
        // Choices are compared by label because positions shift: index 0 is Call for one contact
        // and Email for another. An undefined index, which the sheet may report when dismissed,
        // counts as Cancel, and Cancel matches neither branch.
        const choice = index === undefined ? 'Cancel' : options[index];
        if (choice === 'Call')
          open(callAddress(Platform.OS, contact.mobile_number), 'phone number');
        if (choice === 'Email') open(mailAddress(contact.email_address), 'e-mail address');
      },
    );
  };

  return (
    <View testID="contact-us" style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title={title} color={accent} opacity={opacity} isShadow header={header} />
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <Text style={[Styles.caption, { color: textAccent }]}>{title}</Text>
        <View testID="contact-card" style={[styles.card, { backgroundColor: palette.cards }]}>
          {contacts.map((contact, index) => (
            <View key={contact.id}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: palette.linesDeviders }]} />
              ) : null}
              <TouchableOpacity
                testID={`contact-row-${contact.id}`}
                accessibilityRole="button"
                onPress={() => onContactsClick(contact)}
                style={styles.row}
              >
                <Avatar image={contact.icon_small} text={contact.title} />
                <View style={styles.texts}>
                  <Text style={[styles.name, { color: palette.mainFont }]}>
                    {contact.title ?? ''}
                  </Text>
                  {contact.sub_title ? (
                    <Text style={[styles.subTitle, { color: palette.subFont }]}>
                      {contact.sub_title}
                    </Text>
                  ) : null}
                </View>
              </TouchableOpacity>
            </View>
          ))}
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/** The organiser's contacts for this page by name; a tap offers a call or an e-mail. */
export function ContactUsScreen(props: Props) {
  // ContactUs calls useActionSheet, which needs the provider above it in the tree, so the provider
  // sits in this outer component and not in ContactUs itself.
  return (
    // The browser has no native animation driver.
    <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>
      <ContactUs {...props} />
    </ActionSheetProvider>
  );
}

/**
 * Only layout lives here. Colours are added inline during render, since they come from the palette
 * and the event's colour scheme.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { marginHorizontal: 15, marginBottom: 30, borderRadius: 4, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 15 },
  name: { fontSize: 15, fontWeight: 'bold' },
  subTitle: { fontSize: 12, marginTop: 2 },
  divider: { height: 0.5, marginLeft: 70 },
});
