import * as fc from 'fast-check';

import { FUZZ_RUNS } from '#test/state/dbValues';
import { fetchLinkPreview, firstWebAddress, previewOf } from './linkPreview';
import { streamUrlOf } from './videoHost';

describe('firstWebAddress', () => {
  it.each([
    ['Slides: https://talks.test/deck?id=3 thanks', 'https://talks.test/deck?id=3'],
    ['line one\nhttp://a.example.org', 'http://a.example.org'],
    ['ftp://files.test and then https://b.test', 'https://b.test'],
    ['word.test http://nodot', null],
    ['no link here', null],
    ['', null],
  ])('in %j is %j', (text, address) => {
    expect(firstWebAddress(text)).toBe(address);
  });
});

describe('fetchLinkPreview', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'http://localhost:8080/admin',
    'http://127.0.0.1/x',
    'https://192.168.1.1/reboot',
    'http://10.0.0.5',
    'http://user@172.16.0.1/',
    'http://[::1]/',
  ])('never fetches %s, which another attendee may have written', async (address) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await expect(fetchLinkPreview(`look ${address}`)).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('reads a page through the relay', async () => {
    const page = `<html><head><title>Talk</title><meta property="og:image" content="https://img.test/1.png"></head></html>`;
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(
        new Response(JSON.stringify({ status: 200, content_type: 'text/html', body: page })),
      );
    const preview = await fetchLinkPreview('see https://talks.test/a');
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(
      /media\/link-preview\?url=https%3A%2F%2Ftalks\.test%2Fa$/,
    );
    expect(preview).toMatchObject({
      url: 'https://talks.test/a',
      title: 'Talk',
      images: ['https://img.test/1.png'],
    });
  });

  it('fails when the relay cannot read the page', async () => {
    jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ status: 404, error: 'gone' })));
    await expect(fetchLinkPreview('https://gone.test')).rejects.toThrow(/could not be read/);
  });
});

test('a preview keeps only fields of the expected type, whatever the reader gives', () => {
  fc.assert(
    fc.property(fc.anything(), (value) => {
      const preview = previewOf(value, 'https://a.test');
      expect(preview.url).toBe('https://a.test');
      for (const list of [preview.images, preview.favicons])
        if (list) expect(list.every((item) => typeof item === 'string')).toBe(true);
      if ('title' in preview) expect(typeof preview.title).toBe('string');
    }),
    { numRuns: FUZZ_RUNS },
  );
});

describe('streamUrlOf', () => {
  const config = (hls: unknown) => ({ request: { files: { hls } } });
  it.each([
    [
      config({ default_cdn: 'a', cdns: { a: { url: 'https://s.test/a.m3u8' } } }),
      'https://s.test/a.m3u8',
    ],
    [config({ default_cdn: 'b', cdns: { a: { url: 'https://s.test/a.m3u8' } } }), null],
    [config({ default_cdn: 'toString', cdns: {} }), null],
    [config({ default_cdn: 'a', cdns: { a: { url: 5 } } }), null],
    [null, null],
  ])('of %j is %j', (value, url) => {
    expect(streamUrlOf(value)).toBe(url);
  });

  it('reads any reply without throwing', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const url = streamUrlOf(value);
        expect(url === null || typeof url === 'string').toBe(true);
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});
