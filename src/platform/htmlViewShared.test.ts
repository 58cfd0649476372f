/*
 * Checks which addresses may leave an HTML view and which the phone's web view loads itself.
 * `loadsInView` hands top-frame addresses that are not inline pages to `openLinkOutside`, so the
 * mocked `openURL` shows whether a link really went out.
 */
import { isOpenableLink, loadsInView } from './htmlViewShared';
import { openURL } from './linking';

// Answers with a promise because `openLinkOutside` chains `.catch` on the result.
jest.mock('./linking', () => ({ openURL: jest.fn(async () => undefined) }));

describe('links leaving an HTML view', () => {
  it.each([
    ['https://example.test/terms', true],
    ['http://example.test', true],
    ['mailto:privacy@example.test', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['sms:+15550100', false],
    ['intent://scan#Intent;end', false],
    ['not a link', false],
  ])('%s may open: %p', (url, expected) => {
    // The URL parser lowercases the scheme, so "JavaScript:" is refused like "javascript:"; "not a
    // link" does not parse and gives false.
    expect(isOpenableLink(url)).toBe(expected);
  });
});

describe('what the phone web view loads itself', () => {
  beforeEach(() => jest.mocked(openURL).mockClear());

  it.each([['about:blank'], ['data:text/html;charset=utf-8,<p>x</p>']])(
    'its own inline page %s',
    (url) => {
      expect(loadsInView({ url, isTopFrame: true })).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('an embedded web frame, but no other embedded address', () => {
    expect(loadsInView({ url: 'https://video.example.test/embed/1', isTopFrame: false })).toBe(
      true,
    );
    expect(loadsInView({ url: 'javascript:alert(1)', isTopFrame: false })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a tapped web link opens outside and not in the view', () => {
    expect(loadsInView({ url: 'https://example.test/more', isTopFrame: true })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://example.test/more');
  });

  it('a tapped script address opens nowhere', () => {
    // A dropped link is logged, which would clutter the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A request without `isTopFrame` counts as a tap; only an explicit false marks an embedded
    // frame.
    expect(loadsInView({ url: 'javascript:alert(1)' })).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
