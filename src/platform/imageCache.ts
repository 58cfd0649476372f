// A slow image host must not hold the way into an event: past this the screen goes on without it.
const PREFETCH_LIMIT_MS = 5000;

/**
 * Fetches a picture into the image cache. Resolves once it is there, failed, or the limit has
 * passed; never rejects.
 */
export async function prefetchImage(url: string, limitMs = PREFETCH_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const fetched = Promise.resolve()
    // Loaded with the first picture, not with the start-up screen.
    .then(() => import('expo-image'))
    .then(({ Image }) => Image.prefetch(url))
    .then(
      (done) => {
        if (!done) console.warn('image cache: not fetched', url);
      },
      (error: unknown) => console.warn('image cache: not fetched', url, error),
    );
  try {
    await Promise.race([fetched, limit]);
  } finally {
    clearTimeout(timer);
  }
}
