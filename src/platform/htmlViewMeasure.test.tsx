/*
 * Renders `HtmlView` with the web view swapped for a plain View, so its props can be read and its
 * `onMessage` called by hand, as the measuring script would through postMessage. The last table
 * checks `reportedHeight`, the reader of those messages, on its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView } from './htmlView';
import { reportedHeight } from './htmlViewShared';

// Jest lifts this call above the imports, so the factory loads what it needs itself.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

const view = () => screen.getByTestId('html');
/**
 * The view is looked up at each post, so the handler comes from the latest render; `act` lets the
 * state change settle.
 */
const post = (data: string) => act(() => view().props.onMessage({ nativeEvent: { data } }));

test('plain content runs no script at all', () => {
  render(<HtmlView testID="html" html="<p>x</p>" />);
  expect(view().props.javaScriptEnabled).toBe(false);
  expect(view().props.injectedJavaScript).toBeUndefined();
  expect(view().props.onMessage).toBeUndefined();
});

test('auto height takes the reported height and ignores reports that do not read', () => {
  render(<HtmlView testID="html" html="<p>x</p>" autoHeight style={{ width: 300 }} />);
  expect(view().props.javaScriptEnabled).toBe(true);
  expect(view().props.injectedJavaScript).toContain('postMessage');
  // The page's own scripts stay refused while the measuring script runs.
  expect(view().props.source.html).toMatch(
    /^<meta http-equiv="Content-Security-Policy" content="script-src 'none'/,
  );
  post('{"width":300,"height":640}');
  expect(StyleSheet.flatten(view().props.style)).toMatchObject({ width: 300, height: 640 });
  // One report fails to parse, the other holds a height that is no number: both leave 640
  // standing.
  post('not json');
  post('{"height":"tall"}');
  expect(StyleSheet.flatten(view().props.style).height).toBe(640);
});

test('size reports are handed on as they came', () => {
  const onContentSize = jest.fn();
  render(<HtmlView testID="html" html="<p>x</p>" onContentSize={onContentSize} />);
  post('{"width":1,"height":2}');
  expect(onContentSize).toHaveBeenCalledWith('{"width":1,"height":2}');
  // Without `autoHeight` a report reaches the caller but sets no height.
  expect(StyleSheet.flatten(view().props.style).height).toBeUndefined();
});

// Zero is a valid height, a negative one is not.
test.each([
  ['{"width":1,"height":250}', 250],
  ['{"height":0}', 0],
  ['{"height":-5}', null],
  ['{"height":null}', null],
  ['[]', null],
  ['null', null],
  ['<html>', null],
])('the report %s gives the height %p', (message, height) => {
  expect(reportedHeight(message)).toBe(height);
});
