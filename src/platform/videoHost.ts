import { settings } from '../config/settings';
import { isRecord } from '../services/recordFields';

// The video host's public player configuration: GET <host>video/<id>/config. Only the stream
// address of its default delivery network is read.

const TIMEOUT_MS = 10_000;

/** The stream address in a player configuration, or null when it names none. */
export function streamUrlOf(config: unknown): string | null {
  const request = isRecord(config) ? config.request : undefined;
  const files = isRecord(request) ? request.files : undefined;
  const hls = isRecord(files) ? files.hls : undefined;
  if (!isRecord(hls) || typeof hls.default_cdn !== 'string' || !isRecord(hls.cdns)) return null;
  const cdn = Object.prototype.hasOwnProperty.call(hls.cdns, hls.default_cdn)
    ? hls.cdns[hls.default_cdn]
    : undefined;
  return isRecord(cdn) && typeof cdn.url === 'string' && cdn.url !== '' ? cdn.url : null;
}

/** The stream address of a video; rejects when the host cannot be reached or names none. */
export async function videoStreamUrl(videoId: string): Promise<string> {
  if (typeof videoId !== 'string' || videoId === '') throw new Error('no video id');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(
      `${settings.videoHostUrl}video/${encodeURIComponent(videoId)}/config`,
      { signal: controller.signal },
    );
    const url = streamUrlOf(await response.json());
    if (!url) throw new Error(`the video host named no stream for ${videoId}`);
    return url;
  } finally {
    clearTimeout(timer);
  }
}
