/*
 * Searches GIFs as the user types and shows them in a paged grid inside a modal. Typing changes
 * the term, an effect starts the search after a short delay, and reaching the list's end fetches
 * the next page. Every request takes a number from a shared counter, and only the latest may
 * change the results. Choosing a GIF closes the panel and then hands the GIF to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppTextInput } from '../AppTextInput';

import { useAppSelector } from '../../state/hooks';
import { Metrics } from '../../theme';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import { eventAccent } from '../../theme/accent';
import { searchGifs } from './gifSearch';
import type { GifResult } from './types';
import { Picture } from '../Picture';

/**
 * Each keystroke restarts this wait, so a quickly typed word leads to one search.
 */
const SEARCH_DELAY_MS = 300;
const COLUMNS = 3;

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The chosen GIF; the panel closes itself first. */
  onSelect: (gif: GifResult) => void;
}

interface Results {
  /**
   * The term these GIFs were found with, which can lag behind the input while the user types.
   */
  term: string;
  gifs: GifResult[];
  /**
   * The position of the following page; a falsy value means there is nothing more to load.
   */
  next: string;
  loading: boolean;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The full-screen GIF search the feed shows for its composer (trending GIFs before a search). */
export function GifSearchPanel({ visible, onClose, onSelect }: Props) {
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const textAccent = useTextAccent(accent);
  const palette = usePalette();
  const [term, setTerm] = useState('');
  // Starts as loading so that the empty message doesn't flash before the first request has begun.
  const [results, setResults] = useState<Results>({ term: '', gifs: [], next: '', loading: true });
  // A ref, not state, because the callbacks must compare with the current number and a change
  // needs no render.
  const request = useRef(0);

  const load = (searched: string, position: string) => {
    // If request 1 for "ca" answers after request 2 for "cat" has started, 1 differs from the
    // current 2 and its page is dropped.
    const id = ++request.current;
    setResults((current) => ({ ...current, loading: true }));
    searchGifs(searched, position).then(
      (page) => {
        if (id !== request.current) return;
        // A page fetched by position is appended to the list; without a position the results are
        // replaced. The updater form reads the latest list rather than the one from the render
        // that started the request.
        setResults((current) => ({
          term: searched,
          gifs: position ? [...current.gifs, ...page.results] : page.results,
          next: page.next,
          loading: false,
        }));
      },
      (error: unknown) => {
        if (id !== request.current) return;
        console.log('GIF search failed', reason(error));
        // Term, GIFs and position stay as they were, so reaching the end again can retry the same
        // page.
        setResults((current) => ({ ...current, loading: false }));
      },
    );
  };

  useEffect(() => {
    if (!visible) return;
    // Opening without a term loads at once; only typed terms wait.
    const timer = setTimeout(() => load(term, ''), term ? SEARCH_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [term, visible]);

  const choose = (gif: GifResult) => {
    onClose();
    onSelect(gif);
  };

  const loadMore = () => {
    // The loading check stops repeated end events from fetching one page twice. The stored term is
    // used, not the typed one, because the position belongs to the search that returned it.
    if (!results.loading && results.next) load(results.term, results.next);
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.panel, { backgroundColor: palette.appBackground }]}>
        <Pressable onPress={onClose} hitSlop={12} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: textAccent }]}>Cancel</Text>
        </Pressable>
        <AppTextInput
          autoFocus
          value={term}
          onChangeText={setTerm}
          placeholder="Search"
          placeholderTextColor="#9B9B9B"
          style={[styles.search, { color: palette.mainFont }]}
          testID="gif-search"
        />
        <FlatList
          data={results.gifs}
          numColumns={COLUMNS}
          showsVerticalScrollIndicator={false}
          keyExtractor={(gif, index) => gif.id ?? String(index)}
          onEndReached={loadMore}
          renderItem={({ item }) => (
            <Pressable
              style={styles.cell}
              onPress={() => choose(item)}
              accessibilityRole="button"
              accessibilityLabel="GIF"
            >
              <Picture decorative source={{ uri: item.media?.[0]?.gif?.url }} style={styles.gif} />
            </Pressable>
          )}
          ListEmptyComponent={
            results.loading ? null : <Text style={styles.empty}>No Gifs found :(</Text>
          }
          ListFooterComponent={
            results.loading ? (
              <ActivityIndicator color={palette.mainFont} style={styles.spinner} />
            ) : null
          }
        />
      </View>
    </Modal>
  );
}

/**
 * A cell's flex is one third, so a last row with a single GIF fills a third of the width instead
 * of stretching across it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: Metrics.statusBarHeight },
  cancel: { alignSelf: 'flex-start', padding: 12 },
  cancelText: { fontSize: 18 },
  search: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 18,
    fontWeight: 'bold',
    borderRadius: 20,
    borderWidth: 2,
    borderColor: '#9B9B9B',
  },
  cell: { flex: 1 / COLUMNS, height: 100, borderWidth: 1, borderColor: '#9B9B9B' },
  gif: { width: '100%', height: '100%' },
  empty: { textAlign: 'center', marginTop: 24, fontWeight: 'bold', color: '#9B9B9B' },
  spinner: { marginVertical: 16 },
});
