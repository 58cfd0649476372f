/*
 * Drives the whole composer through its rendered output: tests type, press and focus, then check
 * what onSend was given and what is on screen. The store, the mention input and the attachment
 * helpers are real, while the picker, resizing, compression, frame grabbing, link preview and
 * option sheet are replaced by mocks. Time is faked, so a test must advance the clock for the
 * mention search and the panel animation. Send works after a focus event, and sending or
 * cancelling takes that focus away, which is why focus is fired again before each further send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pickMedia } from '../../platform/imagePicker';
import { resizeToPng } from '../../platform/imageResize';
import { compressVideo } from '../../platform/videoCompression';
import { grabVideoFrame } from '../../platform/videoFrame';
import { fetchLinkPreview } from '../../platform/linkPreview';
import type { Attendee } from '../../services/AttendeesRecords';
import { configureStore } from '../../state/configureStore';
import { deferred } from '#test/state/settle';
import { Types } from '../../state/types';
import { MessageComposer } from './MessageComposer';
import { answerWith, sheet as mockSheet } from '#test/composer/fakeOptionSheet';
import type { MessageComposerHandle, MessageComposerProps } from './types';

// Babel's Jest plugin hoists these calls above the imports, so the composer already gets the mocks
// when it is loaded.
jest.mock('../../platform/optionSheet', () => jest.requireActual('#test/composer/fakeOptionSheet'));
jest.mock('../../platform/videoCompression', () => ({ compressVideo: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickMedia: jest.fn() }));
jest.mock('../../platform/imageResize', () => ({ resizeToPng: jest.fn() }));
jest.mock('../../platform/videoFrame', () => ({ grabVideoFrame: jest.fn() }));
jest.mock('../../platform/linkPreview', () => ({ fetchLinkPreview: jest.fn() }));

const picker = jest.mocked(pickMedia);
const preview = jest.mocked(fetchLinkPreview);

/**
 * The names are chosen for the search: "jo" occurs in John and inside Marjorie, but not in Ann
 * Lee.
 */
const john: Attendee = { id: 'u1', title: 'John Smith', sub_title: 'Acme' };
const marjorie: Attendee = { id: 'u2', title: 'Marjorie Bloggs' };
const ann: Attendee = { id: 'u3', title: 'Ann Lee' };

/**
 * Renders the composer over a fresh store with an event, which gives the accent colour, and the
 * given attendees. An empty attendee list skips the dispatch and so stands for the time before
 * they have loaded.
 */
function mount(
  props: Partial<MessageComposerProps> = {},
  attendees: Attendee[] = [john, marjorie, ann],
) {
  const { store } = configureStore();
  store.dispatch({
    type: Types.SET_CURRENT_EVENT,
    event: { id: 'e1', colour_scheme: '#123456' },
  } as never);
  if (attendees.length)
    store.dispatch({
      type: Types.GET_ATTENDEE_SUCCESS,
      attendees,
      attendeesSorted: {},
      attendees_listener_ref: 'a',
    } as never);
  const onSend = jest.fn();
  let composer: MessageComposerHandle | undefined;
  // Later props win: extra overrides props, which overrides the defaults. A rerender starts again
  // from props, so extras of an earlier rerender must be repeated.
  const view = (extra: Partial<MessageComposerProps> = {}) => (
    <Provider store={store}>
      <MessageComposer
        onSend={onSend}
        placeholder="Message the Event Feed"
        setRef={(handle) => (composer = handle)}
        {...props}
        {...extra}
      />
    </Provider>
  );
  const { rerender } = render(view());
  const input = () => screen.getByTestId('mention-input');
  const focus = () => fireEvent(input(), 'focus');
  const type = (text: string) => fireEvent.changeText(input(), text);
  return {
    onSend,
    // Read at call time. The assertion holds because render flushes the mount effect in which the
    // composer hands over its handle.
    composer: () => composer!,
    rerender: (extra: Partial<MessageComposerProps>) => rerender(view(extra)),
    input,
    focus,
    type,
    // Finds the label and lets the press travel up to the button. A disabled button ignores it, so
    // send() does nothing while Send is off.
    send: () => fireEvent.press(screen.getByText('Send')),
  };
}

const answerSheet = answerWith;

beforeEach(() => {
  // The 200 ms search delay and the 100 ms panel animation run on this clock.
  jest.useFakeTimers();
  // Unanswered unless a test answers it.
  preview.mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  jest.useRealTimers();
  // Drops the recorded calls, so that mock.calls[0] is the first call of the running test.
  jest.clearAllMocks();
});

