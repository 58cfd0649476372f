/*
 * Shows one legal text, chosen by the route's type, in an HTML view under the app's nav bar. On
 * opening it logs the visit and fetches the page; the result fills the title and content, or
 * switches the body to a failure message. The spinner follows the view rather than the request: it
 * goes a short while after the view first reports a load.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { NavBar } from '../../components/NavBar';
import { StatusBarView } from '../../components/StatusBarView';
import { package_id } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import { HtmlView } from '../../platform/htmlView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Types } from '../../state/types';
import { contentSheet, Metrics, privacyStyle } from '../../theme';
import { eventAccent, sharedAccent, themedHtml } from '../../theme/accent';
import { usePalette } from '../../theme/ThemeContext';
import { usePageBack } from '../pages/pageFrame';
import { fetchLegalPage, isLegalPageType } from './legalPages';

type Props = StackScreenProps<RootStackParamList, 'page_privacy_policy'>;

/**
 * Counted from the first load the view reports, not from the opening of the page.
 */
const SPINNER_DELAY_MS = 500;

export const LEGAL_PAGE_FAILED = 'This page could not be loaded. Go back and try again later.';

export function LegalPageScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const config = useAppSelector((state) => state.globals.config);
  const type = route.params?.type;
  const back = usePageBack(navigation);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // A page without a known type has nothing to load.
  const [failed, setFailed] = useState(() => !isLegalPageType(type));
  // Two flags because the spinner outlasts the load: viewLoaded starts the delay, and loaded takes
  // the spinner away when it ends.
  const [viewLoaded, setViewLoaded] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    logEvent('privacy_policy_page_viewed', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
    // Closing the page does not cancel the request; the flag only makes a late reply be ignored.
    let open = true;
    if (isLegalPageType(type)) {
      fetchLegalPage(type).then((page) => {
        if (!open) return;
        // An empty result is how a failed fetch arrives here; title and content then keep their
        // empty strings.
        if (!page) setFailed(true);
        else {
          setTitle(page.title);
          setContent(page.content);
        }
      });
    }
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'PrivacyPolicy' });
    return () => {
      open = false;
    };
    // Once per opening: later store changes are not the page's business.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The spinner goes a moment after the view's first load, which may be of the still empty page.
  useEffect(() => {
    // Stops the run at mount. Later loads set the flag to true again, which changes nothing, so
    // the delay is not restarted when the real text replaces the empty page.
    if (!viewLoaded) return;
    const timer = setTimeout(() => setLoaded(true), SPINNER_DELAY_MS);
    // Closing the page within the delay drops the timer, so no state is set afterwards.
    return () => clearTimeout(timer);
  }, [viewLoaded]);

  // Colours the nav bar, the loader and the spinner, and takes the config into account. The links
  // in the text get eventAccent instead, which looks at the event alone.
  const accent = sharedAccent(event, config);
  const ios = Platform.OS === 'ios';
  const privacyOnIos = ios && type === 'pp';
  const customStyle = privacyOnIos ? privacyStyle : contentSheet();
  // On a 360-wide screen the privacy policy on iOS is 340 wide, and any other type or platform
  // gives 330.
  const width = Metrics.screenWidth - (privacyOnIos ? 20 : 30);

  return (
    <View testID="legal-page" style={[styles.screen, { backgroundColor: palette.cards }]}>
      <StatusBarView />
      <NavBar left="back" onLeft={back} title={title} color={accent} opacity={1} isShadow />
      <View style={[styles.panel, { backgroundColor: palette.cards }]}>
        {failed ? (
          <Text testID="legal-page-failed" style={[styles.message, { color: palette.mainFont }]}>
            {LEGAL_PAGE_FAILED}
          </Text>
        ) : (
          <HtmlView
            testID="legal-page-html"
            html={themedHtml(content, palette, eventAccent(event))}
            customStyle={customStyle}
            style={[styles.html, { width }]}
            scrollEnabled
            showLoading
            loadingColor={accent}
            onLoadEnd={() => setViewLoaded(true)}
          />
        )}
        {loaded || failed ? null : (
          <View
            testID="legal-page-loading"
            style={[styles.loading, { backgroundColor: palette.cards }]}
          >
            <ActivityIndicator size="large" color={accent} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The loading cover lies over the HTML view, which has to be mounted beneath it to report its
 * load. The cover is as tall as the screen and so taller than the panel, whose hidden overflow
 * clips it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  panel: { flex: 1, overflow: 'hidden' },
  html: { flex: 1, marginHorizontal: 20, backgroundColor: 'white' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: Metrics.screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { margin: 20, fontSize: 15, textAlign: 'center' },
});
