/*
 * Shows one document full screen under a bar with back, share and, except on iOS, download. The
 * route parameter is reduced to a document and a kind, and the kind picks the PDF, video, picture
 * or empty body. On opening, an effect logs the view, raises the loader for a PDF and asks for a
 * local copy. The body displays the document from its own address, while share and download work
 * on the copy. The loader lives in the store, so it has to be lowered on load, on failure and on
 * leaving.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { StatusBarView } from '../../components/StatusBarView';
import { package_id } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { ensureLocalCopy, saveToFolder, shareDocument } from '../../platform/documents';
import { PdfView, PictureView } from '../../platform/documentsView';
import { VideoSurface } from '../../platform/videoSurface';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Types } from '../../state/types';
import { Colors, Images, Styles } from '../../theme';
import { eventAccent } from '../../theme/accent';
import { parseColour } from '../../theme/colour';
import { shadowStyle } from '../../theme/Styles';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { documentOf, viewerKind } from './viewedDocument';
import { Picture } from '../../components/Picture';

type Props = StackScreenProps<RootStackParamList, 'documentViewer'>;

/**
 * Widens the touch area of a 22 by 22 icon to 42 by 42 without changing the layout.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

interface IconProps {
  testID: string;
  label: string;
  icon: ImageSourcePropType;
  tint: string;
  onPress: () => void;
  style?: object;
}

/**
 * The label sits on the Pressable, the element assistive technology announces, so the picture
 * inside is marked decorative.
 */
function BarIcon({ testID, label, icon, tint, onPress, style }: IconProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={style}
    >
      <Picture
        source={icon}
        style={[styles.icon, { tintColor: tint }]}
        contentFit="contain"
        decorative
      />
    </Pressable>
  );
}

/** One document of the event full screen, with a local copy to share or save. */
export function DocumentViewerScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const palette = usePalette();
  const theme = useThemeName();
  const event = useAppSelector((state) => state.event.event);
  // The parameter may be absent or malformed; the rest of the screen reads this result and not the
  // route.
  const doc = documentOf(route.params?.doc);
  const kind = viewerKind(doc);
  // A ref, because nothing drawn depends on it: storing the path causes no render, and the buttons
  // read the current value when pressed. It is null until the copy is ready.
  const localUri = useRef<string | null>(null);

  // The flag is shared by the whole app, so a true sent from here needs a later false.
  const setLoader = (loaderVisible: boolean) =>
    dispatch({ type: Types.SET_LOADER_VISIBLE, loaderVisible });

  useEffect(() => {
    logEvent('document_page_viewed', { APP_ID: package_id, EVENT_ID: event?.id ?? '' });
    if (kind === 'pdf') setLoader(true);
    // The copy can finish after the screen has closed; the cleanup turns this off so that a late
    // result is dropped.
    let open = true;
    // Not awaited, so the document is displayed without waiting for the copy.
    ensureLocalCopy(doc.file_url, doc.file_name).then((uri) => {
      if (open) localUri.current = uri;
    });
    return () => {
      open = false;
      // A PDF that is still loading must not leave the app-wide loader behind.
      if (kind === 'pdf') setLoader(false);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Lowers the loader as a successful load does; otherwise it would stay up over the failed
  // document until the screen closes.
  const pdfFailed = () => {
    showAlert('Unable to load pdf');
    setLoader(false);
  };

  // Hands over whatever the ref holds at the press, null included while the copy is still pending.
  const share = () => {
    shareDocument(localUri.current, doc.mime_type);
  };

  // The copy was made under file_name but is saved under name, for example plan.pdf becoming Floor
  // plan.pdf. A null folder means nothing was saved and ends without a message.
  const download = async () => {
    const folder = await saveToFolder(localUri.current, doc.name, doc.mime_type);
    if (folder !== null) showAlert(`Document downloaded successfully at${folder}`);
  };

  const colour = event?.colour_scheme;
  // The accent is used only when the event's colour can be parsed; a missing or unreadable one
  // gives the fixed dark tint.
  const tint = parseColour(colour) ? eventAccent(event) : Colors.middleBlack;
  // True on every platform other than iOS, not just on Android.
  const android = Platform.OS !== 'ios';

  return (
    <View
      testID="document-viewer"
      style={[styles.screen, { backgroundColor: palette.appBackground }]}
    >
      <StatusBarView />
      <View
        style={[
          Styles.navBar,
          shadowStyle(theme),
          styles.bar,
          { backgroundColor: palette.appBackground },
        ]}
      >
        <BarIcon
          testID="document-back"
          label="Back"
          icon={Images.back}
          tint={tint}
          onPress={() => navigation.goBack()}
        />
        <View style={styles.right}>
          <BarIcon
            testID="document-share"
            label="Share"
            icon={Images.share}
            tint={tint}
            onPress={share}
          />
          {android ? (
            <BarIcon
              testID="document-download"
              label="Download"
              icon={Images.download}
              tint={eventAccent(event)}
              onPress={download}
              style={styles.download}
            />
          ) : null}
        </View>
      </View>
      <View testID={`document-body-${kind}`} style={styles.body}>
        {kind === 'pdf' ? (
          <PdfView uri={doc.file_url} onLoad={() => setLoader(false)} onError={pdfFailed} />
        ) : null}
        {kind === 'video' ? (
          <VideoSurface
            testID="document-video"
            url={doc.file_url}
            style={styles.body}
            onError={() => showAlert('Unable to load video')}
          />
        ) : null}
        {kind === 'picture' ? <PictureView uri={doc.file_url} /> : null}
      </View>
    </View>
  );
}

/**
 * The body style serves both the area under the bar and the video inside it, so the video fills
 * that area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { justifyContent: 'space-between' },
  right: { flexDirection: 'row', alignItems: 'center' },
  download: { marginLeft: 30 },
  icon: { width: 22, height: 22 },
  body: { flex: 1 },
});
