/*
 * Shows the HTML of one info-booth item in a web view and hides it behind a spinner until it is
 * ready. The item comes from the route params and its content is themed before it is handed over.
 * The end of the load starts a timer, and when that fires the loaded flag removes the cover. An
 * item without content gets neither web view nor cover.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { InfoboothItem } from '../../services/ResourceRecords';
import { themedHtml } from '../../theme/accent';
import { Metrics } from '../../theme/Metrics';
import { usePalette } from '../../theme/ThemeContext';
import type { PageNavigation, PageScreenExtras } from '../pages/pageFrame';
import { DetailHtmlView } from './detailKit/DetailCards';
import { DetailFrame } from './detailKit/DetailFrame';
import { given } from './detailKit/detailText';
import { useDetailScreen } from './detailKit/useDetailScreen';

type Params = { item: InfoboothItem };

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

// The cover stays a moment after the load so the page is drawn before it shows.
export const COVER_AFTER_LOAD_MS = 500;

/** One info-booth entry: its HTML content under the header, covered until it has loaded. */
export function InfoboothDetailScreen({ navigation, route, openDrawer }: Props) {
  // Keeps the item from the first render, so a later change of the route params does not swap the
  // content under a cover that is already gone.
  const [infobooth] = useState(route.params.item);
  const palette = usePalette();
  const { accent, live, header } = useDetailScreen(
    navigation,
    { openDrawer },
    { analytics: 'infobooth_detail_page_viewed', screenName: 'InfoboothDetail' },
  );
  // Goes from false to true once and is not set back while the screen is mounted.
  const [isLoaded, setLoaded] = useState(false);
  // Serves both as the handle for clean-up and as the mark that the countdown has begun, which is
  // why it is not reset to null.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the delay would otherwise set state on an unmounted screen.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onLoadEnd = () => {
    // Only the first load end counts. If the view reports one at 0 ms and another at 300 ms, the
    // cover still goes at 500 ms, not at 800 ms.
    if (isLoaded || timer.current) return;
    timer.current = setTimeout(() => setLoaded(true), COVER_AFTER_LOAD_MS);
  };
  // Null also suppresses the cover: with no web view there is no load end to remove it, and the
  // spinner would stay for good.
  const content = given(infobooth.content) ? infobooth.content : null;

  return (
    <DetailFrame
      title={infobooth.title}
      accent={accent}
      header={header}
      onBack={() => navigation.goBack()}
      fixed
    >
      {live ? (
        <View
          testID="infobooth-content"
          style={[styles.content, { backgroundColor: palette.cards }]}
        >
          {content !== null ? (
            <View style={styles.webHolder}>
              <DetailHtmlView
                testID="infobooth-web"
                html={themedHtml(content, palette, accent, { viewport: false })}
                accent={accent}
                live={live}
                onLoadEnd={onLoadEnd}
              />
            </View>
          ) : null}
          {content !== null && !isLoaded ? (
            <View
              testID="infobooth-cover"
              style={[styles.cover, { backgroundColor: palette.appBackground }]}
            >
              <ActivityIndicator size="large" color={accent} />
            </View>
          ) : null}
        </View>
      ) : null}
    </DetailFrame>
  );
}

/**
 * The cover has the size of the whole screen, larger than its parent, and the parent's hidden
 * overflow clips it to the content area.
 */
const styles = StyleSheet.create({
  content: { flex: 1, marginTop: 5, overflow: 'hidden' },
  webHolder: { marginLeft: 15, paddingRight: 15 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
