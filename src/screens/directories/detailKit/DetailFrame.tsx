import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { NavBar } from '../../../components/NavBar';
import { Metrics } from '../../../theme/Metrics';
import { usePalette } from '../../../theme/ThemeContext';
import { useHeaderFade } from '../../pages/pageFrame';

export interface DetailHeader {
  onBell: () => void;
  onMore: () => void;
}

interface Props {
  title?: string;
  accent: string;
  header: DetailHeader;
  onBack: () => void;
  /** No scroll view and no fade: the children fill the screen below the bar. */
  fixed?: boolean;
  /** The bar's shadow (on by default). */
  shadow?: boolean;
  /** Space below the last card. */
  bottomMargin?: number;
  /** Drawn behind the bar and the content. */
  backdrop?: ReactNode;
  children: ReactNode;
}

// Phones with a home indicator keep the last card clear of it.
const HOME_INDICATOR = Platform.OS === 'ios' && Metrics.bottomBarHeight > 0;

/** The screen of a directory detail: the header bar, then the cards in one scroll view. */
export function DetailFrame({
  title,
  accent,
  header,
  onBack,
  fixed = false,
  shadow = true,
  bottomMargin = HOME_INDICATOR ? Metrics.bottomBarHeight : 10,
  backdrop,
  children,
}: Props) {
  const palette = usePalette();
  const { opacity, onScroll } = useHeaderFade();
  return (
    <View style={[styles.screen, { backgroundColor: palette.appBackground }]}>
      {backdrop}
      <NavBar
        left="back"
        onLeft={onBack}
        title={title}
        color={accent}
        opacity={fixed ? 1 : opacity}
        isShadow={shadow}
        rightVisible
        onBell={header.onBell}
        onMore={header.onMore}
      />
      {fixed ? (
        children
      ) : (
        <Animated.ScrollView
          testID="detail-scroll"
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: bottomMargin }}
        >
          {children}
        </Animated.ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
