/*
 * Keeps one pending message in state and hands it to the host on Send. Typing updates the text,
 * prunes the mentions and asks for a link preview; the keyword found by the mention input starts a
 * delayed attendee search whose results go back to it as suggestions. Attachments come from the
 * picker through a preparation step, or from the host as the gifData prop. Work that finishes late
 * is held in check by refs: the newest state, a request number for previews and the search timer.
 * Input focus decides whether the buttons work.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { pickMedia } from '../../platform/imagePicker';
import { OptionSheetProvider } from '../../platform/optionSheet';
import { fetchLinkPreview } from '../../platform/linkPreview';
import type { Attendee } from '../../services/AttendeesRecords';
import { useAppSelector } from '../../state/hooks';
import { Colors, Images, Metrics, Styles } from '../../theme';
import { usePalette, useTextAccent, useThemeName } from '../../theme/ThemeContext';
import { eventAccent } from '../../theme/accent';
import { useAttachmentSheet, type AttachmentChoice } from './attachmentSheet';
import { LinkPreviewCard } from './LinkPreviewCard';
import { photoAttachment, videoAttachment } from './mediaAttachments';
import { MentionInput } from './MentionInputIndex';
import { keptMentions, suggestionsFor, withMention } from './mentions';
import { keepFocus } from './keepFocus';
import { MentionRow } from './MentionRow';
import {
  editedMessage,
  emptyMessage,
  gifAttachment,
  sendOptions,
  type PendingMessage,
} from './pendingMessage';
import type { EditableRecord, MessageComposerHandle, MessageComposerProps } from './types';
import { Picture } from '../Picture';

/**
 * Counted from the last change of the keyword, so a fast typist causes one search and not one per
 * letter.
 */
const SEARCH_DELAY_MS = 200;
/**
 * Must equal the fixed height of MentionRow, as the list computes its scroll positions from it.
 */
const ROW_HEIGHT = 60;
/**
 * The panel grows to at most 3 times 60, that is 180; further suggestions are reached by
 * scrolling.
 */
const MAX_ROWS = 3;

/**
 * A promise can reject with something that is not an Error, which has no message to log.
 */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface AttachButtonProps {
  enabled: boolean;
  tint: string;
  onlyPhoto: boolean;
  onChoice: (choice: AttachmentChoice) => void;
}

// Its own component so that the sheet opens from the provider around it: the page's, or in the
// expanded layout the one inside the overlay (a sheet drawn below the overlay would be hidden).
function AttachButton({ enabled, tint, onlyPhoto, onChoice }: AttachButtonProps) {
  const chooseAttachment = useAttachmentSheet();
  const open = async () => {
    const choice = await chooseAttachment(onlyPhoto);
    // A sheet left without a choice gives an empty answer, and the host of the button is not told.
    if (choice) onChoice(choice);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      disabled={!enabled}
      hitSlop={12}
      accessibilityLabel="Attach"
      aria-disabled={!enabled}
      {...keepFocus}
    >
      <Picture decorative source={Images.image} style={styles.icon} tintColor={tint} />
    </Pressable>
  );
}

/**
 * The composer bar of the feed, the comments, the chat and the session questions: one pending
 * message (text with mentions, one attachment, a link preview) handed to the host on Send.
 */
