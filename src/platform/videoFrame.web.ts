export interface VideoFrame {
  uri: string;
  width: number;
  height: number;
}

const TIMEOUT_MS = 10_000;

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the video did not load')), TIMEOUT_MS);
    target.addEventListener(event, () => (clearTimeout(timer), resolve()), { once: true });
    target.addEventListener('error', () => (clearTimeout(timer), reject(new Error('unreadable'))), {
      once: true,
    });
  });
}

/** A JPEG (data URI) of the video's frame at `seconds`, at most `width` by `height`. */
export async function grabVideoFrame(
  uri: string,
  seconds: number,
  width: number,
  height: number,
): Promise<VideoFrame> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = uri;
  await once(video, 'loadeddata');
  video.currentTime = seconds;
  await once(video, 'seeked');
  const ownWidth = video.videoWidth || width;
  const ownHeight = video.videoHeight || height;
  const scale = width > 0 && height > 0 ? Math.min(width / ownWidth, height / ownHeight, 1) : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(ownWidth * scale);
  canvas.height = Math.round(ownHeight * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  video.removeAttribute('src');
  return { uri: canvas.toDataURL('image/jpeg'), width: canvas.width, height: canvas.height };
}
