import { Pressable, StyleSheet } from 'react-native';

import { Metrics } from '../theme/Metrics';
import { openExternalURL } from './Utils';
import { Picture } from './Picture';

interface Props {
  /** As `isShowSponsorBanner` gives them. */
  data: { bannerImage?: string | null; bannerLink?: string | null };
}

/** How much of a list page's bottom the banner covers: lists leave this much room below their last row. */
export const SPONSOR_BANNER_HEIGHT = 0.075 * Metrics.screenHeight;
const height = SPONSOR_BANNER_HEIGHT;

/** The banner strip along the bottom of a list page; a tap opens the banner's link. */
export function SponsorBanner({ data }: Props) {
  const { bannerImage, bannerLink } = data;
  if (!bannerImage) return null;
  return (
    <Pressable
      testID="sponsor-banner"
      accessibilityRole="link"
      accessibilityLabel="Sponsor banner"
      disabled={!bannerLink}
      onPress={() => void openExternalURL(bannerLink)}
      style={styles.strip}
    >
      <Picture decorative source={{ uri: bannerImage }} contentFit="cover" style={styles.picture} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    zIndex: 100,
    elevation: 100,
  },
  picture: { width: Metrics.screenWidth, height },
});
