// The demo event's documents (of sessions, sponsors and exhibitors: PDF, video and pictures),
// info-booth items, a web item, company contacts, map locations and an indoor map. The files are
// in static/cdn/documents/ and static/cdn/directories/ (`node devserver/tools/draw-directories.mjs`).
const fs = require('fs');
const path = require('path');

const { PACKAGE_ID } = require('../config');
const { EVENTS } = require('./fixtures');
const { PAGES } = require('./programme');

const EVENT = EVENTS.liveOpen;

/**
 * Built from this module's own folder, so the sizes do not depend on where the server is started.
 */
const DOCUMENTS_DIR = path.join(__dirname, '..', 'static', 'cdn', 'documents');

/** The size is that of the file under static/cdn/documents/ (0 for one that is not there). */
const sizeOf = (name) => {
  try {
    // Read anew whenever a record is built, so a redrawn file shows its new size in the next seed.
    return fs.statSync(path.join(DOCUMENTS_DIR, name)).size;
  } catch {
    // Any failure to read the file ends here, so the seed can still be built before the files have
    // been drawn.
    return 0;
  }
};

const file = (cdnUrl, name, mime_type) => ({
  name,
  file_name: name,
  file_url: `${cdnUrl}documents/${name}`,
  mime_type,
  size: sizeOf(name),
});

/**
 * Which id field is present tells the owner of a document. Those ids are plain texts that must
 * match keys in other seed parts, such as s-opening in SESSIONS, so renaming a record there means
 * changing it here too.
 */
function documents(cdnUrl) {
  return {
    'doc-opening-slides': {
      ...file(cdnUrl, 'opening-keynote.pdf', 'application/pdf'),
      session_id: 's-opening',
    },
    'doc-offline-demo': {
      ...file(cdnUrl, 'offline-demo.mp4', 'video/mp4'),
      session_id: 's-offline',
    },
    'doc-offline-diagram': {
      ...file(cdnUrl, 'sync-diagram.png', 'image/png'),
      session_id: 's-offline',
    },
    'doc-panel-recording': {
      // The viewer declines this format and says so.
      ...file(cdnUrl, 'panel-recording.mpg', 'video/mpeg'),
      session_id: 's-panel',
    },
    'doc-harbourcloud-brochure': {
      ...file(cdnUrl, 'harbour-cloud-brochure.pdf', 'application/pdf'),
      sponsor_id: 'spn-harbourcloud',
    },
    'doc-anchorpay-photo': {
      ...file(cdnUrl, 'anchor-pay-stand.png', 'image/png'),
      sponsor_id: 'spn-anchorpay',
    },
    'doc-buoy-datasheet': {
      ...file(cdnUrl, 'buoy-datasheet.pdf', 'application/pdf'),
      exhibitor_id: 'ex-buoy',
    },
    'doc-rigging-video': {
      ...file(cdnUrl, 'rigging-demo.mp4', 'video/mp4'),
      exhibitor_id: 'ex-rigging',
    },
    // Belongs to nobody: no list shows it.
    'doc-orphan': file(cdnUrl, 'orphan.pdf', 'application/pdf'),
  };
}

/**
 * The `order` values differ from the key order on purpose of variety in the data: ib-arrival is
 * second here but has order 1, and ib-lost has no order at all. The page id is missing because
 * resourceEntries adds it.
 */
const INFOBOOTHS = {
  'ib-wifi': {
    title: 'Wi-Fi',
    content: '<p>Network <b>HarbourGuest</b>, password on your badge.</p>',
    order: 2,
  },
  'ib-arrival': {
    title: 'Getting here',
    content: '<p>Temple Meads station is a ten-minute walk along the river.</p>',
    order: 1,
  },
  'ib-food': {
    title: 'Food and drink',
    content: '<p>Coffee all day in the Exhibition Hall; lunch on the quay at 12:30.</p>',
    order: 3,
  },
  'ib-lost': {
    title: 'Lost property',
    content: '<p>Ask at the registration desk.</p>',
  },
};

function contacts(cdnUrl) {
  // The picture is named after the record's key, so renaming a contact also means renaming its
  // file, for example directories/contacts/cc-press.png.
  const icon = (id) => `${cdnUrl}directories/contacts/${id}.png`;
  return {
    'cc-registration': {
      title: 'Registration desk',
      sub_title: 'Badges, tickets and lost property',
      icon_small: icon('cc-registration'),
      mobile_number: '+441179000333',
      email_address: 'registration@harbourtech.example.com',
      page_id: PAGES.contactus,
    },
    'cc-organiser': {
      title: 'dana reyes',
      sub_title: 'Event organiser',
      icon_small: icon('cc-organiser'),
      mobile_number: '',
      email_address: 'dana.reyes@example.com',
      page_id: PAGES.contactus,
    },
    'cc-press': {
      title: 'Press office',
      sub_title: 'Interviews and photography',
      icon_small: icon('cc-press'),
      email_address: 'press@harbourtech.example.com',
      page_id: PAGES.contactus,
    },
  };
}

/**
 * Positions are in decimal degrees, with west negative. Like the info-booth items, these records
 * get their page id in resourceEntries.
 */
const MAPS = {
  'map-venue': {
    venue: 'Harbourside Convention Centre, 1 Quay Street, Bristol BS1 4DJ',
    description: 'Main venue',
    geo_lat: 51.4496,
    geo_long: -2.5976,
  },
  'map-social': {
    venue: 'The Old Pump House, Hotwell Road, Bristol BS8 4RU',
    description: 'Evening social, day one',
    geo_lat: 51.4486,
    geo_long: -2.6125,
  },
};

/**
 * @param {{ eventIds: string[], cdnUrl: string }} options
 * @returns {Array<[string, unknown]>}
 */
function resourceEntries({ eventIds, cdnUrl }) {
  // Returning here also means that no file is looked up for an edition without the event.
  if (!eventIds.includes(EVENT)) return [];
  const base = `apps/${PACKAGE_ID}/public/events_data/${EVENT}`;
  // Copies each record before adding the page, so the constants above stay as they are from one
  // seed to the next. The page id is spread in last and would replace one already in the record.
  const onPage = (records, page_id) =>
    Object.fromEntries(Object.entries(records).map(([id, r]) => [id, { ...r, page_id }]));
  // Some paths hold a whole node and others a single record, as with webviews/wv-programme, where
  // the record's key is part of the path. The [[email]] marker is stored as written; nothing here
  // fills it in.
  return [
    [`${base}/documents`, documents(cdnUrl)],
    [`${base}/infobooths`, onPage(INFOBOOTHS, PAGES.infobooth)],
    [
      `${base}/webviews/wv-programme`,
      { url: 'https://example.com/summit?attendee=[[email]]', page_id: PAGES.webview },
    ],
    [`${base}/company_contacts`, contacts(cdnUrl)],
    [`${base}/maps`, onPage(MAPS, PAGES.maps)],
    [
      `${base}/indoor_maps/im-level-1`,
      {
        title: 'Level 1: halls and rooms',
        ...file(cdnUrl, 'indoor-level-1.png', 'image/png'),
        page_id: PAGES.maps,
      },
    ],
  ];
}

module.exports = { resourceEntries };