it('does nothing without focus: Send and the attachment button are off and Cancel is hidden', () => {
  const c = mount({ imageVisible: true });
  // The text does arrive without focus, so it is the missing focus, not an empty message, that
  // keeps Send off.
  c.type('hello');
  c.send();
  fireEvent.press(screen.getByLabelText('Attach'));
  expect(c.onSend).not.toHaveBeenCalled();
  expect(mockSheet).not.toHaveBeenCalled();
  expect(screen.queryByText('Cancel')).toBeNull();
  c.focus();
  expect(screen.getByText('Cancel')).toBeTruthy();
});

it('sends the text with its mentions and clears itself; an empty text is handed over too', () => {
  const c = mount();
  c.focus();
  // Typed one character at a time, because tracking starts from the change that adds "@" and looks
  // at the character before it.
  ['h', 'hi', 'hi ', 'hi @', 'hi @j', 'hi @jo'].forEach(c.type);
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('John Smith')).toBeTruthy();
  // The search matches inside a name and ignores case: "jo" finds Marjorie too.
  expect(screen.getByText('Marjorie Bloggs')).toBeTruthy();
  expect(screen.queryByText('Ann Lee')).toBeNull();
  fireEvent.press(screen.getByText('John Smith'));
  expect(c.input().props.value).toBe('hi @John Smith');
  c.send();
  expect(c.onSend).toHaveBeenCalledWith('hi @John Smith', false, { mentions: [john] }, false);
  expect(c.input().props.value).toBe('');
  // Sending switched the buttons off, so the second send needs a new focus event.
  c.focus();
  c.send();
  expect(c.onSend).toHaveBeenLastCalledWith('', false, { mentions: [] }, false);
});

it('searches only the last keyword of a burst, 200 ms after it; a space closes the panel', () => {
  const c = mount();
  c.focus();
  c.type('@');
  act(() => jest.advanceTimersByTime(150));
  c.type('@a');
  act(() => jest.advanceTimersByTime(150));
  expect(screen.queryByText('Ann Lee')).toBeNull();
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  expect(screen.queryByText('John Smith')).toBeNull();
  c.type('@a ');
  act(() => jest.advanceTimersByTime(200));
  // Gives the closing animation time to end; its height is checked, since the panel's view stays
  // mounted when closed.
  act(() => jest.advanceTimersByTime(150));
  expect(screen.getByTestId('mention-suggestions', { includeHiddenElements: true })).toHaveStyle({
    height: 0,
  });
  // Deleting the space again does not reopen the panel: tracking does not resume in the middle of
  // a keyword.
  c.type('@a');
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('mention-suggestions', { includeHiddenElements: true })).toHaveStyle({
    height: 0,
  });
});

// The attendee without a title is left out, so three rows of 60 make 180.
it('"@" alone suggests every titled attendee, the panel growing to three rows', () => {
  const c = mount({}, [john, marjorie, { id: 'u9' }, ann]);
  c.focus();
  c.type('@');
  // The search, then the panel's growth.
  act(() => jest.advanceTimersByTime(200));
  // Needs its own act: the growth starts in an effect after the suggestions have been rendered,
  // which happens when the first act ends.
  act(() => jest.advanceTimersByTime(150));
  expect(screen.getByTestId('mention-suggestions', { includeHiddenElements: true })).toHaveStyle({
    height: 180,
  });
  ['John Smith', 'Marjorie Bloggs', 'Ann Lee'].forEach((name) => screen.getByText(name));
});

it('does not suggest a mentioned attendee again and drops a mention whose name was broken', () => {
  const c = mount();
  c.focus();
  c.type('@');
  act(() => jest.advanceTimersByTime(200));
  fireEvent.press(screen.getByText('Ann Lee'));
  // A second "@" opens a new search while Ann Lee is already among the mentions.
  c.type('@Ann Lee @');
  act(() => jest.advanceTimersByTime(200));
  expect(screen.queryByText('Ann Lee')).toBeNull();
  c.type('@Ann Le');
  c.send();
  expect(c.onSend.mock.calls[0][2].mentions).toEqual([]);
});

// The search returns early without attendees, the suggestions stay empty, and the panel stays at
// the one row it opened to.
it('shows the loading indicator for "@" before the attendees have loaded', () => {
  const c = mount({}, []);
  c.focus();
  c.type('@');
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('mention-suggestions', { includeHiddenElements: true })).toHaveStyle({
    height: 60,
  });
  expect(screen.queryByText('John Smith')).toBeNull();
});

