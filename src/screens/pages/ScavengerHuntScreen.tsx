/*
 * Shows one page's scavenger hunt, moving from instructions to a letter grid with a scan button
 * and then to a congratulation. The stage follows from the store's progress for this page id: none
 * means instructions, 0 remaining means finished. Effects load the hunt, restart the progress when
 * the hunt id differs from the one kept on the device, and record the completion. A decode travels
 * from QRScanner through a promise queue to scanCode, whose outcome becomes a dispatch or an
 * alert. Refs carry what must be known between renders, such as whether the reader is still open.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppTextInput } from '../../components/AppTextInput';

import { PageNavBar } from '../../components/NavBar';
import { package_id, Status } from '../../config/AppConfig';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { hasCameraPermission, requestCameraPermission } from '../../platform/qrScanner';
import { DeviceStorage } from '../../platform/storage';
import { off } from '../../services/db';
import { huntFinishTime, letterGrid, scanCode, type GridCell } from '../../services/huntCodes';
import type { HuntDefinition } from '../../services/huntRecords';
import { useAppDispatch, useAppSelector, useAppStore, useStatusWatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Styles } from '../../theme/Styles';
import { eventAccent } from '../../theme/accent';
import { usePalette, useTextAccent } from '../../theme/ThemeContext';
import {
  pageAnalytics,
  useHeaderFade,
  usePageHeaderActions,
  type PageNavigation,
  type PageScreenExtras,
} from './pageFrame';
import { QRScanner, type QRScannerInstance, type QrRead } from './QRScanner';

export const INVALID_CODE = 'Invalid QR Code';
export const ALREADY_SCANNED = 'QR Code already scanned';
export const CAMERA_REFUSED = 'Please provide permission to access camera';
export const NO_CAMERA = 'No camera is available to scan QR codes';

type Params = { page?: { id?: string; title?: string } } | undefined;

interface Props extends PageScreenExtras {
  navigation: PageNavigation;
  route: RouteProp<Record<string, Params>, string>;
}

/**
 * Device keys include the page id, so two hunt pages keep separate records: 'p-hunt' gives
 * 'p-hunt_UNIQUE_ID'.
 */
const uniqueIdKey = (page_id: string) => `${page_id}_UNIQUE_ID`;
const finishedKey = (page_id: string) => `${page_id}_isFinished`;

/**
 * The slice holds one hunt for the whole app, which may still be the one of the page shown
 * before: a page works only with a hunt of its own.
 */
const pageHunt = (held: Partial<HuntDefinition>, page_id: string): HuntDefinition | null =>
  typeof held.id === 'string' && held.id !== '' && held.page_id === page_id
    ? (held as HuntDefinition)
    : null;

/**
 * Returns a count that progress can start from, or null. 2 passes; 0, 2.5 and '2' give null, and
 * callers then dispatch no progress. A start at 0 would show the finished state with nothing
 * scanned.
 */
const playableCount = (hunt: Partial<HuntDefinition>) =>
  typeof hunt.number_of_codes === 'number' &&
  Number.isInteger(hunt.number_of_codes) &&
  hunt.number_of_codes > 0
    ? hunt.number_of_codes
    : null;

