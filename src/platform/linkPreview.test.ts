/*
 * Exercises the link preview from finding an address in a text, through the check that its host is
 * public, to reading the page by either route. The relay route is tested with a stubbed global
 * `fetch`; the direct route runs against a local server that logs each request, so tests can tell
 * an address refused before fetching from one that was tried. Generated values check that the two
 * readers of foreign data, `previewOf` and `streamUrlOf`, cope with any shape.
 */
import { fetch as fetchWithoutRedirects } from 'expo/fetch';
import * as fc from 'fast-check';
import http from 'http';
import type { AddressInfo } from 'net';
import { URL as NodeURL } from 'url';

import { FUZZ_RUNS } from '#test/state/dbValues';

import { settings } from '../config/settings';
import { fetchLinkPreview, firstWebAddress, previewOf } from './linkPreview';
import { streamUrlOf } from './videoHost';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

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
    // The same machine and networks spelt as resolvers also read them.
    'http://127.1/',
    'http://0x7f.0.0.1/',
    'http://0177.0.0.1/',
    'http://10.1/',
    'http://169.254.43518/latest/meta-data/',
    'http://１２７.0.0.1/',
    'http://127.0.0.%31/',
    'http://127.0.0.1\\@talks.test/',
    'http://[::ffff:127.0.0.1]/',
    'http://100.64.0.1/',
    'http://0.0.0.0/',
    'http://1.2.3.4.5/',
    'http://printer.local/',
  ])('never fetches %s, which another attendee may have written', async (address) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    await expect(fetchLinkPreview(`look ${address}`)).rejects.toThrow();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    'https://93.184.216.34/x',
    'https://1password.example/',
    'https://bücher.example/',
    'http://talks.test:8080/a',
  ])('fetches %s, a public address', async (address) => {
    // The reply carries no content_type, so the page is read as text/html.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ status: 200, body: '<html></html>' })));
    await expect(fetchLinkPreview(address)).resolves.toMatchObject({ url: address });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('reads a page through the relay', async () => {
    const page = `<html><head><title>Talk</title><meta property="og:image" content="https://img.test/1.png"></head></html>`;
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(
        new Response(JSON.stringify({ status: 200, content_type: 'text/html', body: page })),
      );
    const preview = await fetchLinkPreview('see https://talks.test/a');
    // The address travels as one encoded query value, so its own slashes or query cannot alter the
    // relay's address.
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
    // The relay's own answer is a success; the 404 inside the JSON is the page's status, and that
    // decides.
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
      // The address is set after the fields are picked, so a `url` inside the value cannot replace
      // it.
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
  // A default_cdn without an entry gives null, and so does "toString", a name plain objects
  // inherit.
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

describe('fetchLinkPreview straight from the web (phones)', () => {
  // Every request goes to one local server, which answers for the host and path asked for and
  // logs them: no address but 127.0.0.1 is ever reached.
  const served: string[] = [];
  let server: http.Server;
  let port: number;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      served.push(req.url ?? '');
      const { pathname, searchParams } = new NodeURL(req.url ?? '/', 'http://local');
      // Sends the wanted target back as it was given, so relative and backslash forms reach the
      // redirect code unresolved.
      if (pathname.endsWith('/go')) res.writeHead(302, { Location: searchParams.get('to') ?? '' });
      else if (pathname.endsWith('/loop')) res.writeHead(301, { Location: '/loop' });
      else if (pathname.endsWith('/page')) res.writeHead(200, { 'Content-Type': 'text/html' });
      else res.writeHead(404);
      res.end(pathname.endsWith('/page') ? '<html><head><title>Talk</title></head></html>' : '');
    });
    // Port 0 lets the system pick a free port, which is read once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  beforeEach(() => {
    // Emptied in place, since the server's handler pushes to this same array.
    served.length = 0;
    // With the relay off, `fetchPage` takes the direct route; `restoreAllMocks` puts the setting
    // back after each test.
    jest.replaceProperty(settings, 'linkPreviewRelay', 'off');
    jest.mocked(fetchWithoutRedirects).mockImplementation(
      (address, init) =>
        new Promise((resolve, reject) => {
          // Thrown inside the promise's executor, this becomes a rejection and fails the preview.
          if (init?.redirect !== 'manual') throw new Error('redirects must not be followed unseen');
          const { host, pathname, search } = new NodeURL(String(address));
          // Node's `http.get` follows no redirects, so a 302 comes back to the caller as it is.
          const request = http.get(
            { host: '127.0.0.1', port, path: `/${host}${pathname}${search}` },
            (res) => {
              const chunks: Buffer[] = [];
              res.on('data', (chunk: Buffer) => chunks.push(chunk));
              res.on('end', () => {
                const headers = new Headers();
                for (const [name, value] of Object.entries(res.headers))
                  if (typeof value === 'string') headers.set(name, value);
                const body = Buffer.concat(chunks).toString('utf8');
                resolve(new Response(body, { status: res.statusCode, headers }) as never);
              });
            },
          );
          request.on('error', reject);
        }),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  const going = (to: string) => `https://talks.test/a/go?to=${encodeURIComponent(to)}`;

  // The last case drops everything after the final slash: "page" read against /a/go becomes
  // /a/page.
  it.each([
    ['https://next.test/page', '/next.test/page'],
    ['//next.test/page', '/next.test/page'],
    ['/page', '/talks.test/page'],
    ['page', '/talks.test/a/page'],
  ])('follows a redirect to %s, a public page', async (location, next) => {
    const preview = await fetchLinkPreview(`see ${going(location)}`);
    // The preview keeps the address written in the text, though the title comes from the
    // redirect's target.
    expect(preview).toMatchObject({ url: going(location), title: 'Talk' });
    expect(served).toEqual([`/talks.test/a/go?to=${encodeURIComponent(location)}`, next]);
  });

  it.each([
    'http://127.1/admin',
    'http://0x7f.0.0.1/',
    'http://0177.0.0.1/',
    'http://10.1/',
    'http://169.254.43518/latest/meta-data/',
    'https://localhost/',
    '//192.168.0.1/',
    '\\\\127.0.0.1/',
    'http://[::1]/',
    'file:///etc/hosts',
  ])('never follows a redirect to %s', async (location) => {
    await expect(fetchLinkPreview(going(location))).rejects.toThrow(/private network/);
    // Only the redirecting page was requested: the target is checked before it is fetched.
    expect(served).toHaveLength(1);
  });

  it('gives up after five redirects', async () => {
    await expect(fetchLinkPreview('https://talks.test/loop')).rejects.toThrow(/too often/);
    // Six requests are the first one plus five followed redirects; the sixth redirect ends the
    // loop.
    expect(served).toEqual(Array(6).fill('/talks.test/loop'));
  });
});
