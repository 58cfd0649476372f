// The demo event's page menu: one page of every page type, in the organiser's order (which is
// not key order), a few of them hidden. Page ids that other seed parts name come from there. The
// feed and the about page are the menu's own entries, so the organiser's pages of those types are
// hidden.
const { PACKAGE_ID } = require('../config');
const { EVENTS } = require('./fixtures');
const { PAGES } = require('./programme');

// [id, page type, title, visible]; listed in the organiser's order.
const MENU = [
  ['page-feed', 'page_event_feed', 'Event Feed', false],
  ['page-about', 'page_about', 'About the Summit', false],
  [PAGES.agenda, 'page_agenda', 'Agenda', true],
  ['page-attendees', 'page_attendees', 'Attendees', true],
  [PAGES.speakers, 'page_speakers', 'Speakers', true],
  [PAGES.sponsors, 'page_sponsors', 'Sponsors', true],
  [PAGES.exhibitors, 'page_exhibitors', 'Exhibitors', true],
  [PAGES.infobooth, 'page_infobooth', 'Info Booth', true],
  [PAGES.maps, 'page_maps', 'Venue Map', true],
  ['page-feedback', 'page_feedback', 'Event Feedback', true],
  ['page-hunt', 'page_scavenger_hunt', 'Harbour Hunt', true],
  [PAGES.webview, 'page_webview', 'Summit Website', true],
  [PAGES.contactus, 'page_contactus', 'Contact Us', true],
  ['page-induction', 'page_induction', 'Induction', false],
  ['page-sessions', 'page_sessions', 'Sessions', false],
  ['page-qr', 'page_qr_scanner', 'QR Scanner', false],
  ['page-loyalty', 'page_loyalty', 'Loyalty', false],
  ['page-notifications', 'page_notification', 'Notifications', true],
  ['page-messages', 'page_messages', 'Messages', true],
  ['page-profile', 'page_profile', 'My Profile', true],
  ['page-privacy', 'page_privacy_policy', 'Privacy Policy', true],
  ['page-terms', 'page_terms_of_service', 'Terms of Service', true],
  ['page-aup', 'page_acceptible_use_policy', 'Acceptable Use', false],
];

/**
 * @param {{ eventIds: string[] }} options
 * @returns {Array<[string, unknown]>}
 */
function pageEntries({ eventIds }) {
  const eid = EVENTS.liveOpen;
  if (!eventIds.includes(eid)) return [];
  const base = `apps/${PACKAGE_ID}/public/events_data/${eid}/pages`;
  return MENU.map(([id, page_meta, title, visible], index) => [
    `${base}/${id}`,
    {
      title,
      page_meta,
      page_order: index + 1,
      ...(visible ? (index % 3 === 0 ? { visible: true } : {}) : { visible: false }),
    },
  ]);
}

module.exports = { pageEntries, MENU };
