/*
 * Checks the speaker, sponsor, exhibitor and info-booth detail pages against seeded event data,
 * with the device-facing modules mocked. Each test passes a record in as route parameters, lets
 * the page collect related sessions or documents from the store, and inspects the cards that
 * result. The mocked web view is a plain view, so its props are both the place to read the
 * generated HTML and the way to play the page's load and size messages. Some tests also compare
 * `livePaths()` before and after leaving, to prove that a page gives up the database listeners it
 * started.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, StyleSheet, type AppStateStatus } from 'react-native';

import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { openNewContactForm } from '../../platform/contactCard';
import type { HtmlViewProps } from '../../platform/htmlView';
import { openURL } from '../../platform/linking';
import { livePaths } from '../../services/db';
import { HtmlAndroid } from '../../theme/HtmlStyleSheets';
import { signInAs } from '#test/state/signIn';
import { Types } from '../../state/types';
import {
  clearDevice,
  DATA,
  EVENT,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
} from '#test/pages/pageHarness';
import { ExhibitorDetailScreen } from './ExhibitorDetailScreen';
import { InfoboothDetailScreen } from './InfoboothDetailScreen';
import { SpeakerProfileScreen } from './SpeakerProfileScreen';
import { SponsorDetailScreen } from './SponsorDetailScreen';

// Jest lifts this call above the imports, so the factory fetches React and the view itself with
// `requireActual`. Passing every prop through lets a test read `html` or call `onLoadEnd` as the
// real web view would.
jest.mock('../../platform/htmlView', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { HtmlView: (props: HtmlViewProps) => createElement(View, props) };
});
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/contactCard', () => ({
  openNewContactForm: jest.fn(() => Promise.resolve()),
}));
// Only the two functions that touch the device are replaced; the rest of the module stays real, so
// the links the pages build, such as "tel:", are still tested.
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve()),
}));

/**
 * `show_email` 0 must keep the address off the page. The description holds a blank paragraph and
 * an empty span, which the page is expected to strip down to `<p>Maths</p>`.
 */
const SPEAKER = {
  id: 'sp-ada',
  title: 'Ada Byron',
  sub_title: 'Engines',
  email_address: 'ada@x.io',
  show_email: 0,
  mobile_number: '+44 1',
  twitter_account: 'twitter.com/ada',
  youtube_account: 'youtube.com/ada',
  description: '<p>&nbsp;</p><p>Maths<span> </span></p>',
};
/**
 * Two sessions are the speaker's. `s-unset` is in the speaker's index with the value false and
 * `s-other` is not there at all, so the page has to look at the value and not merely at the key.
 */
const SESSIONS = [
  { id: 's-late', title: 'Late talk', start_date_time_unix: '2026-03-05 16:00:00' },
  { id: 's-early', title: 'Early talk', start_date_time_unix: '2026-03-04 09:00:00' },
  { id: 's-other', title: 'Not hers', start_date_time_unix: '2026-03-04 10:00:00' },
  { id: 's-unset', title: 'Unset', start_date_time_unix: '2026-03-04 11:00:00' },
];
/**
 * Each entry covers one rule: `d2` has a refused type, `d3` names the sponsor but belongs to a
 * session, `d4` is another sponsor's, and `d5` is an exhibitor's. The sizes use decimal units:
 * 1,250,000 bytes read as 1.3MB and 1000 as 1KB.
 */
const DOCUMENTS = {
  d1: { name: 'Brochure', mime_type: 'application/pdf', size: 1_250_000, sponsor_id: 'spo-1' },
  d2: { name: 'Clip', mime_type: 'video/mpeg', size: 999, sponsor_id: 'spo-1' },
  d3: { name: 'Session deck', mime_type: 'application/pdf', session_id: 's1', sponsor_id: 'spo-1' },
  d4: { name: 'Someone else', mime_type: 'image/png', sponsor_id: 'spo-2' },
  d5: { name: 'Stand plan', mime_type: 'image/png', size: 1000, exhibitor_id: 'ex-1' },
};

