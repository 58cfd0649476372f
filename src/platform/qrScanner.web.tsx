import jsQR from 'jsqr';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface QrRead {
  data: string;
}

export interface QrCameraHandle {
  stopPreview: () => void;
}

export interface QrCameraProps {
  onRead: (read: QrRead) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<QrCameraHandle>;
}

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

const mediaDevices = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

const stopStream = (stream: MediaStream | null) =>
  stream?.getTracks().forEach((track) => track.stop());

/**
 * The browser's camera (the back one where there is a choice) in a video element; every frame is
 * decoded with jsQR and each code found is reported, the same code again included.
 */
export function QrCamera({ onRead, style, ref }: QrCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const frame = useRef<number | null>(null);
  const reader = useRef(onRead);
  useEffect(() => {
    reader.current = onRead;
  });

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    video.current?.pause();
    stopStream(stream.current);
    stream.current = null;
  };
  useImperativeHandle(ref, () => ({ stopPreview: stop }));

  useEffect(() => {
    let live = true;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const decode = () => {
      const element = video.current;
      if (!live || !element || !context) return;
      if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        context.drawImage(element, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, {
          inversionAttempts: 'dontInvert',
        });
        if (code) reader.current({ data: code.data });
      }
      frame.current = requestAnimationFrame(decode);
    };
    mediaDevices()
      ?.getUserMedia(BACK_CAMERA)
      .then((media) => {
        if (!live || !video.current) {
          stopStream(media);
          return;
        }
        stream.current = media;
        video.current.srcObject = media;
        return video.current.play().then(decode);
      })
      .catch((error: unknown) => console.log('Camera could not be started', error));
    return () => {
      live = false;
      stop();
    };
  }, []);

  return (
    <View testID="qr-camera" style={[styles.view, style]}>
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

export type CameraAccess = 'granted' | 'refused' | 'unavailable';

// What getUserMedia rejects with when the user or the browser's settings say no; every other
// failure (no camera, one in use or unreadable, no camera support) means none can be had.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

/** Asks the browser for the camera; granted once a stream was given (it is closed at once). */
export async function requestCameraPermission(): Promise<CameraAccess> {
  const devices = mediaDevices();
  if (!devices?.getUserMedia) return 'unavailable';
  try {
    stopStream(await devices.getUserMedia(BACK_CAMERA));
    return 'granted';
  } catch (error) {
    console.log('Camera not given', error);
    return error instanceof Error && REFUSALS.has(error.name) ? 'refused' : 'unavailable';
  }
}

/** Whether the browser already grants the camera; browsers that cannot tell say no. */
export async function hasCameraPermission(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state === 'granted';
  } catch {
    return false;
  }
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ view: { overflow: 'hidden', backgroundColor: 'black' } });
