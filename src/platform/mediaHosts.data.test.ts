/*
 * Calls the preview and video functions against the test back end, taking the CDN part of the
 * expected addresses from its configuration so that they follow wherever it is served.
 */
import { resolveConfig } from '#test/backend';
import { fetchLinkPreview } from './linkPreview';
import { videoStreamUrl } from './videoHost';

// The link-preview relay and the video host, as the app reaches them through its settings.

test('the video host names the stream of a video, and refuses one it does not have', async () => {
  expect(await videoStreamUrl('76979871')).toBe(`${resolveConfig().cdnUrl}feed/76979871.m3u8`);
  await expect(videoStreamUrl('missing-1')).rejects.toThrow(/no stream/);
});

test('a page is read through the relay; one that cannot be read fails', async () => {
  // The input is message text, not a bare address: the expected url leaves out both "Agenda:" and
  // the trailing "today".
  const preview = await fetchLinkPreview('Agenda:\nhttps://harbour.example.com/agenda today');
  expect(preview).toMatchObject({
    url: 'https://harbour.example.com/agenda',
    title: 'agenda | harbour.example.com',
    description: 'A page about agenda.',
    images: [`${resolveConfig().cdnUrl}feed/link-preview.png`],
  });
  expect(preview.favicons?.[0]).toMatch(/icon\.png$/);
  await expect(fetchLinkPreview('https://gone.invalid/x')).rejects.toThrow(/could not be read/);
});