beforeAll(() => signInAs('u-page-reader'));
beforeEach(async () => {
  await clearDevice();
  // This forgets recorded calls but keeps the implementations given in the factories, so
  // `canOpenURL` goes on resolving to true in every test.
  jest.clearAllMocks();
  await seedEvent({
    speakers_sessions: { 'sp-ada': { 's-early': true, 's-late': true, 's-unset': false } },
    documents: DOCUMENTS,
  });
});

describe('speaker profile', () => {
  const open = () =>
    renderPage('speakerProfile', SpeakerProfileScreen, { item: SPEAKER }, { others: ['session'] });

  it('lists the speaker’s set sessions in the agenda’s order and lets go of its index', async () => {
    const { store, ref, view } = await open();
    // The sessions are put into the store by hand; the index of which ones are the speaker's comes
    // from the seeded database. The card needs both.
    act(() => {
      store.dispatch({
        type: Types.GET_SESSIONS_SUCCESS,
        sessions: SESSIONS,
        sessions_listener_ref: `${DATA}/sessions`,
      });
    });
    const index = `${DATA}/speakers_sessions/sp-ada`;
    await waitFor(() => expect(screen.getByTestId('sessions-card')).toBeTruthy());
    expect(screen.getByText('Late talk')).toBeTruthy();
    expect(screen.getByText('Thu Mar 05 2026')).toBeTruthy();
    expect(screen.queryByText('Not hers')).toBeNull();
    expect(screen.queryByText('Unset')).toBeNull();
    // Late talk is expected first although Early talk starts a day before it, so a plain ascending
    // sort by start time would fail here.
    const titles = screen.getAllByText(/talk$/).map((node) => node.props.children);
    expect(titles).toEqual(['Late talk', 'Early talk']);
    // The listener must be seen alive now, or its absence at the end would prove nothing.
    expect(livePaths()).toContain(index);
    expect(logEvent).toHaveBeenCalledWith('speaker_profile_page_viewed', {
      APP_ID: 'MINGLEWARD',
      EVENT_ID: EVENT,
    });

    fireEvent.press(screen.getByTestId('session-s-early'));
    await waitFor(() => expect(screen.getByTestId('route-session')).toBeTruthy());
    expect(JSON.parse(screen.getByTestId('route-session').props.children).item.id).toBe('s-early');
    // The first step back closes the session and the second closes the profile; only then may the
    // index listener go.
    act(() => ref.goBack());
    act(() => ref.goBack());
    await settle();
    expect(livePaths()).not.toContain(index);
    view.unmount();
  });

  it('hides the e-mail unless shown, saves with fallbacks and opens links unchanged', async () => {
    // An undefined title and an empty subtitle are both replaced when the contact is saved. The
    // hidden e-mail must be missing from the saved contact as well, which the exact argument below
    // checks.
    const { view } = await renderPage('speakerProfile', SpeakerProfileScreen, {
      item: { ...SPEAKER, title: undefined, sub_title: '' },
    });
    expect(screen.queryByTestId('contact-mail')).toBeNull();
    fireEvent.press(screen.getByTestId('contact-save'));
    expect(openNewContactForm).toHaveBeenCalledWith({
      givenName: 'Mingleward Speaker',
      company: '-',
      phones: [{ label: 'Mobile Number', number: '+44 1' }],
    });
    fireEvent.press(screen.getByTestId('social-twitter_account'));
    // The address has no scheme and is handed over just as it was stored.
    expect(openURL).toHaveBeenCalledWith('twitter.com/ada');
    expect(screen.getByTestId('social-youtube_account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-phone'));
    // The phone link opens only after an asynchronous step, hence the wait; the social link above
    // is checked straight after the press.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+44 1'));
    const html = (screen.getByTestId('about-web').props as HtmlViewProps).html;
    expect(html).toContain('<p>Maths</p>');
    expect(html).not.toContain('&nbsp;');
    view.unmount();
  });

  it('shows no contact card when the only value is a hidden e-mail, no about card for ""', async () => {
    // The e-mail has no `show_email` flag here, and an absent flag hides it just as 0 does. With
    // no other value left, the whole card goes, and its save button with it.
    const { view } = await renderPage('speakerProfile', SpeakerProfileScreen, {
      item: { id: 'sp-x', title: 'X', email_address: 'x@x.io', description: '' },
    });
    expect(screen.queryByTestId('contact-card')).toBeNull();
    expect(screen.queryByTestId('contact-save')).toBeNull();
    expect(screen.queryByTestId('about-card')).toBeNull();
    view.unmount();
  });

  it('the back key goes one screen back without leaving the event', async () => {
    const keys = watchBackKey();
    const { view, stack } = await renderPage('speakerProfile', SpeakerProfileScreen, {
      item: SPEAKER,
    });
    expect(stack()).toEqual(['home', 'speakerProfile']);
    // Starting from true means that the false expected below can only come from the key press
    // itself.
    let raised = true;
    act(() => {
      raised = keys.pressRaises();
    });
    await settle();
    expect(raised).toBe(false);
    expect(stack()).toEqual(['home']);
    view.unmount();
    jest.restoreAllMocks();
  });

  it('drops the web view in the background and builds it again on return', async () => {
    const { view } = await renderPage('speakerProfile', SpeakerProfileScreen, { item: SPEAKER });
    expect(screen.getByTestId('about-web')).toBeTruthy();
    // The callback registered last is taken as the page's own and called by hand, since a test has
    // no real change of app state. `beforeEach` has cleared the calls of earlier tests.
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    const onChange = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
    act(() => onChange('background'));
    expect(screen.queryByTestId('about-web')).toBeNull();
    act(() => onChange('active'));
    expect(screen.getByTestId('about-web')).toBeTruthy();
    view.unmount();
  });
});