export function MessageComposer(props: MessageComposerProps) {
  const { onSend, placeholder, imageVisible, onlyPhoto, setVisible, gifData } = props;
  const { expandedIconInvisible, onClose } = props;
  const accent = useAppSelector((state) => eventAccent(state.event.event));
  const textAccent = useTextAccent(accent);
  const attendees = useAppSelector((state) => state.attendees.attendees);
  const palette = usePalette();
  const dark = useThemeName() === 'DARK';
  const disabledColour = dark ? palette.subFont : Colors.grey;

  // The value prop seeds the state once. A later change of it has no effect here; a host replaces
  // the text through setEditData.
  const [pending, setPending] = useState<PendingMessage>(() =>
    props.value ? { ...emptyMessage, message: props.value } : emptyMessage,
  );
  const [isExpanded, setExpanded] = useState(props.isExpanded === true);
  // Follows the input's focus. It turns on Attach, the expand button and Send, shows Cancel, and
  // removes the spacer for the bottom bar.
  const [messageEnabled, setMessageEnabled] = useState(false);
  // True while a picked photo or video is being prepared; shows the indicator and holds Send back.
  const [isMedia, setIsMedia] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [suggestions, setSuggestions] = useState<Attendee[]>([]);
  // The keyword that the current suggestions were searched with. It is set together with them,
  // since picking a suggestion replaces this keyword in the text.
  const [keyword, setKeyword] = useState('');

  const input = useRef<TextInput | null>(null);
  // The newest state for code that runs later than the render that created it: the search timer
  // and the edit handle given out at mount. Their own variables would still hold the old values.
  // It is refreshed in an effect after each render.
  const latest = useRef({ pending, attendees });
  useEffect(() => {
    latest.current = { pending, attendees };
  });
  // Numbers the preview requests. An answer counts when its number is still the current one, so
  // raising the number is enough to discard whatever is under way.
  const previewRequest = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Focusing waits for the render that draws the input (the expanded layout draws a new one).
  const [focusRequest, setFocusRequest] = useState(0);
  const requestFocus = () => setFocusRequest((count) => count + 1);
  const [lastGif, setLastGif] = useState(gifData);
  // Adjusts state during render when the host passes another gifData. The comparison is by
  // identity, so a new object attaches again even with equal content, and one present at mount is
  // not attached. Storing lastGif first ends the cycle: the repeated render finds both equal.
  if (gifData !== lastGif) {
    setLastGif(gifData);
    const attachment = gifAttachment(gifData);
    // Data without a usable GIF leaves the present attachment as it is.
    if (attachment) {
      setPending((current) => ({ ...current, attachment, isNewImage: true }));
      setIsMedia(false);
      requestFocus();
    }
  }

  // Switches the buttons off directly and does not wait for the input's blur event, which would
  // not come if there is no input or it had no focus.
  const blurInput = () => {
    input.current?.blur();
    setMessageEnabled(false);
  };

  // Replaces the whole pending message, including an unsent draft. The function never changes,
  // because the host receives it once, and so it reads the attendees through the ref. Raising the
  // request number keeps a preview of the former text out of the loaded one.
  const setEditData = useCallback((record: EditableRecord) => {
    previewRequest.current += 1;
    setPending(editedMessage(record, latest.current.attendees));
    requestFocus();
  }, []);

  useEffect(() => {
    const handle: MessageComposerHandle = { setEditData };
    props.setRef?.(handle);
    // The height is needed by the expanded layout, which ends at the keyboard's upper edge.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      // A search still waiting would otherwise set state after the composer is gone.
      clearTimeout(searchTimer.current);
    };
    // Handed to the host once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The count is 0 at mount, so the composer does not take the focus by itself. Counting, unlike
    // a flag, makes a second request in a row run the effect again.
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  const onChangeText = (text: string) => {
    setPending((current) => ({
      ...current,
      message: text,
      mentions: keptMentions(current.mentions, text),
    }));
    // Taken before the fetch, so each change outdates the requests before it. Until the new answer
    // comes, the earlier preview stays in place.
    const request = ++previewRequest.current;
    fetchLinkPreview(text).then(
      (preview) => {
        if (request === previewRequest.current)
          setPending((current) => ({ ...current, linkPreviewData: preview }));
      },
      () => {
        // A failure counts like an empty answer, but just for the current text; a late failure of
        // an old request must not remove a newer preview.
        if (request === previewRequest.current)
          setPending((current) => ({ ...current, linkPreviewData: null }));
      },
    );
  };

  // Called on changes of the text while a mention is being typed; each call cancels the search
  // still waiting.
  const searchMentions = (typed: string) => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      const { attendees: everyone, pending: current } = latest.current;
      // Attendees not loaded yet: the suggestions stay empty, and the panel keeps its loading
      // indicator.
      if (everyone.length === 0) return;
      // Attendees already mentioned are passed along to be left out of the result.
      setSuggestions(suggestionsFor(everyone, typed, current.mentions));
      setKeyword(typed);
    }, SEARCH_DELAY_MS);
  };

  const chooseMention = (attendee: Attendee, stopTracking: () => void) => {
    stopTracking();
    setPending((current) => ({
      ...current,
      message: withMention(current.message, keyword, attendee),
      mentions: [...current.mentions, attendee],
    }));
    // Otherwise the next "@" would open with the rows of this search until its own search is done.
    setSuggestions([]);
  };

  const attachPicked = async (kind: 'photo' | 'video') => {
    const asset = await pickMedia(kind);
    // Nothing was picked: leave before the indicator is switched on, and keep any earlier
    // attachment.
    if (!asset) return;
    setIsMedia(true);
    try {
      const attachment = await (kind === 'photo' ? photoAttachment(asset) : videoAttachment(asset));
      // Tells the kinds of new media apart in the pending message; the name is used as a computed
      // key in the next line.
      const flag = kind === 'photo' ? 'isNewImage' : 'isNewVideo';
      setPending((current) => ({ ...current, attachment, [flag]: true }));
      requestFocus();
    } catch (error) {
      // The pending message was not touched yet, so an earlier attachment survives a failed one.
      console.warn('Composer: the attachment could not be prepared', reason(error));
    } finally {
      // Runs after success and failure alike. Left true, it would block Send for good.
      setIsMedia(false);
    }
  };

  const onAttachmentChoice = (choice: AttachmentChoice) => {
    // No GIF is fetched here. The host opens its own panel and returns the pick through the
    // gifData prop.
    if (choice === 'gif') setVisible?.(true);
    else void attachPicked(choice);
  };

  const send = () => {
    const { pending: current } = latest.current;
    // Handed over before the reset below, from the message as it stood at the last render. An
    // empty text goes to the host as well; refusing it is up to the host.
    onSend(current.message, current.isEditing, sendOptions(current), current.isRemoveMedia);
    blurInput();
    // A preview still on its way belongs to the sent text and must not appear under the next
    // message.
    previewRequest.current += 1;
    setPending(emptyMessage);
    setExpanded(false);
  };

  // Gives up the draft, its attachment and the edit mode without telling the host. The layout
  // stays as it is, unlike after Send.
  const cancel = () => {
    blurInput();
    previewRequest.current += 1;
    setPending((current) => ({ ...emptyMessage, mentions: current.mentions }));
  };

  const toggleExpanded = () => {
    // Moving between the page and the overlay unmounts the input and draws another, so the focus
    // has to be asked for again after that render.
    setExpanded((expanded) => !expanded);
    requestFocus();
  };

  // The flag reaches the host as the last argument of onSend. A missing attachment alone would not
  // tell it that the media of an edited post is to be deleted.
  const removeAttachment = () =>
    setPending((current) => ({ ...current, attachment: null, isRemoveMedia: true }));
  // The fetched data stays, and the choice outlasts further typing: a later link shows no card
  // until the message is sent, cancelled or replaced by a loaded one.
  const closePreview = () => setPending((current) => ({ ...current, isUrlPreview: false }));

  const { attachment, linkPreviewData } = pending;
  // A video cannot be drawn as a picture, so its frame stands for it.
  const shown = attachment?.mediaType === 'video' ? attachment.thumbnailUri : attachment?.mediaUri;
  // An Android video's file is a record: only a plain address can be drawn.
  const thumbnail = typeof shown === 'string' ? shown : undefined;
  const enabledTint = (colour: string) => (messageEnabled ? colour : disabledColour);
  // A send while the picked photo or video is still being prepared would go without it.
  const canSend = messageEnabled && !isMedia;

  // Built once for both layouts and placed at the end of the component. Expanded, it fills what
  // the status bar and the keyboard leave: on a screen of 800 with a status bar of 40 and a
  // keyboard of 300, it is 460 high, and 760 once the keyboard hides.
  const panel = (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: palette.appBackground,
          borderTopColor: dark ? palette.subFont : Colors.grey,
        },
        isExpanded && [
          styles.expandedPanel,
          { height: Metrics.screenHeight - Metrics.statusBarHeight - keyboardHeight },
        ],
      ]}
      testID="message-composer"
    >
      <View style={[styles.topRow, isExpanded && styles.fill]}>
        <View style={styles.fill}>
          <MentionInput<Attendee>
            trigger="@"
            triggerLocation="anywhere"
            value={pending.message}
            onChangeText={onChangeText}
            triggerCallback={searchMentions}
            suggestionsData={suggestions}
            renderSuggestionsRow={(attendee, stopTracking) => (
              <MentionRow
                attendee={attendee}
                onPress={() => chooseMention(attendee, stopTracking)}
              />
            )}
            keyExtractor={(_item, index) => String(index)}
            suggestionRowHeight={ROW_HEIGHT}
            horizontal={false}
            MaxVisibleRowCount={MAX_ROWS}
            suggestionsPanelStyle={styles.suggestions}
            loadingComponent={() => (
              <View style={styles.loading}>
                <ActivityIndicator />
              </View>
            )}
            messageInputStyle={[styles.input, { color: palette.mainFont }]}
            placeholder={placeholder}
            onFocus={() => setMessageEnabled(true)}
            onBlur={() => setMessageEnabled(false)}
            isExpanded={isExpanded}
            setRef={(ref) => {
              // React passes null when the input is unmounted, so users of this ref have to allow
              // for an empty one.
              input.current = ref;
            }}
          />
        </View>
        {expandedIconInvisible ? (
          isExpanded ? (
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              hitSlop={12}
              accessibilityLabel="Close"
              {...keepFocus}
            >
              <Picture
                decorative
                source={Images.close}
                style={styles.closeIcon}
                tintColor={accent}
              />
            </Pressable>
          ) : null
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={toggleExpanded}
            disabled={!messageEnabled}
            hitSlop={12}
            accessibilityLabel={isExpanded ? 'Collapse' : 'Expand'}
            aria-disabled={!messageEnabled}
            {...keepFocus}
          >
            <Picture
              decorative
              source={isExpanded ? Images.minimize : Images.maximize}
              style={styles.icon}
              tintColor={enabledTint(palette.mainFont)}
            />
          </Pressable>
        )}
      </View>
      {attachment && thumbnail ? (
        <View style={styles.thumbnail}>
          <Picture
            label="Attachment"
            source={{ uri: thumbnail }}
            style={styles.thumbnail}
            contentFit="cover"
          />
          <Pressable
            accessibilityRole="button"
            onPress={removeAttachment}
            style={styles.remove}
            accessibilityLabel="Remove attachment"
            {...keepFocus}
          >
            <Picture decorative source={Images.trash} style={styles.smallIcon} tintColor="white" />
          </Pressable>
        </View>
      ) : null}
      {isMedia ? (
        <ActivityIndicator style={styles.processing} testID="composer-processing" />
      ) : null}
      {linkPreviewData && pending.isUrlPreview ? (
        <LinkPreviewCard preview={linkPreviewData} onClose={closePreview} keepFocus={keepFocus} />
      ) : null}
      <View style={styles.bottomRow}>
        {imageVisible ? (
          <AttachButton
            enabled={messageEnabled}
            tint={enabledTint(accent)}
            onlyPhoto={onlyPhoto === true}
            onChoice={onAttachmentChoice}
          />
        ) : (
          <View style={styles.icon} />
        )}
        <View style={styles.actions}>
          {messageEnabled ? (
            <Pressable onPress={cancel} hitSlop={8} {...keepFocus}>
              <Text style={[Styles.textSmall, { color: textAccent }]}>Cancel</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={send}
            disabled={!canSend}
            accessibilityRole="button"
            aria-disabled={!canSend}
            style={[styles.send, { borderColor: canSend ? accent : disabledColour }]}
            {...keepFocus}
          >
            {/* The button has a fixed size: large text grows its label only as far as it fits. */}
            <Text
              maxFontSizeMultiplier={1.3}
              style={[Styles.textSmall, styles.bold, { color: canSend ? accent : disabledColour }]}
            >
              Send
            </Text>
          </Pressable>
        </View>
      </View>
      {messageEnabled ? null : <View style={{ height: Metrics.bottomBarHeight }} />}
    </View>
  );

  // In the bar layout the panel sits in the host's page. Expanded, it moves into a modal above the
  // page, where the system's request to close, such as Android's back button, collapses it again.
  if (!isExpanded) return panel;
  return (
    <Modal transparent visible animationType="none" onRequestClose={toggleExpanded}>
      <OptionSheetProvider>
        <View style={styles.overlay}>{panel}</View>
      </OptionSheetProvider>
    </Modal>
  );
}

/** The composer under the name its hosts know it by. */
export const MessageBox = MessageComposer;

/**
 * The overlay's top padding is the same status bar height that is taken off the expanded panel.
 * Change both together, or the panel no longer ends where the keyboard begins.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 8 },
  expandedPanel: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  overlay: {
    width: Metrics.screenWidth,
    height: Metrics.screenHeight,
    paddingTop: Metrics.statusBarHeight,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  input: { fontSize: 14, fontWeight: 'normal', backgroundColor: 'transparent', paddingVertical: 4 },
  suggestions: { backgroundColor: 'rgba(100,100,100,0.1)' },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  closeIcon: { width: 16, height: 16 },
  smallIcon: { width: 12, height: 12 },
  thumbnail: { width: 76, height: 76, marginTop: 8 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  processing: { alignSelf: 'center', marginVertical: 8 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  send: {
    width: 50,
    height: 30,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bold: { fontWeight: 'bold' },
});