it('a question loaded for editing shows its text and sends as an edit', () => {
  const c = mount();
  // Goes through the handle given to setRef, the way a host loads a record. It changes state,
  // hence the act.
  act(() => c.composer().setEditData({ question: 'Why now?' }));
  expect(c.input().props.value).toBe('Why now?');
  c.focus();
  c.send();
  expect(c.onSend).toHaveBeenCalledWith('Why now?', true, { mentions: [] }, false);
});

// The loaded mention is known by the key u3 and comes back as the full attendee from the store. No
// mediaData is in the options, and the fourth argument tells the host to remove the media. The
// second send shows that both the edit flag and the removal flag were reset.
it('removing the attachment of a loaded post sends no media and isRemoveMedia, once', () => {
  const c = mount();
  act(() =>
    c.composer().setEditData({
      text: 'Look @Ann Lee',
      mentions: { u3: { mention_text: '@Ann Lee' } },
      pictures: {
        k: { picture_url: 'https://cdn.test/p.png', picture_width: 4, picture_height: 3 },
      },
    }),
  );
  c.focus();
  fireEvent.press(screen.getByLabelText('Remove attachment'));
  c.send();
  expect(c.onSend).toHaveBeenCalledWith('Look @Ann Lee', true, { mentions: [ann] }, true);
  c.focus();
  c.send();
  expect(c.onSend).toHaveBeenLastCalledWith('', false, { mentions: [] }, false);
});

// A photo of 2000 by 1500 is resized by 0.6 to 1200 by 900, while the message still reports the
// picked size.
it('keeps a photo as "photo" when the GIF panel closes without a pick, then takes a GIF', async () => {
  const setVisible = jest.fn();
  const c = mount({ imageVisible: true, setVisible });
  c.focus();
  picker.mockResolvedValueOnce({ uri: 'file:///big.jpg', width: 2000, height: 1500 } as never);
  jest.mocked(resizeToPng).mockResolvedValueOnce('file:///small.png');
  answerSheet('Image');
  // The async act lets the chain of promises settle: the sheet's answer, the picker and the
  // resizing.
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  expect(picker).toHaveBeenCalledWith('photo');
  expect(resizeToPng).toHaveBeenCalledWith('file:///big.jpg', 1200, 900);
  // Choosing "Gif" just asks the host to open its panel. As no pick follows, the photo attached
  // before must remain untouched.
  answerSheet('Gif');
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  expect(setVisible).toHaveBeenCalledWith(true);
  c.send();
  expect(c.onSend.mock.calls[0][2].mediaData).toEqual({
    uri: 'file:///small.png',
    mediaType: 'photo',
    width: 2000,
    height: 1500,
    isNewMedia: true,
  });

  // The pick arrives as a new gifData prop. The earlier props are repeated because rerender does
  // not keep them.
  c.rerender({
    imageVisible: true,
    setVisible,
    gifData: { media: [{ gif: { url: 'https://g.test/w.gif', dims: [240, 120] } }] },
  });
  c.focus();
  c.send();
  expect(c.onSend.mock.calls[1][2].mediaData).toEqual({
    uri: 'https://g.test/w.gif',
    mediaType: 'gif',
    width: 240,
    height: 120,
    isNewMedia: true,
  });
});

// The cancel index follows the shorter list: 1 here, as "Cancel" comes second.
it('offers "Image" and "Cancel" only in the photo-only sheet, and Cancel opens nothing', async () => {
  const c = mount({ imageVisible: true, onlyPhoto: true });
  c.focus();
  answerSheet('Cancel');
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  expect(mockSheet.mock.calls[0][0]).toMatchObject({
    title: 'What would you like to post?',
    options: ['Image', 'Cancel'],
    cancelButtonIndex: 1,
  });
  expect(picker).not.toHaveBeenCalled();
});

// The rejection must end in a warning and not in an unhandled promise, and the indicator must go
// although no attachment was set.
it('a failed photo preparation attaches nothing and hides the indicator', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const c = mount({ imageVisible: true });
  c.focus();
  picker.mockResolvedValueOnce({ uri: 'file:///x.jpg', width: 10, height: 10 } as never);
  jest.mocked(resizeToPng).mockRejectedValueOnce(new Error('unreadable'));
  answerSheet('Image');
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  expect(warn).toHaveBeenCalledWith('Composer: the attachment could not be prepared', 'unreadable');
  expect(screen.queryByTestId('composer-processing')).toBeNull();
  expect(screen.queryByLabelText('Remove attachment')).toBeNull();
});

