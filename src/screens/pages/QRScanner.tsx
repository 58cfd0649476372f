/*
 * Draws a full-screen camera with a finder frame and a Cancel button, and passes decodes and the
 * camera handle to its owner through callbacks. It keeps no open or closed state: the owner shows
 * it by mounting it and ends it by unmounting. One instance object is handed over on mount, and
 * the camera's ref callback keeps filling it.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { QrCamera, type QrCameraHandle, type QrRead } from '../../platform/qrScanner';
import { Metrics } from '../../theme/Metrics';

export type { QrRead } from '../../platform/qrScanner';

/** What the reader hands its owner: the camera view, whose preview the owner may stop. */
export interface QRScannerInstance {
  camera: QrCameraHandle | null;
}

interface Props {
  onRef: (instance: QRScannerInstance | undefined) => void;
  onQRRead: (read: QrRead) => void;
  onCancel: () => void;
}

/** The full-screen camera that reports every code it decodes; closing it is the owner's part. */
export function QRScanner({ onRef, onQRRead, onCancel }: Props) {
  const instance = useRef<QRScannerInstance>({ camera: null });
  // Holds the newest callbacks, so a decode reaches the current onQRRead although the effect below
  // runs once.
  const latest = useRef({ onRef, onQRRead });
  useEffect(() => {
    latest.current = { onRef, onQRRead };
  });
  // React attaches refs before it runs effects, so the camera is already set when the instance is
  // handed over. Unmounting calls the same onRef that received it, now with undefined.
  useEffect(() => {
    const { onRef: handOver } = latest.current;
    handOver(instance.current);
    return () => handOver(undefined);
  }, []);

  return (
    <View testID="qr-scanner" style={styles.view}>
      <QrCamera
        ref={(camera) => {
          instance.current.camera = camera;
        }}
        style={StyleSheet.absoluteFill}
        onRead={(read) => latest.current.onQRRead(read)}
      />
      <View pointerEvents="none" style={styles.finder} />
      <TouchableOpacity
        testID="qr-cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'black' },
  finder: {
    position: 'absolute',
    top: 0.27 * Metrics.screenHeight,
    left: 0.1 * Metrics.screenWidth,
    width: 0.8 * Metrics.screenWidth,
    height: 0.4 * Metrics.screenHeight,
    borderWidth: 1,
    borderColor: 'white',
  },
  cancel: {
    position: 'absolute',
    bottom: 0.1 * Metrics.screenHeight,
    left: 0.42 * Metrics.screenWidth,
  },
  cancelText: { color: 'white', fontSize: 15 },
});
