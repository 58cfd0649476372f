/*
 * Shows one induction section as a web page under a header with a close button. The route supplies
 * the module key and a pair of section key and section; sectionAddress turns the section into an
 * address, or null, in which case a message takes the page's place. The web page is handed an init
 * call with the event and user ids, and its callback leads to onFinished, which records completion
 * and leaves. Closing by the button leaves without recording anything.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { induction_url } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { WebPage } from '../../platform/webPage';
import { isFromOrigin, originOf } from '../../platform/webPageShared';
import { updateCompletedStatus } from '../../services/InductionService';
import type { InductionSection } from '../../services/inductionRecords';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { eventAccent } from '../../theme/accent';
import { pageAnalytics, type PageNavigation } from './pageFrame';

/** The app's own URL scheme word (app.config.ts): a content page navigates there when done. */
export const CALLBACK_PREFIX = 'mingleward';
export const SECTION_UNAVAILABLE = 'This section could not be opened.';

/**
 * The pair is the section's key within its module, then the section itself. Both keys are needed
 * to find the completion flag, so the section alone would not be enough.
 */
type Params = { data?: [string, InductionSection]; module?: string } | undefined;

interface Props {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Falls back to an empty string when the configured address yields no origin; sectionAddress then
 * refuses every section.
 */
const CONTENT_ORIGIN = originOf(induction_url) ?? '';

/** The section's page on the content host, or null when it would lie anywhere else. */
export function sectionAddress(section: InductionSection | undefined): string | null {
  // The stored value may be missing or of another type. An empty one is refused as well, since it
  // would open the bare base address.
  if (typeof section?.content_url !== 'string' || section.content_url === '') return null;
  // Joined as plain text without encoding. The origin is checked on the joined result, because
  // that is the address which gets loaded, not the stored part.
  const address = `${induction_url}${section.content_url}`;
  return CONTENT_ORIGIN !== '' && isFromOrigin(address, CONTENT_ORIGIN) ? address : null;
}

/** One induction section: its page, told who reads it, which reports when it is finished. */
export function InductionDetailScreen({ navigation, route }: Props) {
  // Missing parameters become empty keys and no section, so the screen still draws, with the
  // unavailable message and a working close button.
  const [sectionKey, section] = route.params?.data ?? ['', undefined];
  const moduleKey = route.params?.module ?? '';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const event = useAppSelector((state) => state.event.event);
  const userId = useAppSelector((state) => state.user.user.id) ?? '';
  const accent = eventAccent(event);
  const address = sectionAddress(section);

  useEffect(() => {
    // Reads the event from the store at that moment instead of depending on the selected value, so
    // a later event update does not log a second view.
    logEvent('induction_detail_page_viewed', pageAnalytics(store.getState().event.event));
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'InductionDetail' });
  }, [dispatch, store]);

  // Goes back without waiting for the write, so a slow connection does not hold the reader here.
  // For Section1 of Module1 the write sets completed under Module1/sections/Section1. A failed
  // write is only logged, and the attendee gets no message.
  const onFinished = () => {
    updateCompletedStatus(event?.id ?? '', userId, moduleKey, sectionKey).then(
      () => console.log('Succesfully updated section status on firebase'),
      (error: unknown) => console.log('Failed to update section status on firebase', error),
    );
    navigation.goBack();
  };

  // A bottom bar on iOS is taken as the sign of a notch. The header is then 90 high with 44 of top
  // padding, leaving 46 for the title, close to the 44 used elsewhere.
  const notched = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;
  return (
    <View style={styles.fill} testID="induction-detail">
      <StatusBar barStyle="light-content" backgroundColor={accent} />
      <View
        style={[
          styles.header,
          { backgroundColor: accent, height: notched ? 90 : 44 },
          notched ? styles.notched : null,
        ]}
      >
        <Text numberOfLines={1} style={styles.title}>
          {section?.title ?? ''}
        </Text>
        <TouchableOpacity
          testID="induction-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={10}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Image accessible={false} source={Images.close} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
      {address ? (
        <WebPage
          testID="induction-web"
          url={address}
          afterLoad={{ name: 'init', args: [event?.id ?? '', userId] }}
          callbackPrefix={CALLBACK_PREFIX}
          trustedOrigin={CONTENT_ORIGIN}
          onCallback={onFinished}
          blockLaterRequests={Platform.OS === 'android'}
        />
      ) : (
        <Text style={styles.unavailable}>{SECTION_UNAVAILABLE}</Text>
      )}
    </View>
  );
}

/**
 * The header's side padding of 50 keeps long titles clear of the close icon, which takes up the
 * outer 35: 15 of offset and 20 of width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  header: { justifyContent: 'center', paddingHorizontal: 50 },
  notched: { paddingTop: 44 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  close: { position: 'absolute', right: 15, bottom: 12 },
  closeIcon: { width: 20, height: 20, tintColor: 'white' },
  unavailable: { textAlign: 'center', marginTop: 40, fontSize: 15, color: 'black' },
});
