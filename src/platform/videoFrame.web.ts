export interface VideoFrame {
  uri: string;
  width: number;
  height: number;
}

// A file the browser cannot decode may never answer: the frame is given up after this.
const TIMEOUT_MS = 10_000;

/** Resolves on `event` of the video; rejects on its error or when the deadline passes. */
function next(video: HTMLVideoElement, event: 'loadeddata' | 'seeked', deadline: number) {
  return new Promise<void>((resolve, reject) => {
    const done = (outcome: () => void) => {
      clearTimeout(timer);
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
      outcome();
    };
    const onEvent = () => done(resolve);
    const onError = () => done(() => reject(new Error('the browser cannot read this video')));
    const timer = setTimeout(
      () => done(() => reject(new Error('the video did not load in time'))),
      Math.max(0, deadline - Date.now()),
    );
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/** The frame drawn on a canvas, scaled to fit within `width` by `height` (when given). */
function drawFrame(video: HTMLVideoElement, width: number, height: number): VideoFrame {
  const ownWidth = video.videoWidth || width;
  const ownHeight = video.videoHeight || height;
  if (!(ownWidth > 0 && ownHeight > 0)) throw new Error('the video has no picture');
  const scale = width > 0 && height > 0 ? Math.min(width / ownWidth, height / ownHeight, 1) : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(ownWidth * scale));
  canvas.height = Math.max(1, Math.round(ownHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no drawing context');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return { uri: canvas.toDataURL('image/jpeg'), width: canvas.width, height: canvas.height };
}

/** A JPEG (data URI) of the video's frame at `seconds`, at most `width` by `height`. */
export async function grabVideoFrame(
  uri: string,
  seconds: number,
  width: number,
  height: number,
): Promise<VideoFrame> {
  const deadline = Date.now() + TIMEOUT_MS;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    const loaded = next(video, 'loadeddata', deadline);
    video.src = uri;
    await loaded;
    const seeked = next(video, 'seeked', deadline);
    video.currentTime = Math.max(0, seconds);
    await seeked;
    return drawFrame(video, width, height);
  } finally {
    // Lets the browser drop the decoder at once.
    video.removeAttribute('src');
    video.load();
  }
}
