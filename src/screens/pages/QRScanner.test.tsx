/*
 * Renders the reader over a mocked camera that exposes its decode callback and a stop function, so
 * the test can raise decodes by hand. One pass goes through mount, two reads, Cancel and unmount,
 * in that order, because the last check needs the component gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QRScanner } from './QRScanner';

/**
 * Jest hoists jest.mock above this constant and lets its factory refer to it because the name
 * starts with "mock".
 */
const mockCamera = {
  onRead: undefined as undefined | ((read: { data: string }) => void),
  stopPreview: jest.fn(),
};
jest.mock('../../platform/qrScanner', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    QrCamera: ({ onRead, ref }: { onRead: (read: { data: string }) => void; ref: never }) => {
      mockCamera.onRead = onRead;
      useImperativeHandle(ref, () => ({ stopPreview: mockCamera.stopPreview }));
      return null;
    },
  };
});

test('every decode is reported, Cancel only asks to close, and the owner holds the camera while shown', () => {
  const onRef = jest.fn();
  const onQRRead = jest.fn();
  const onCancel = jest.fn();
  const { unmount } = render(<QRScanner onRef={onRef} onQRRead={onQRRead} onCancel={onCancel} />);
  expect(onRef).toHaveBeenCalledTimes(1);
  onRef.mock.calls[0][0].camera.stopPreview();
  expect(mockCamera.stopPreview).toHaveBeenCalled();

  // Two equal decodes give two calls, so dropping repeats is left to the owner.
  mockCamera.onRead?.({ data: 'same' });
  mockCamera.onRead?.({ data: 'same' });
  expect(onQRRead.mock.calls).toEqual([[{ data: 'same' }], [{ data: 'same' }]]);

  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onQRRead).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('qr-scanner')).toBeTruthy();

  unmount();
  expect(onRef).toHaveBeenLastCalledWith(undefined);
});
