import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One decoded code. */
export interface QrRead {
  data: string;
}

/** What the owner of a camera view may do with it. */
export interface QrCameraHandle {
  /** Freezes the preview (before an alert is shown over it). */
  stopPreview: () => void;
}

export interface QrCameraProps {
  /** Called with every decode, the same code again included. */
  onRead: (read: QrRead) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<QrCameraHandle>;
}

/** The back camera's preview, decoding QR codes only, its flash on. */
export function QrCamera({ onRead, style, ref }: QrCameraProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    stopPreview: () => {
      camera.current?.pausePreview().catch((error: unknown) => {
        console.log('Camera preview could not be paused', error);
      });
    },
  }));
  return (
    <CameraView
      ref={camera}
      testID="qr-camera"
      style={style}
      facing="back"
      flash="on"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onRead({ data: result.data })}
    />
  );
}

/** The answer to a camera request: granted, refused by the user, or no camera to be had. */
export type CameraAccess = 'granted' | 'refused' | 'unavailable';

/** Asks for the camera (the system asks the user only the first time). */
export async function requestCameraPermission(): Promise<CameraAccess> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'refused';
  } catch (error) {
    console.log('Camera permission could not be requested', error);
    return 'unavailable';
  }
}

/** Whether the camera may be used, without asking. */
export async function hasCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.getCameraPermissionsAsync()).granted;
  } catch (error) {
    console.log('Camera permission could not be read', error);
    return false;
  }
}