/** The page's scavenger hunt: instructions, the letter grid, the QR reader and the completion. */
export function ScavengerHuntScreen({ navigation, route, openDrawer }: Props) {
  const page = route.params?.page;
  const page_id = page?.id ?? '';
  const title = page?.title || 'Scavenger Hunt';
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const palette = usePalette();
  const event = useAppSelector((state) => state.event.event);
  const user = useAppSelector((state) => state.user.user);
  const slice = useAppSelector((state) => state.scavengerHunt);
  const accent = eventAccent(event);
  const textAccent = useTextAccent(accent);
  const { opacity, onScroll } = useHeaderFade();
  // This page leaves the back key to the navigation kit.
  const header = usePageHeaderActions(navigation, { openDrawer }, noop);
  const [showQRScanner, setShowQRScanner] = useState(false);
  const scanner = useRef<QRScannerInstance | undefined>(undefined);
  // Mirrors showQRScanner in a ref, because a queued read must see the closing at once and not
  // after the next render.
  const scannerOpen = useRef(false);
  // The tail of the read queue; each new read is chained onto it.
  const reads = useRef<Promise<void>>(Promise.resolve());
  // True from the moment a completion is being checked until it is skipped, fails or its write
  // reports a result.
  const finishing = useRef(false);

  const hunt = pageHunt(slice.scavengerHunt, page_id);
  // SUCCESS alone is not enough, since the status is shared by hunt pages and may belong to the
  // hunt of another one.
  const loaded = slice.getScavengerHuntStatus === Status.SUCCESS && hunt !== null;
  const progress = slice.pageWiseQRCodes[page_id];

  // Layout effects run before the ordinary effects, so the view is logged ahead of the load
  // request below.
  useLayoutEffect(() => {
    logEvent('scavenger_hunt_page_viewed', pageAnalytics(store.getState().event.event));
  }, [store]);

  useEffect(() => {
    dispatch({
      type: Types.GET_SCAVENGER_HUNT,
      event_id: store.getState().event.event?.id ?? '',
      page_id,
      dispatch,
    });
    dispatch({ type: Types.SET_CURRENT_SCREEN, screenName: 'ScavengerHunt' });
    // The listener reference is looked up at cleanup, because the value at the time of the
    // dispatch could predate the one the load stores.
    return () => off(store.getState().scavengerHunt.scavengerHunt_ref);
  }, [dispatch, store, page_id]);

  // A new hunt on this page restarts its progress; the id seen last is kept on the device.
  useEffect(() => {
    if (!loaded || typeof hunt.unique_id !== 'string') return;
    // A constant keeps the narrowing to string inside the callbacks, where a property check on
    // hunt would be lost.
    const unique_id = hunt.unique_id;
    const count = playableCount(hunt);
    DeviceStorage.getItem(uniqueIdKey(page_id))
      .then((stored) => {
        // null means the page was never seen on this device: the id is stored and the progress
        // kept. With 'U-OLD' stored and 'U-HUNT' loaded, the letters are emptied and the count
        // returns to the hunt's full number. The new id is written after that, so the next run
        // finds a match.
        if (stored !== null && stored !== unique_id && count !== null) {
          dispatch({ type: Types.SET_QR_CODE, QRCode: [], count, page_id });
        }
        return DeviceStorage.setItem(uniqueIdKey(page_id), unique_id);
      })
      .catch((error: unknown) => console.log(`Could not read ${uniqueIdKey(page_id)}`, error));
  }, [loaded, hunt, slice.qr_data, progress, event, user, dispatch, page_id]);

  // The completion is written once per page and device; one write at a time.
  useEffect(() => {
    // Missing progress yields undefined, which is not 0, so an unstarted hunt stops here.
    if (!loaded || progress?.remaining_QR !== 0 || finishing.current) return;
    const { id } = hunt;
    // Set before the asynchronous storage read: the effect has many dependencies and may run again
    // meanwhile, which would otherwise start a second write.
    finishing.current = true;
    DeviceStorage.getItem(finishedKey(page_id))
      .then((finished) => {
        // Nothing stored, or 'true', means the completion is still to be written; another value,
        // such as 'false', means it is done.
        if (finished !== null && finished !== 'true') {
          finishing.current = false;
          return;
        }
        // finishing stays true past this dispatch and is released by the status watch below once
        // the write has succeeded or failed.
        dispatch({
          type: Types.SET_SCAVENGERHUNT_FINISHED,
          scavengerHunt_id: id,
          user_id: store.getState().user.user.id ?? '',
          time: huntFinishTime(new Date()),
          event_id: store.getState().event.event?.id ?? '',
          page_id,
        });
      })
      .catch((error: unknown) => {
        finishing.current = false;
        console.log(`Could not read ${finishedKey(page_id)}`, error);
      });
  }, [loaded, hunt, slice.qr_data, progress, event, user, dispatch, store, page_id]);

  useStatusWatch(
    (state) => state.scavengerHunt.SetScavengerHuntFinishedStatus,
    (status) => {
      // Releasing on FAILURE as well lets a later run of the effect attempt the write again.
      if (status === Status.SUCCESS || status === Status.FAILURE) finishing.current = false;
    },
  );

  // Touches a ref and a state setter, both stable across renders, so the copy captured by the
  // first render's onQRRead works later too.
  const closeScanner = () => {
    scannerOpen.current = false;
    setShowQRScanner(false);
  };

  const onGotIt = () => {
    logEvent('Got_it', pageAnalytics(store.getState().event.event));
    // Progress is read from the store at the press, so an entry that has appeared since the last
    // render is not overwritten with an empty one.
    if (!hunt || store.getState().scavengerHunt.pageWiseQRCodes[page_id]) return;
    const count = playableCount(hunt);
    if (count !== null) dispatch({ type: Types.SET_QR_CODE, QRCode: [], count, page_id });
  };

  // A camera that cannot be had is told, never left as a button that does nothing.
  const onScan = async () => {
    const access = await requestCameraPermission();
    if (access === 'granted') {
      // Raised before the reader is rendered, since onQRRead drops reads while this flag is down.
      scannerOpen.current = true;
      setShowQRScanner(true);
    } else {
      showAlert(access === 'refused' ? CAMERA_REFUSED : NO_CAMERA);
    }
  };

  // Judges one read and closes the reader whatever the outcome. State comes from the store and not
  // from the render, because onQRRead holds on to an early copy of this function and would
  // otherwise judge against old progress.
  const scanQRCode = (read: QrRead) => {
    const state = store.getState();
    const outcome = scanCode(read.data, {
      hunt: pageHunt(state.scavengerHunt.scavengerHunt, page_id),
      pairing: state.scavengerHunt.qr_data,
      event_id: state.event.event?.id,
      package_id,
      progress: state.scavengerHunt.pageWiseQRCodes[page_id],
    });
    if (outcome.kind === 'new') {
      // The outcome's letters and remaining count go into the store together. In a hunt of two
      // codes the first new one leaves 1 remaining, and the second leaves 0, which sets off the
      // completion effect.
      dispatch({
        type: Types.SET_QR_CODE,
        QRCode: outcome.letters,
        count: outcome.remaining,
        page_id,
      });
      closeScanner();
      return;
    }
    // Stopping comes before closing, while the camera handle is still there; unmounting the reader
    // clears it.
    scanner.current?.camera?.stopPreview();
    closeScanner();
    showAlert(outcome.kind === 'invalid' ? INVALID_CODE : ALREADY_SCANNED);
  };

  // Reads are handled one after another, each against the progress of its moment; reads that
  // arrive once the reader has closed are dropped.
  const onQRRead = useCallback(
    (read: QrRead) => {
      reads.current = reads.current.then(async () => {
        if (!scannerOpen.current) return;
        const granted =
          (await hasCameraPermission()) || (await requestCameraPermission()) === 'granted';
        // Checked a second time because Cancel may be pressed, and the reader closed, while the
        // permission is awaited.
        if (!scannerOpen.current) return;
        // A refusal shows the alert but leaves the reader open, so the next decode asks about the
        // permission again.
        if (granted) scanQRCode(read);
        else showAlert(CAMERA_REFUSED);
      });
    },
    // scanQRCode reads the store at the moment it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The reader replaces the page's content while this component stays mounted, so its effects and
  // listeners go on. The return has to stay below the hooks, which React needs in the same order
  // on each render.
  if (showQRScanner) {
    return (
      <QRScanner
        onRef={(instance) => {
          scanner.current = instance;
        }}
        onQRRead={onQRRead}
        onCancel={closeScanner}
      />
    );
  }

  // Cells are display only. The spoken label counts from 1 and includes spaces: in "HI YOU" the Y
  // at position 3 is "Letter 4".
  const renderCell = (cell: GridCell) => (
    <AppTextInput
      key={cell.position}
      testID={`cell-${cell.position}`}
      accessibilityLabel={`Letter ${cell.position + 1}`}
      editable={false}
      caretHidden
      value={cell.letter}
      style={[styles.cell, { borderBottomColor: accent }]}
    />
  );

  // letterGrid gives lines of words of cells. A word must hold at least one cell, as its first
  // cell's position serves as its key. Without progress the grid still gets built from the phrase.
  const renderGrid = () => (
    <View testID="hunt-grid" style={styles.grid}>
      {letterGrid(hunt?.phrase, progress?.ScannedQR).map((words, line) => (
        <View key={line} testID={`grid-line-${line + 1}`} style={styles.line}>
          {words.map((cells, index) => (
            <View key={cells[0].position} style={[styles.word, index > 0 ? styles.wordGap : null]}>
              {cells.map(renderCell)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );

  // Stays null until this page's own hunt has loaded, leaving just the title and picture on
  // screen.
  let body: ReactNode = null;
  if (loaded) {
    if (!progress) {
      body = (
        <View style={styles.centred}>
          <Text style={[styles.text, { color: palette.mainFont }]}>
            {hunt.instructional_text ?? ''}
          </Text>
          <HuntButton label="Got it" testID="hunt-got-it" color={accent} onPress={onGotIt} />
        </View>
      );
    } else if (progress.remaining_QR !== 0) {
      // A remaining value that is not a number also ends up in this branch, and the text then
      // reads "no codes remaining".
      const left = typeof progress.remaining_QR === 'number' ? progress.remaining_QR : 'no';
      body = (
        <View style={styles.centred}>
          {renderGrid()}
          <HuntButton
            label="Scan QR Code"
            testID="hunt-scan"
            color={accent}
            onPress={() => void onScan()}
          />
          <Text testID="hunt-remaining" style={[styles.text, { color: palette.mainFont }]}>
            {`${left} codes remaining`}
          </Text>
        </View>
      );
    } else {
      body = (
        <View style={styles.centred}>
          {renderGrid()}
          <Text testID="hunt-finished" style={[styles.text, { color: palette.mainFont }]}>
            {'Congratulations, you have completed\n the scavenger hunt successfully!'}
          </Text>
        </View>
      );
    }
  }

  return (
    <View testID="hunt-page" style={[styles.fill, { backgroundColor: palette.appBackground }]}>
      <PageNavBar title={title} color={accent} opacity={opacity} isShadow header={header} />
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16}>
        <Text style={[Styles.caption, { color: textAccent }]}>{title}</Text>
        <View style={styles.pictureBlock}>
          <Image source={Images.scavenger_hunt} style={styles.picture} accessible={false} />
        </View>
        {body}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * At module level it keeps one identity across renders. Its place below the component is fine,
 * since the component body runs after the module has loaded.
 */
const noop = () => undefined;

interface HuntButtonProps {
  label: string;
  testID: string;
  color: string;
  onPress: () => void;
}

function HuntButton({ label, testID, color, onPress }: HuntButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Sizes are worked out once, when the module loads. On a screen 400 wide a cell takes 20 plus a
 * margin of 4, and the grid is 380 wide, so one word of 15 letters (360) fits on a line and 16
 * (384) do not; each gap between words costs another 20.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureBlock: {
    height: 0.75 * Metrics.screenHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 160, height: 116, resizeMode: 'contain' },
  centred: { alignItems: 'center', paddingBottom: 30 },
  text: { fontSize: 15, textAlign: 'center', marginHorizontal: 15, marginVertical: 15 },
  button: {
    height: 40,
    width: Metrics.screenWidth - 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  buttonText: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  grid: { width: Metrics.screenWidth - 20, marginBottom: 20 },
  line: { flexDirection: 'row', marginBottom: 20, minHeight: 1 },
  word: { flexDirection: 'row' },
  wordGap: { marginLeft: 0.05 * Metrics.screenWidth },
  cell: {
    width: 0.05 * Metrics.screenWidth,
    height: 0.055 * Metrics.screenHeight,
    borderBottomWidth: 3,
    marginRight: 4,
    padding: 0,
    textAlign: 'center',
    fontWeight: 'bold',
    color: 'black',
    fontSize: 0.05 * Metrics.screenWidth,
  },
});
