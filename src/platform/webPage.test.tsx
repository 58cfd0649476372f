/*
 * Checks the native page view and the address helpers it shares with the browser view. The helpers
 * are called directly with literal addresses and messages. For the view, renderPage mounts it over
 * a mocked WebView and hands back functions that call the handlers the view passed down, so a test
 * plays the part of the platform: request, navigation, load end. Scripts the view injects collect
 * in one module-level array, emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebPage } from './webPage';
import { callScript, isCallback, isFrameCallback, isFromOrigin, originOf } from './webPageShared';

// The native view itself is the platform's; a stand-in keeps its props and records script runs.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory requires React and View itself and may
// refer only to outer variables whose names begin with "mock". The array is touched only when a
// script is injected, long after it has been set up.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: ({ ref, ...props }: { ref: never }) => {
      // Without this handle the view's ref would stay null, its optional calls would be skipped
      // and no script would be recorded.
      useImperativeHandle(ref, () => ({
        stopLoading: () => undefined,
        injectJavaScript: (script: string) => mockInjected.push(script),
      }));
      // The remaining props land on a plain View, where a test finds them by testID and calls the
      // handlers.
      return createElement(View, props);
    },
  };
});

const HOST = 'https://content.example.org';

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  mockInjected.length = 0;
});

// In the second row the "?" ends the host, the port is kept and the case is lowered; in the third
// the "@" alone makes the answer null.
test.each([
  ['https://content.example.org/induction/a.html', 'https://content.example.org'],
  ['HTTP://Host:8080?x', 'http://host:8080'],
  ['https://content.example.org@evil.example/', null],
  ['mingleward://done', 'mingleward://done'],
  ['/relative/path', null],
  ['', null],
])('the origin of %p is %p', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

test('a page of another host, or of a look-alike, is not on the content host', () => {
  expect(isFromOrigin(`${HOST}/induction/x`, HOST)).toBe(true);
  // This address starts with the whole of HOST, so a prefix test would accept it; comparing
  // complete origins does not.
  expect(isFromOrigin('https://content.example.org.evil.example/x', HOST)).toBe(false);
  expect(isFromOrigin('http://content.example.org/x', HOST)).toBe(false);
});

test('only an address that begins with the word is a call-back', () => {
  expect(isCallback('mingleward://induction/complete', 'mingleward')).toBe(true);
  expect(isCallback(`${HOST}/page?next=mingleward://x`, 'mingleward')).toBe(false);
});

test('the call is written with single-quoted arguments that no quote can end', () => {
  expect(callScript({ name: 'init', args: ['e1', 'u1'] })).toBe("init('e1', 'u1')");
  // The quote (code 27 in hex) and the backslash (5c) become unicode escapes, which the page's
  // script engine reads back as plain characters inside the string.
  expect(callScript({ name: 'init', args: ["x');alert(1);//", 'a\\b'] })).toBe(
    "init('x\\u0027);alert(1);//', 'a\\u005cb')",
  );
});

test('in the browser only the frame itself, from the content host, can call back', () => {
  const frame = {};
  const message = (data: unknown, origin = HOST, source: unknown = frame) => ({
    data,
    origin,
    source,
  });
  const accepts = (m: ReturnType<typeof message>) => isFrameCallback(m, frame, HOST, 'mingleward');
  expect(accepts(message('mingleward://induction/complete'))).toBe(true);
  expect(accepts(message('mingleward://x', 'https://elsewhere.example'))).toBe(false);
  // The source is compared by identity, so another empty object is not the frame.
  expect(accepts(message('mingleward://x', HOST, {}))).toBe(false);
  expect(accepts(message({ url: 'mingleward://x' }))).toBe(false);
  expect(accepts(message('https://content.example.org/mingleward'))).toBe(false);
  // With no frame the answer is false at the first check, before source, origin or data are
  // compared.
  expect(
    isFrameCallback(message('mingleward://x', HOST, undefined), undefined, HOST, 'mingleward'),
  ).toBe(false);
});

function renderPage(blockLaterRequests: boolean) {
  const onCallback = jest.fn();
  render(
    <WebPage
      testID="page"
      url={`${HOST}/induction/one.html`}
      afterLoad={{ name: 'init', args: ['e1', 'u1'] }}
      callbackPrefix="mingleward"
      trustedOrigin={HOST}
      onCallback={onCallback}
      blockLaterRequests={blockLaterRequests}
    />,
  );
  // Looked up afresh on each use, so a handler from the latest render is called.
  const view = () => screen.getByTestId('page');
  const request = (url: string) =>
    view().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'click' });
  // Loading defaults to false, which makes the view take the address as its current page.
  const navigate = (url: string, loading = false) =>
    act(() => view().props.onNavigationStateChange({ url, loading }));
  const loadEnd = (url: string) => act(() => view().props.onLoadEnd({ nativeEvent: { url } }));
  return { onCallback, request, navigate, loadEnd };
}

test('a call-back from a page of the content host is reported once and never loaded', () => {
  const page = renderPage(false);
  page.loadEnd(`${HOST}/induction/one.html`);
  expect(mockInjected).toEqual(["init('e1', 'u1');true;"]);
  expect(page.request('mingleward://induction/complete')).toBe(false);
  // The same address arrives through the second handler too; the single call expected below shows
  // that both share one record of having reported.
  page.navigate('mingleward://induction/complete');
  expect(page.onCallback).toHaveBeenCalledTimes(1);
  expect(page.onCallback).toHaveBeenCalledWith('mingleward://induction/complete');
});

test('a call-back from a page the view was led to on another host is refused', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = renderPage(false);
  page.loadEnd(`${HOST}/induction/one.html`);
  // Another host may be shown while blocking is off, but the navigation and load end that follow
  // move the current page there, and with it the trust.
  expect(page.request('https://elsewhere.example/')).toBe(true);
  page.navigate('https://elsewhere.example/');
  page.loadEnd('https://elsewhere.example/');
  // The reader's ids go to the content host only.
  expect(mockInjected).toHaveLength(1);
  expect(page.request('mingleward://induction/complete')).toBe(false);
  expect(page.onCallback).not.toHaveBeenCalled();
});

test.each([
  [true, false],
  [false, true],
])(
  'after the first load, with later requests blocked = %p, another address loads: %p',
  (block, loads) => {
    const page = renderPage(block);
    // Let through even with blocking on, since no load has ended yet; the same rule refuses
    // two.html once loadEnd has run.
    expect(page.request(`${HOST}/induction/one.html`)).toBe(true);
    page.loadEnd(`${HOST}/induction/one.html`);
    expect(page.request(`${HOST}/induction/two.html`)).toBe(loads);
  },
);
