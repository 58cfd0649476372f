/*
 * Renders one onboarding page: the picture on top, the title, accent bar and copy below. The
 * picture's address is resolved asynchronously from data.image_url, and a spinner stands in its
 * place until an address arrives. The last slide adds a button that calls onFinish.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { OnboardingSlide } from '../../services/inductionRecords';
import { Metrics } from '../../theme/Metrics';
import { slideImageAddress } from './slideImage';

interface Props {
  data: OnboardingSlide;
  isLastElement: boolean;
  accent: string;
  onFinish: () => void;
}

/** Runs of blanks and line breaks become one blank; the ends are trimmed. */
export const oneLine = (text: string | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** One onboarding slide: its picture, title and copy; the last one carries "Finish". */
export function InductionSlide({ data, isLastElement, accent, onFinish }: Props) {
  // Empty means that no address has been resolved yet, which is what keeps the spinner on screen.
  const [address, setAddress] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so a late answer for an
    // earlier image_url, or after unmount, cannot overwrite the current picture.
    let live = true;
    slideImageAddress(data.image_url).then((resolved) => {
      // An empty answer is ignored and the spinner, or the picture already shown, stays.
      if (live && resolved) setAddress(resolved);
    });
    return () => {
      live = false;
    };
  }, [data.image_url]);

  // The title goes through oneLine, so "Meet\n  the team" reads "Meet the team", while the copy
  // keeps its line breaks. The button sits 40 above the lower edge when the device has a bottom
  // bar and 20 otherwise.
  return (
    <View style={styles.page} testID="induction-slide">
      <View style={styles.upper}>
        {address ? (
          <Image
            testID="induction-slide-image"
            source={{ uri: address }}
            style={styles.picture}
            accessible={false}
          />
        ) : (
          <ActivityIndicator testID="induction-slide-loading" size="large" color={accent} />
        )}
      </View>
      <View style={styles.lower}>
        <Text style={styles.title}>{oneLine(data.title)}</Text>
        <View style={[styles.bar, { backgroundColor: accent }]} />
        <Text style={styles.copy}>{data.copy ?? ''}</Text>
      </View>
      {isLastElement ? (
        <TouchableOpacity
          testID="induction-finish"
          accessibilityRole="button"
          onPress={onFinish}
          style={[
            styles.finish,
            { backgroundColor: accent, bottom: Metrics.bottomBarHeight > 0 ? 40 : 20 },
          ]}
        >
          <Text style={styles.finishText}>Finish</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The 2 to 3 split gives the picture area 40% of the page and the text 60%. The finish button is
 * positioned absolutely and takes no part in that split.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  upper: { flex: 2, justifyContent: 'flex-end', alignItems: 'center' },
  lower: { flex: 3, paddingHorizontal: 20, paddingTop: 20 },
  picture: {
    width: 0.9 * Metrics.screenWidth,
    height: 0.146 * Metrics.screenHeight,
    resizeMode: 'contain',
  },
  title: { fontSize: 26, fontWeight: 'bold', color: 'black' },
  bar: { height: 3, width: 60, marginVertical: 12 },
  copy: { fontSize: 15, color: 'black', lineHeight: 22 },
  finish: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  finishText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
});
