/*
 * Runs the push listener hook inside a real store and a small host component, with test messages
 * delivered through the messaging module. Results are observed at three edges: events raised on
 * the app bus, calls on a fake page stack, and actions dispatched to a fake root navigator. The
 * hook and its helpers keep module-level state (last handled id, installed-set count), so the
 * cases depend on the resets before each test and on hosts being unmounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppEventBus } from '../platform/AppEventBus';
import { deliverTestMessage, setTestInitialNotification } from '../platform/messaging';
import type { PushDelivery } from '../platform/pushMessages';
import type { Event } from '../services/eventLists';
import { configureStore } from '../state/configureStore';
import { Types } from '../state/types';
import type { NavigationHandle } from '../state/types/GlobalsTypes';
import { NOTIFICATION_KEY } from './notificationRouting';
import { usePushListeners, type PushListenerSet } from './pushListeners';
import { resetLastHandledId } from './pushRouting';

// Opening an event may wait for its splash image, so the prefetch is replaced by one that resolves
// at once. Jest hoists this call above the imports, which is why the routing module already sees
// the stub.
jest.mock('../platform/imageCache', () => ({ prefetchImage: jest.fn(async () => undefined) }));

const E1: Event = { id: 'e1', title: 'Open' };
const E2: Event = { id: 'e2', title: 'Mine, not open' };

/**
 * Runs on across the tests, so generated messages get different ids (n1, n2 and so on) and are not
 * refused as repeats. A test that needs a repeat writes its own id.
 */
let id = 0;
const message = (data: Record<string, string>) => ({
  data: { notification_id: `n${++id}`, ...data },
});

/** What the listener sets raised and where they navigated. */
function setUp(openEvent: Event | null, set: PushListenerSet = 'multiEvent', isFrom?: string) {
  const { store } = configureStore();
  const pages = { navigate: jest.fn() };
  const root = {
    dispatch: jest.fn(),
    // Only `loadTab` is on the stack. With `main` there, the navigation guard would refuse to open
    // `eventSplash`.
    getState: () => ({ index: 0, routes: [{ name: 'loadTab' }] }),
  };
  // The navigators and the open event go into the store before the host is rendered, because the
  // startup notification is requested on mount and its routing reads them from there.
  store.dispatch({ type: Types.SET_DRAWER_NAVIGATOR, nav: pages as unknown as NavigationHandle });
  store.dispatch({ type: Types.SET_NAVIGATOR, nav: root as unknown as NavigationHandle });
  store.dispatch({ type: Types.SET_CURRENT_EVENT, event: openEvent });
  store.dispatch({
    type: Types.GET_EVENTS_SUCCESS,
    events: {
      myEvents: { upcomingEvents: [E1, E2], pastEvents: [] },
      discoverEvents: { featuredEvents: [], upcomingEvents: [] },
    },
    getEventsByUser: [E1, E2],
  } as never);
  const raised: [string, unknown][] = [];
  // Records both kinds in one list, in the order raised, so a case can check the sequence and also
  // that nothing else came.
  for (const name of ['NotificationReceived', 'ShowCheckInPopup'] as const) {
    AppEventBus.addListener(name, (payload) => raised.push([name, payload]));
  }
  // The My events tab passes the open event it sees; the shell's set reads the store.
  function Tab() {
    usePushListeners(set, { openEvent, isFrom });
    return null;
  }
  const view = render(
    <Provider store={store}>
      <Tab />
    </Provider>,
  );
  const deliver = (kind: PushDelivery, data: Record<string, string>) =>
    act(() => deliverTestMessage(kind, message(data)));
  return { store, pages, root, raised, view, deliver };
}

/**
 * The listener does not wait for the routing it starts. A zero timer lets the queued promise steps
 * run first, and `act` applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A window from 2000 to 2999 keeps the check-in current whatever day the test runs.
 */
const running = {
  start_date_time_unix: '2000-01-01 00:00:00',
  end_date_time_unix: '2999-01-01 00:00:00',
};

// Clears what outlives a single test: bus listeners, the last handled id, the startup notification
// and device storage. The count of installed sets is not reset here; it drops as hosts unmount.
beforeEach(async () => {
  AppEventBus.removeAll();
  resetLastHandledId();
  setTestInitialNotification(null);
  await AsyncStorage.clear();
});

