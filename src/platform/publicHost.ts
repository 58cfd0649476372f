import ipaddr from 'ipaddr.js';

// Letters, digits, "_", "." and "-" (other scripts too: an international name).
const NOT_IN_NAME = /[^\w.\-\u0080-\uffff]/;
const LOCAL_NAME = /(^|\.)(localhost|local)$/;
// Resolvers read a name whose last label is a number as an IPv4 address ("127.1", "0x7f.1").
const NUMERIC_LABEL = /(^|\.)(\d+|0x[\da-f]*)$/;

// Another attendee writes the text and every reader's phone fetches it unasked (and follows its
// redirects), so no address on the reader's own machine or private network is fetched: an IP
// address, in whatever form a resolver reads, must be a public one.
export function isPublicHost(host: string): boolean {
  let name: string;
  try {
    // The host as the phone reads it: %-escapes decoded, full-width digits and dots folded.
    name = decodeURIComponent(host)
      .normalize('NFKC')
      .replace(/\u3002/g, '.')
      .toLowerCase();
  } catch {
    return false;
  }
  // An IPv6 literal ("[::1]") is never needed for a preview, and an escaped "@" or ":" would
  // make the phone read another host than this one.
  if (NOT_IN_NAME.test(name)) return false;
  if (ipaddr.isValid(name)) return ipaddr.process(name).range() === 'unicast';
  return !NUMERIC_LABEL.test(name) && !LOCAL_NAME.test(name);
}