it('a picked video is sent compressed, with the picked file’s first frame; Send waits for it', async () => {
  const c = mount({ imageVisible: true });
  c.focus();
  picker.mockResolvedValueOnce({ uri: 'file:///clip.mov', width: 1920, height: 1080 } as never);
  // Resolved by hand further down, which holds the composer in its preparing state long enough to
  // be examined.
  const compressed = deferred<string>();
  jest.mocked(compressVideo).mockReturnValueOnce(compressed.promise);
  jest
    .mocked(grabVideoFrame)
    .mockResolvedValueOnce({ uri: 'file:///cache/frame.jpg', width: 1920, height: 1080 });
  answerSheet('Video');
  await act(async () => fireEvent.press(screen.getByLabelText('Attach')));
  expect(mockSheet.mock.calls[0][0].options).toEqual(['Image', 'Video', 'Gif', 'Cancel']);
  expect(picker).toHaveBeenCalledWith('video');
  expect(compressVideo).toHaveBeenCalledWith('file:///clip.mov', 1920, 1080);
  // The frame at time 0 is taken from the picked file, not from the compressed one, which does not
  // exist yet.
  expect(grabVideoFrame).toHaveBeenCalledWith('file:///clip.mov', 0, 1920, 1080);
  expect(screen.getByTestId('composer-processing')).toBeTruthy();
  // The input has focus here, so it is the running preparation alone that blocks this send.
  c.send();
  expect(c.onSend).not.toHaveBeenCalled();
  await act(async () => compressed.resolve('file:///cache/clip.mp4'));
  c.focus();
  c.send();
  expect(c.onSend.mock.calls[0][2].mediaData).toEqual({
    uri: 'file:///cache/clip.mp4',
    mediaType: 'video',
    thumbnailUri: 'file:///cache/frame.jpg',
    width: 1920,
    height: 1080,
    isNewMedia: true,
  });
});

describe('link preview', () => {
  const card = { url: 'https://talks.test/a', title: 'Talk A', images: ['https://cdn.test/a.png'] };

  // The first request is answered last. Its number is no longer the current one, so the title
  // "Old" must not replace "Talk A".
  it('shows the preview of the current text and sends isUrlPreview false once closed', async () => {
    const c = mount();
    c.focus();
    let answerOld: (value: typeof card) => void = () => undefined;
    preview.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    preview.mockResolvedValueOnce(card);
    c.type('https://old.test/x');
    // The async act flushes the resolved preview, which is stored in a promise callback after the
    // change event.
    await act(async () => c.type('see https://talks.test/a'));
    await act(async () => answerOld({ ...card, title: 'Old' }));
    expect(screen.getByText('Talk A')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(screen.queryByTestId('link-preview-card')).toBeNull();
    c.send();
    // Closing hides the card and also tells the host not to show a preview; the preview's own data
    // is not sent.
    expect(c.onSend.mock.calls[0][2]).toEqual({ mentions: [], isUrlPreview: false });
  });

  it('a failed fetch for a changed text drops the preview', async () => {
    const c = mount();
    c.focus();
    preview.mockResolvedValueOnce(card);
    await act(async () => c.type('https://talks.test/a'));
    expect(screen.getByTestId('link-preview-card')).toBeTruthy();
    preview.mockRejectedValueOnce(new Error('no address'));
    // The failure belongs to the current text, so the card of the earlier text has to go. Nobody
    // closed it, hence no isUrlPreview in the options.
    await act(async () => c.type('no link'));
    expect(screen.queryByTestId('link-preview-card')).toBeNull();
    c.send();
    expect(c.onSend.mock.calls[0][2]).toEqual({ mentions: [] });
  });
});

describe('expanded layout', () => {
  it('Send collapses it; Cancel leaves it expanded', () => {
    const c = mount();
    c.focus();
    fireEvent.press(screen.getByLabelText('Expand'));
    expect(screen.getByLabelText('Collapse')).toBeTruthy();
    // Expanding draws a new input inside the overlay, so the events now go to that one.
    c.focus();
    c.type('draft');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByLabelText('Collapse')).toBeTruthy();
    expect(c.input().props.value).toBe('');
    // Cancel switched Send off; without this focus the send below would be ignored.
    c.focus();
    c.send();
    expect(screen.getByLabelText('Expand')).toBeTruthy();
  });

  // The value fills the initial state and does not pass through onChangeText, so no preview is
  // fetched for it. Closing is left to the host: the icon calls onClose and does not collapse the
  // layout.
  it('with the close icon instead of the toggle, starts expanded with the given text', () => {
    const onClose = jest.fn();
    const c = mount({ isExpanded: true, expandedIconInvisible: true, onClose, value: 'Good talk' });
    expect(c.input().props.value).toBe('Good talk');
    expect(screen.queryByLabelText('Expand')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });
});