describe('foreground messages', () => {
  it('a message delivered both as a notification and as data raises one banner', async () => {
    const { raised } = setUp(null);
    const data = { notification_id: 'same', type: 'live_poll', event_id: 'e1', body: 'Vote now' };
    await act(() => deliverTestMessage('foregroundNotification', { data }));
    // The first delivery already stored the id `same`, so this one stops before any rule is
    // applied.
    await act(() => deliverTestMessage('foregroundData', { data }));
    expect(raised).toEqual([['NotificationReceived', JSON.stringify(data)]]);
  });

  it('on the chat screens no banner shows, and the message still counts as handled', async () => {
    const { store, raised } = setUp(null);
    store.dispatch({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName: 'MessageDetail' });
    const data = { notification_id: 'chat-1', type: 'p2p_message', event_id: 'e1' };
    // The id is taken before the screen is checked. The banner is suppressed here, yet `chat-1` is
    // spent, so the later delivery on `Feed` raises nothing either.
    await act(() => deliverTestMessage('foregroundData', { data }));
    store.dispatch({ type: Types.SET_CURRENT_SCREEN_SUCCESS, screenName: 'Feed' });
    await act(() => deliverTestMessage('foregroundNotification', { data }));
    expect(raised).toEqual([]);
  });

  it('with an event open: its own messages, check-ins of any event in their window, nothing else', async () => {
    const { deliver, raised } = setUp(E1);
    // With e1 open, the e2 post is dropped for its event and the e1 live poll for its type. The e2
    // check-in passes because check-ins are decided before event ids are compared, and the e1
    // mention becomes a banner.
    await deliver('foregroundData', { type: 'feed_message', event_id: 'e2' });
    await deliver('foregroundData', { type: 'live_poll', event_id: 'e1' });
    await deliver('foregroundData', { type: 'check_in', event_id: 'e2', ...running });
    await deliver('foregroundNotification', { type: 'mention', event_id: 'e1', body: 'Hi' });
    expect(raised.map(([name]) => name)).toEqual(['ShowCheckInPopup', 'NotificationReceived']);
  });

  it('the single-event set with no event open raises no banner', async () => {
    // With no event open this set reports an empty id instead of null, so the e1 post matches
    // nothing and the result is `none`.
    const { deliver, raised } = setUp(null, 'singleEvent');
    await deliver('foregroundData', { type: 'feed_message', event_id: 'e1' });
    expect(raised).toEqual([]);
  });
});

describe('tapped messages', () => {
  // An opened notification is not a banner tap, so the chat message opens its page without the
  // `isFromNotification` parameter.
  it.each([
    ['p2p_message', 'page_notification', undefined],
    ['event_feedback', 'page_feedback', { from: 'notification' }],
    ['feed_message_comment', 'page_event_feed', undefined],
  ])('a %s of the open event opens %s', async (type, route, params) => {
    const { deliver, pages } = setUp(E1);
    await deliver('notificationOpened', { type, event_id: 'e1' });
    expect(pages.navigate).toHaveBeenCalledWith(route, params);
  });

  it('with no event open the multi-event set opens the message’s event and keeps the message', async () => {
    const { deliver, store, root } = setUp(null);
    await deliver('notificationOpened', { type: 'mention', event_id: 'e2' });
    await flush();
    expect(store.getState().event.event?.id).toBe('e2');
    // The fallback `{}` makes a missing entry fail as a readable mismatch. A partial match is
    // enough because the stored message also carries its generated id.
    expect(JSON.parse((await AsyncStorage.getItem(NOTIFICATION_KEY)) ?? '{}')).toMatchObject({
      type: 'mention',
      event_id: 'e2',
    });
    expect(root.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'eventSplash' }),
      }),
    );
  });

  // Each row stops at a different check: e9 is found in neither event list, e2 differs from the
  // open e1, and the single-event set may not open an event at all.
  it.each([
    ['an event not among the user’s', 'multiEvent' as const, null, 'e9'],
    ['another event than the open one', 'multiEvent' as const, E1, 'e2'],
    ['the single-event set, no event open', 'singleEvent' as const, null, 'e1'],
  ])('does nothing for %s', async (_name, set, open, eventId) => {
    const { deliver, store, pages, root } = setUp(open, set);
    await deliver('notificationOpened', { type: 'mention', event_id: eventId });
    await flush();
    expect(store.getState().event.event).toBe(open);
    expect(pages.navigate).not.toHaveBeenCalled();
    expect(root.dispatch).not.toHaveBeenCalled();
  });
});

describe('the notification that started the app', () => {
  it('is routed once: a second installation does not route it again', async () => {
    // Must be set before the host mounts, since the hook asks for it in its mount effect.
    setTestInitialNotification(message({ type: 'notification', event_id: 'e1' }));
    const first = setUp(E1);
    await flush();
    expect(first.pages.navigate).toHaveBeenCalledWith('page_notification', undefined);
    first.view.unmount();

    // The new host asks for the startup notification again, but its id is still the last one
    // handled, so it is refused.
    const second = setUp(E1);
    await flush();
    expect(second.pages.navigate).not.toHaveBeenCalled();
  });

  it('is skipped on the events home reached by Exit Event', async () => {
    setTestInitialNotification(message({ type: 'notification', event_id: 'e1' }));
    // E1 is open and the message belongs to it, so only the `Exit` origin keeps it from being
    // routed.
    const { pages } = setUp(E1, 'multiEvent', 'Exit');
    await flush();
    expect(pages.navigate).not.toHaveBeenCalled();
  });
});

it('the shell of a multi-event app installs its set only while no other set listens', async () => {
  // This already mounts a host with a full set, so the shell's effect finds a count of one and
  // installs nothing. Opened notifications are not checked for repeats, so a second set would make
  // `navigate` run twice.
  const { store, pages, deliver } = setUp(E1);
  function Shell() {
    usePushListeners('multiEvent', { openEvent: E1, fallback: true });
    return null;
  }
  render(
    <Provider store={store}>
      <Shell />
    </Provider>,
  );
  await deliver('notificationOpened', { type: 'notification', event_id: 'e1' });
  expect(pages.navigate).toHaveBeenCalledTimes(1);
});