describe('sponsor and exhibitor detail', () => {
  it('shows the sponsor’s own documents; mpeg files are refused, others open the viewer', async () => {
    const navigate = jest.fn();
    const { store, view } = await renderPage('sponsorDetail', SponsorDetailScreen, {
      sponsor: { id: 'spo-1', title: 'Acme', mobile_number: '1', description: 'a\r\nb' },
      category: 'Gold',
    });
    act(() => {
      // Documents open through the navigator in the store, so a bare `navigate` mock is enough to
      // see where a tap leads.
      store.dispatch({ type: Types.SET_NAVIGATOR, nav: { navigate } as never });
    });
    expect(screen.getByText('Gold')).toBeTruthy();
    expect(screen.getByTestId('contact-phone')).toBeTruthy();
    expect(screen.queryByTestId('contact-save')).toBeNull();
    expect(screen.queryByTestId('company-logo')).toBeNull();
    // The line break in "a\r\nb" is removed, not turned into a space or a tag, which gives "ab"
    // right before the closing body tag.
    expect((screen.getByTestId('about-web').props as HtmlViewProps).html).toContain('>ab</body>');
    await waitFor(() => expect(screen.getByTestId('documents-card')).toBeTruthy());
    expect(screen.getByText('Brochure')).toBeTruthy();
    expect(screen.getByText('1.3MB')).toBeTruthy();
    expect(screen.queryByText('Session deck')).toBeNull();
    expect(screen.queryByText('Someone else')).toBeNull();

    // The test IDs count the documents that are listed: 0 is the brochure and 1 the mpeg clip. The
    // refused one must raise the alert and leave `navigate` untouched.
    fireEvent.press(screen.getByTestId('document-1'));
    expect(showAlert).toHaveBeenCalledWith('This File format is not supported');
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('document-0'));
    expect(navigate).toHaveBeenCalledWith('documentViewer', {
      doc: expect.objectContaining({ name: 'Brochure' }),
    });
    // The path is read from the store before unmounting, so that the same value can be looked for
    // afterwards.
    const listener = store.getState().documents.documents_listener_ref;
    expect(livePaths()).toContain(listener);
    view.unmount();
    expect(livePaths()).not.toContain(listener);
  });

  it('shows the exhibitor’s stand and three social kinds only', async () => {
    // Instagram and YouTube are the only accounts given, and neither is among the kinds an
    // exhibitor page shows, so no social card may appear at all.
    const { view } = await renderPage('exhibitorDetail', ExhibitorDetailScreen, {
      exhibitor: {
        id: 'ex-1',
        title: 'Booth Co',
        category_name: 'Hardware',
        stand_number: 'B12',
        icon: 'https://pics/logo.png',
        instagram_account: 'ig',
        youtube_account: 'yt',
      },
    });
    expect(screen.getByText('Stand no B12')).toBeTruthy();
    expect(screen.getByText('Hardware')).toBeTruthy();
    expect(screen.getByTestId('company-logo')).toBeTruthy();
    expect(screen.queryByTestId('social-card')).toBeNull();
    await waitFor(() => expect(screen.getByText('Stand plan')).toBeTruthy());
    expect(screen.getByText('1KB')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('exibitor_detail_page_viewed', expect.anything());
    view.unmount();
  });

  // An absent stand number and an empty one must behave alike.
  it.each([[undefined], ['']])(
    'an exhibitor with stand %j has no "Find us" card',
    async (stand) => {
      const { view } = await renderPage('exhibitorDetail', ExhibitorDetailScreen, {
        exhibitor: { id: 'ex-2', title: 'None', stand_number: stand },
      });
      expect(screen.queryByTestId('find-us-card')).toBeNull();
      view.unmount();
    },
  );
});

