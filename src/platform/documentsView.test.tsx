/*
 * Renders the phone's PdfView, reads the props of the element with the test id pdf and fires its
 * callbacks by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { PdfView } from './documentsView';

// The module under test imports the web view for PictureView, so it is replaced although only
// PdfView is rendered.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

test('a PDF is drawn in the app, trusting only valid certificates, and reports its load', () => {
  const onLoad = jest.fn();
  const onError = jest.fn();
  render(<PdfView uri="https://cdn.example.com/guide.pdf" onLoad={onLoad} onError={onError} />);
  const pdf = screen.getByTestId('pdf');
  expect(pdf.props.source).toEqual({ uri: 'https://cdn.example.com/guide.pdf', cache: true });
  expect(pdf.props.trustAllCerts).toBe(false);
  pdf.props.onLoadComplete(3, '/cache/guide.pdf');
  expect(onLoad).toHaveBeenCalled();
  pdf.props.onError(new Error('bad file'));
  expect(onError).toHaveBeenCalled();
});
