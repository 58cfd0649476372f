/*
 * Wraps the app's text input and decides, on each text change, whether the user is typing a
 * keyword after the trigger. The host owns the text and the suggestions: a change goes up through
 * onChangeText, the keyword through triggerCallback, and the host answers with new value and
 * suggestionsData props. The tracking flag ties this together, held in a ref for the handlers and
 * in state for drawing. Opening, closing and growing the panel are animations of one shared height
 * value.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTextInput } from '../AppTextInput';

import { currentKeyword, panelHeight, trackingAfterChange, type TriggerLocation } from './mentions';

const PANEL_ANIMATION_MS = 100;

/**
 * The input is controlled: it shows value, so a host that ignores onChangeText would see the typed
 * text fall back.
 */
export interface MentionInputProps<T> {
  trigger: string;
  triggerLocation: TriggerLocation;
  value: string;
  onChangeText: (text: string) => void;
  triggerCallback: (keyword: string) => void;
  suggestionsData: readonly T[];
  /**
   * The row gets stopTracking so that picking a suggestion can close the panel; the list itself
   * does not close it on a press.
   */
  renderSuggestionsRow: (item: T, stopTracking: () => void) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /**
   * In a vertical list the rendered rows must be exactly this tall. The list computes positions
   * instead of measuring: with 60, the row at index 2 is placed at 120.
   */
  suggestionRowHeight: number;
  horizontal?: boolean;
  /**
   * Counts as 1 when left out. It also sets how many rows the list draws at first and per batch,
   * one more than this number.
   */
  MaxVisibleRowCount?: number;
  suggestionsPanelStyle?: StyleProp<ViewStyle>;
  loadingComponent?: () => ReactElement;
  messageInputStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  isExpanded?: boolean;
  setRef?: (input: TextInput | null) => void;
}

const defaultLoading = () => <Text>Loading...</Text>;

/**
 * A multi-line text input that tracks the keyword after a trigger character and shows a panel of
 * suggestions under the text while it does.
 */
export function MentionInput<T>(props: MentionInputProps<T>) {
  const {
    trigger,
    triggerLocation,
    value,
    suggestionsData,
    suggestionRowHeight,
    horizontal = true,
    MaxVisibleRowCount,
    loadingComponent = defaultLoading,
    isExpanded,
    setRef,
    placeholder,
    onFocus,
    onBlur,
    messageInputStyle,
    suggestionsPanelStyle,
    keyExtractor,
    renderSuggestionsRow,
    triggerCallback,
  } = props;
  const tellChange = props.onChangeText;
  const [tracking, setTracking] = useState(false);
  // Mirrors the tracking state. A state variable keeps its old value until the next render, while
  // onChangeText must know the new one within the same call.
  const trackingRef = useRef(false);
  // The last character of the previous text. It starts as a space, so an empty input counts as
  // standing after a word break.
  const previousChar = useRef(' ');
  // Created once by the lazy initialiser; a new Animated.Value per render would lose the running
  // animation.
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!horizontal && MaxVisibleRowCount === undefined)
      console.warn("Prop 'MaxVisibleRowCount' is required if horizontal is set to false.");
    // Checked once, as the input is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Height is a layout property, which the native driver cannot animate, so this runs on the
  // JavaScript side.
  const animateTo = (toValue: number) =>
    Animated.timing(height, {
      toValue,
      duration: PANEL_ANIMATION_MS,
      useNativeDriver: false,
    }).start();

  // Returns early when nothing changes, so typing on within a keyword does not restart the opening
  // animation. Opening goes to one row, enough for the loading indicator; the effect below grows
  // the panel once there are suggestions.
  const setTrackingTo = (on: boolean) => {
    if (trackingRef.current === on) return;
    trackingRef.current = on;
    setTracking(on);
    animateTo(on ? suggestionRowHeight : 0);
  };

  const stopTracking = () => setTrackingTo(false);
  const shownRows = MaxVisibleRowCount ?? 1;

  // Every update from the host: the panel follows the suggestions; an emptied text resets.
  useEffect(() => {
    // A host that clears the text, as after a send, does so through value, which does not fire
    // onChangeText. Without this branch the panel would stay open over an empty input.
    if (value === '') {
      previousChar.current = ' ';
      setTrackingTo(false);
    } else if (trackingRef.current && !horizontal && suggestionsData.length > 0) {
      // With rows of 60 and at most 3 shown, three suggestions bring the panel to 180. A
      // horizontal list stays at one row.
      animateTo(panelHeight(suggestionsData.length, shownRows, suggestionRowHeight));
    }
  });

  const onChangeText = (text: string) => {
    tellChange(text);
    // Must run before previousChar is overwritten: the decision compares the new text with the
    // character that ended the old one.
    setTrackingTo(
      trackingAfterChange(
        text,
        trackingRef.current,
        previousChar.current,
        trigger,
        triggerLocation,
      ),
    );
    previousChar.current = text.slice(-1);
    // Reads the ref that setTrackingTo has just set, so the change that types the trigger already
    // reports its keyword, and the one that ends tracking reports none.
    if (!trackingRef.current) return;
    const keyword = currentKeyword(text, trigger, triggerLocation);
    if (keyword !== null) triggerCallback(keyword);
  };

  return (
    <View style={isExpanded ? styles.expanded : undefined}>
      <AppTextInput
        ref={setRef}
        multiline
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#9B9B9B"
        underlineColorAndroid="transparent"
        onFocus={onFocus}
        onBlur={onBlur}
        style={[messageInputStyle, isExpanded ? styles.expanded : undefined]}
        testID="mention-input"
      />
      <Animated.View
        style={[styles.panel, suggestionsPanelStyle, { height }]}
        testID="mention-suggestions"
        accessibilityElementsHidden={!tracking}
      >
        {tracking && suggestionsData.length === 0 ? loadingComponent() : null}
        {tracking && suggestionsData.length > 0 ? (
          <FlatList
            data={suggestionsData}
            horizontal={horizontal}
            keyExtractor={keyExtractor}
            keyboardShouldPersistTaps="always"
            renderItem={({ item }) => renderSuggestionsRow(item, stopTracking)}
            // A whole event can match one letter: draw the few rows the panel shows, and a
            // screen more on either side, so a keystroke does not wait for hundreds of rows.
            initialNumToRender={shownRows + 1}
            maxToRenderPerBatch={shownRows + 1}
            windowSize={3}
            getItemLayout={
              horizontal
                ? undefined
                : (_data, index) => ({
                    length: suggestionRowHeight,
                    offset: suggestionRowHeight * index,
                    index,
                  })
            }
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The hidden overflow is what makes a height of 0 look closed. The outline is removed on the web,
 * where browsers draw one around a focused field.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'rgba(100,100,100,0.1)', overflow: 'hidden' },
  expanded: { flex: 1, ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : {}) },
});
