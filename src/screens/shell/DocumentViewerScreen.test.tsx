/*
 * Mounts the viewer on a test stack, with the native views, file functions, alert and analytics
 * replaced, and checks which body a document type gets and what the bar buttons do. The PDF mock
 * records its props, so a test plays the native side by calling onLoad or onError itself. The
 * picture and video mocks print their address as text under a testID. The loader is read from the
 * store, since the screen does not draw it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { ensureLocalCopy, saveToFolder, shareDocument } from '../../platform/documents';
import type { PdfViewProps } from '../../platform/documentsView';
import { DocumentViewerScreen } from './DocumentViewerScreen';
import { pressAndSettle, renderOnStack } from '#test/shell/testStack';

/**
 * Grows by one entry with each render of the PDF mock; index 0 holds the props and callbacks of
 * the first render.
 */
const pdfViews: PdfViewProps[] = [];
jest.mock('../../platform/documentsView', () => {
  // Jest lifts jest.mock above the imports, so the factory fetches Text itself instead of relying
  // on an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    PdfView: (props: PdfViewProps) => {
      pdfViews.push(props);
      return null;
    },
    PictureView: ({ uri }: { uri: string }) => <Text testID="picture">{uri}</Text>,
  };
});
jest.mock('../../platform/videoSurface', () => {
  const { Text } = jest.requireActual('react-native');
  return { VideoSurface: ({ url }: { url: string }) => <Text testID="video">{url}</Text> };
});
jest.mock('../../platform/documents', () => ({
  ensureLocalCopy: jest.fn(async () => 'file:///documents/plan.pdf'),
  shareDocument: jest.fn(async () => true),
  saveToFolder: jest.fn(async () => '/storage/Download'),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories, so ensureLocalCopy
  // goes on resolving to the plan.pdf path.
  jest.clearAllMocks();
  // Emptied in place because the mock pushes into this same array; clearing the jest mocks does
  // not touch it.
  pdfViews.length = 0;
});

const EVENT = { id: 'e1', colour_scheme: '#0B7A75' };
const doc = (mime_type: string, file_url = 'https://cdn.test/plan') => ({
  name: 'Floor plan.pdf',
  file_name: 'plan.pdf',
  file_url,
  mime_type,
});

const open = (document: object) =>
  renderOnStack('documentViewer', DocumentViewerScreen, { doc: document }, { event: EVENT });

const loaderVisible = (store: { getState: () => { loader: { loaderVisible: boolean } } }) =>
  store.getState().loader.loaderVisible;

describe('a PDF', () => {
  test('shows the loader until it has loaded, and keeps a local copy', async () => {
    const { store } = await open(doc('application/pdf'));
    expect(logEvent).toHaveBeenCalledWith('document_page_viewed', {
      APP_ID: 'MINGLEWARD',
      EVENT_ID: 'e1',
    });
    expect(pdfViews[0].uri).toBe('https://cdn.test/plan');
    expect(loaderVisible(store)).toBe(true);
    expect(ensureLocalCopy).toHaveBeenCalledWith('https://cdn.test/plan', 'plan.pdf');
    // The mocked view does not load by itself, so the loader stays up until the test reports the
    // load.
    act(() => pdfViews[0].onLoad());
    expect(loaderVisible(store)).toBe(false);
  });

  test('that fails shows "Unable to load pdf" and leaves no loader', async () => {
    const { store } = await open(doc('application/pdf'));
    act(() => pdfViews[0].onError());
    expect(showAlert).toHaveBeenCalledWith('Unable to load pdf');
    expect(loaderVisible(store)).toBe(false);
  });

  test('left before it loads takes the loader away', async () => {
    const { store } = await open(doc('application/pdf'));
    // Neither onLoad nor onError has been called here, so only the cleanup on leaving can have
    // lowered the loader.
    await pressAndSettle(screen.getByTestId('document-back'));
    expect(loaderVisible(store)).toBe(false);
  });
});

test.each([
  ['video/mp4', 'video'],
  ['video/quicktime', 'video'],
  ['video/mpeg', 'video'],
  ['image/png', 'picture'],
  ['image/jpeg', 'picture'],
])('%s is shown as a %s without the loader', async (mime, testID) => {
  const { store } = await open(doc(mime));
  expect(screen.getByTestId(testID)).toHaveTextContent('https://cdn.test/plan');
  expect(loaderVisible(store)).toBe(false);
});

// The second row has a listed type, so its address alone rules it out. The third has a number as
// its address and no type at all, which must not break the screen.
test.each([
  ['a type not listed', doc('application/msword')],
  ['a script address', doc('application/pdf', 'javascript:alert(1)')],
  ['no record fields', { file_url: 42 }],
])('%s leaves the body empty under a working top bar', async (_case, document) => {
  const { stack, store } = await open(document);
  expect(screen.getByTestId('document-body-none')).toBeTruthy();
  expect(pdfViews).toEqual([]);
  expect(loaderVisible(store)).toBe(false);
  await pressAndSettle(screen.getByTestId('document-back'));
  expect(stack()).toEqual(['home']);
});

test('share hands the local copy and its type to the share sheet', async () => {
  await open(doc('image/png'));
  // The screen holds null until the copy resolves, so a press before that would share null instead
  // of the path.
  await waitFor(() => expect(ensureLocalCopy).toHaveBeenCalled());
  await act(async () => fireEvent.press(screen.getByTestId('document-share')));
  expect(shareDocument).toHaveBeenCalledWith('file:///documents/plan.pdf', 'image/png');
});

describe('download', () => {
  test('on Android saves the copy under its name and says where', async () => {
    // The screen reads Platform.OS while rendering, so the value has to be in place before it
    // opens.
    jest.replaceProperty(Platform, 'OS', 'android');
    await open(doc('application/pdf'));
    await waitFor(() => expect(ensureLocalCopy).toHaveBeenCalled());
    await act(async () => fireEvent.press(screen.getByTestId('document-download')));
    expect(saveToFolder).toHaveBeenCalledWith(
      'file:///documents/plan.pdf',
      'Floor plan.pdf',
      'application/pdf',
    );
    expect(showAlert).toHaveBeenCalledWith('Document downloaded successfully at/storage/Download');
  });

  test('nothing saved shows nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Null is how saveToFolder reports that nothing was saved; the override lasts for one call,
    // which this test's single press uses up.
    jest.mocked(saveToFolder).mockResolvedValueOnce(null);
    await open(doc('application/pdf'));
    await act(async () => fireEvent.press(screen.getByTestId('document-download')));
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('is not offered on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open(doc('application/pdf'));
    expect(screen.queryByTestId('document-download')).toBeNull();
    expect(screen.getByTestId('document-share')).toBeTruthy();
  });
});
