/*
 * Lays out pages of equal width in a horizontal scroll view, with a row of dots over them. Control
 * runs one way: a scroll event's offset becomes a page index, and a changed index redraws the
 * dots. The index is never passed back to the scroll view, so setting it would not move the pages.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Serves as the React key of both the page and its dot, so it must be unique within the data.
   */
  keyOf: (item: T, index: number) => string;
  /** Width of one page (the view's width). */
  width: number;
  activeDotColor: string;
  dotColor?: string;
  /** Distance of the dots from the top. */
  dotsTop?: number;
  testID?: string;
}

/**
 * Horizontal pages, one per item, without looping or automatic paging, with page dots. A paged
 * scroll view: phones page natively, the browser through scroll snapping.
 */
export function Carousel<T>({
  data,
  renderItem,
  keyOf,
  width,
  activeDotColor,
  dotColor = 'rgba(0,0,0,0.2)',
  dotsTop = 60,
  testID,
}: CarouselProps<T>) {
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts as current: at width 400, offset 190 gives page 0 and 210 gives page
    // 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Overscroll can round to -1 or past the last page, and a width of zero gives NaN or Infinity;
    // all of these fail the range test and leave the page as it was.
    if (next !== page && next >= 0 && next < data.length) setPage(next);
  };
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
      >
        {data.map((item, index) => (
          <View key={keyOf(item, index)} style={{ width }}>
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
      <View pointerEvents="none" style={[styles.dots, { top: dotsTop }]}>
        {data.map((item, index) => (
          <View
            key={keyOf(item, index)}
            testID={index === page ? 'carousel-dot-active' : 'carousel-dot'}
            style={[styles.dot, { backgroundColor: index === page ? activeDotColor : dotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