describe('info-booth detail', () => {
  it('covers the content until 500 ms after the page has loaded', async () => {
    const { view } = await renderPage('infoboothDetail', InfoboothDetailScreen, {
      item: { id: 'i1', title: 'Wifi', content: '<p>Network: harbour</p>' },
    });
    const web = screen.getByTestId('infobooth-web').props as HtmlViewProps;
    expect(web.html).not.toContain('viewport');
    expect(web.html).toContain('<p>Network: harbour</p>');
    expect(screen.getByTestId('infobooth-cover')).toBeTruthy();
    // The load event starts the delay. After 300 ms the cover must still be there; after 600 ms in
    // total the 500 have passed and it must be gone.
    act(() => web.onLoadEnd?.());
    await settle(300);
    expect(screen.getByTestId('infobooth-cover')).toBeTruthy();
    await settle(300);
    expect(screen.queryByTestId('infobooth-cover')).toBeNull();
    view.unmount();
  });

  it('shows an empty content area for an item without content', async () => {
    // Without content there is nothing to load, so no load event could ever lift a cover. The area
    // stays, but neither web view nor cover is drawn.
    const { view } = await renderPage('infoboothDetail', InfoboothDetailScreen, {
      item: { id: 'i2', title: 'Empty' },
    });
    expect(screen.getByTestId('infobooth-content')).toBeTruthy();
    expect(screen.queryByTestId('infobooth-web')).toBeNull();
    expect(screen.queryByTestId('infobooth-cover')).toBeNull();
    view.unmount();
  });

  it('on Android the view is 0 high until the page reports its size, then size / 2.5', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Silences the error that the malformed size message below logs on purpose, and records it for
    // the check.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = await renderPage('infoboothDetail', InfoboothDetailScreen, {
      item: { id: 'i3', title: 'Map', content: '<p>Hall A</p>' },
    });
    // A function, not a value: the props change with each size message and have to be read anew.
    const web = () => screen.getByTestId('infobooth-web').props as HtmlViewProps;
    expect(web().customStyle).toBe(HtmlAndroid);
    expect(web().autoHeight).toBe(false);
    expect(StyleSheet.flatten(web().style).height).toBe(0);
    // A reported height of 1000 gives 1000 / 2.5 = 400; the width plays no part in the result.
    act(() => web().onContentSize?.('{"width":360,"height":1000}'));
    expect(StyleSheet.flatten(web().style).height).toBe(400);
    // This is not JSON, so parsing throws. The page must log the SyntaxError and keep the 400 it
    // had, not fall back to 0.
    act(() => web().onContentSize?.('size?'));
    expect(StyleSheet.flatten(web().style).height).toBe(400);
    expect(error).toHaveBeenCalledWith('web view size message', expect.any(SyntaxError));
    error.mockRestore();
    view.unmount();
  });
});
