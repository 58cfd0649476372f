// The demo event's speakers, sponsors and exhibitors with their categories. Pictures are in
// static/cdn/directories/ (`node devserver/tools/draw-directories.mjs`).
const { PACKAGE_ID } = require('../config');
const { EVENTS } = require('./fixtures');
const { PAGES } = require('./programme');

const EVENT = EVENTS.liveOpen;

const bio = (lines) => lines.map((line) => `<p>${line}</p>`).join('');

/**
 * Each key is both the record id and the picture's file name, so renaming one means renaming the
 * PNG under speakers/ too. Contact fields are optional and differ from one speaker to the next.
 * Titles reach the database exactly as written here, including the lower-case "lena ortiz" and the
 * leading space in " Ravi Shah".
 */
const SPEAKERS = {
  'sp-ada': {
    title: 'Ada Mensah',
    sub_title: 'CTO, Quayside Data',
    description: bio(['Builds data platforms for ports.', 'Speaks about <b>open data</b>.']),
    email_address: 'ada.mensah@example.com',
    show_email: 1,
    website_address: 'https://quayside.example.com',
    linkedin_account: 'https://www.linkedin.com/in/example-ada',
    twitter_account: 'https://twitter.com/example_ada',
  },
  'sp-kofi': {
    title: 'Kofi Boateng',
    sub_title: 'Staff Engineer, Tidewater',
    description: bio(['Keeps mobile apps working on bad networks.']),
    email_address: 'kofi@example.com',
    show_email: 0,
    mobile_number: '+447700900456',
    youtube_account: 'https://www.youtube.com/@example-kofi',
  },
  'sp-maya': {
    title: 'Maya Lindqvist',
    sub_title: 'Head of Design, Northlight',
    description: bio(['Design systems and accessibility.']),
    email_address: 'maya@example.com',
    show_email: 1,
    instagram_account: 'https://www.instagram.com/example.maya',
  },
  'sp-lena': {
    title: 'lena ortiz',
    sub_title: 'Product Director, Brightwake',
    description: bio(['Roadmaps, pricing and the people behind both.']),
    facebook_account: 'https://www.facebook.com/example.lena',
  },
  'sp-ravi': {
    title: ' Ravi Shah',
    sub_title: 'Founder, Syncwell',
    description: bio(['Wrote three sync engines; regrets two.']),
    website_address: 'https://syncwell.example.com',
  },
};

/**
 * Keyed by the ids that `category_id` in SPONSORS refers to. Adding "sc-retired" here would give
 * the Mystery Partner a known category and end the case it stands for.
 */
const SPONSOR_CATEGORIES = {
  'sc-platinum': { name: 'Platinum', category_order: 1 },
  'sc-gold': { name: 'Gold', category_order: 2 },
  'sc-community': { name: 'Community', category_order: 3 },
};

// `category_id`: absent for the uncategorised one, unknown for the last one.
const SPONSORS = {
  'spn-harbourcloud': {
    title: 'Harbour Cloud',
    sub_title: 'Hosting for the waterfront',
    category_id: 'sc-platinum',
    banner: true,
    website_address: 'https://harbourcloud.example.com',
    email_address: 'hello@harbourcloud.example.com',
    linkedin_account: 'https://www.linkedin.com/company/example-harbourcloud',
  },
  'spn-anchorpay': {
    title: 'Anchor Pay',
    sub_title: 'Payments that stay put',
    category_id: 'sc-gold',
    banner: true,
    website_address: 'https://anchorpay.example.com',
  },
  'spn-lighthouse': {
    title: 'Lighthouse Labs',
    category_id: 'sc-gold',
    mobile_number: '+441179000111',
  },
  'spn-codeclub': {
    title: 'Bristol Code Club',
    category_id: 'sc-community',
    website_address: 'https://codeclub.example.org',
  },
  'spn-friends': { title: 'Friends of the Summit' },
  'spn-mystery': { title: 'Mystery Partner', category_id: 'sc-retired' },
};

/** A sponsor with a banner picture but no banner link: not a banner. */
const LINKLESS_BANNER = 'spn-lighthouse';

/** The sponsors whose banner picture the seed names. */
const BANNER_PICTURES = [
  ...Object.keys(SPONSORS).filter((id) => SPONSORS[id].banner),
  LINKLESS_BANNER,
];

/**
 * Unlike the sponsor categories, these carry no `category_order`. "ec-unknown", which the Pop-up
 * Makers name, has no entry here.
 */
const EXHIBITOR_CATEGORIES = {
  'ec-tools': { name: 'Developer tools' },
  'ec-hardware': { name: 'Hardware' },
};

/**
 * `title` and `stand_number` are needed on every exhibitor, because directoryEntries writes both
 * into the description; a missing stand would read "at stand undefined".
 */
const EXHIBITORS = {
  'ex-buoy': {
    title: 'Buoy Analytics',
    sub_title: 'Dashboards for fleets',
    category_id: 'ec-tools',
    stand_number: 'A12',
    website_address: 'https://buoy.example.com',
    email_address: 'stand@buoy.example.com',
  },
  'ex-keel': {
    title: 'Keel CI',
    category_id: 'ec-tools',
    stand_number: 'A14',
    twitter_account: 'https://twitter.com/example_keel',
  },
  'ex-rigging': {
    title: 'Rigging Robotics',
    category_id: 'ec-hardware',
    stand_number: 'B3',
    mobile_number: '+441179000222',
  },
  'ex-popup': { title: 'Pop-up Makers', category_id: 'ec-unknown', stand_number: 'C1' },
};

/**
 * `cdnUrl` must end with a slash, since nothing is put between it and "directories". The kind
 * "speakers" with the id "sp-ada" gives "directories/speakers/sp-ada.png" after that base.
 */
const picture = (cdnUrl, kind, id) => `${cdnUrl}directories/${kind}/${id}.png`;

/**
 * @param {{ eventIds: string[], cdnUrl: string }} options
 * @returns {Array<[string, unknown]>}
 */
function directoryEntries({ eventIds, cdnUrl }) {
  // All the directories belong to this one event, so an edition that does not hold it gets no
  // entries at all, categories included.
  if (!eventIds.includes(EVENT)) return [];
  const base = `apps/${PACKAGE_ID}/public/events_data/${EVENT}`;
  const entries = [];
  for (const [id, speaker] of Object.entries(SPEAKERS)) {
    // The fixed fields come after the spread, so they would win over a field of the same name in
    // SPEAKERS. Speakers get `icon_small` only, while sponsors and exhibitors get `icon` as well.
    entries.push([
      `${base}/speakers/${id}`,
      { ...speaker, icon_small: picture(cdnUrl, 'speakers', id), page_id: PAGES.speakers },
    ]);
  }
  // `banner` is a flag for this loop only. Taking it out here keeps it from being stored with the
  // sponsor.
  for (const [id, { banner, ...sponsor }] of Object.entries(SPONSORS)) {
    const logo = picture(cdnUrl, 'sponsors', id);
    // Where `banner` is absent, the conditional spread adds nothing and neither banner field is
    // written. Where it is true, the link is copied from `website_address`, so a sponsor marked
    // `banner` needs one: Anchor Pay has it and gets both the picture and the link.
    entries.push([
      `${base}/sponsors/${id}`,
      {
        ...sponsor,
        icon: logo,
        icon_small: logo,
        page_id: PAGES.sponsors,
        description: `<p>${sponsor.title} supports the Harbour Tech Summit.</p>`,
        ...(banner && {
          sponsor_banner_image: picture(cdnUrl, 'banners', id),
          sponsor_banner_link: sponsor.website_address,
        }),
      },
    ]);
  }
  // This path points inside the record pushed above for the same sponsor and sets a single field
  // of it. The record therefore has a banner picture but no `sponsor_banner_link`, which setting
  // `banner: true` in SPONSORS would not give.
  entries.push([
    `${base}/sponsors/${LINKLESS_BANNER}/sponsor_banner_image`,
    picture(cdnUrl, 'banners', LINKLESS_BANNER),
  ]);
  // The categories go in as one entry holding the whole map, whereas sponsors and exhibitors get
  // one entry per record.
  entries.push([`${base}/sponsor_categories`, SPONSOR_CATEGORIES]);
  for (const [id, exhibitor] of Object.entries(EXHIBITORS)) {
    const logo = picture(cdnUrl, 'exhibitors', id);
    entries.push([
      `${base}/exhibitors/${id}`,
      {
        ...exhibitor,
        icon: logo,
        icon_small: logo,
        page_id: PAGES.exhibitors,
        description: `<p>Visit ${exhibitor.title} at stand ${exhibitor.stand_number}.</p>`,
      },
    ]);
  }
  entries.push([`${base}/exhibitor_categories`, EXHIBITOR_CATEGORIES]);
  return entries;
}

/**
 * `count` sponsors and as many exhibitors in a few categories, for benchmarks.
 * @param {{ count?: number }} [options]
 * @returns {Record<'sponsors' | 'sponsor_categories' | 'exhibitors' | 'exhibitor_categories', Record<string, Record<string, unknown>>>}
 */
function largeDirectories({ count = 2000 } = {}) {
  const sponsors = {};
  const exhibitors = {};
  const sponsor_categories = {};
  const exhibitor_categories = {};
  // The order runs against the ids: "sc-0" gets 12 and "sc-11" gets 1. A list sorted by
  // `category_order` therefore differs from one sorted by key.
  for (let c = 0; c < 12; c += 1) {
    sponsor_categories[`sc-${c}`] = { name: `Tier ${c}`, category_order: 12 - c };
    exhibitor_categories[`ec-${c}`] = { name: `Sector ${c}` };
  }
  for (let i = 0; i < count; i += 1) {
    // Padding keeps the text order of the keys equal to their number order for up to 100,000
    // records: 7 becomes "00007" and sorts before "00010".
    const n = String(i).padStart(5, '0');
    // Sponsor and exhibitor number `i` share these links; each record gets its own copy through
    // the spread.
    const links = {
      website_address: `https://company${i}.example.com`,
      email_address: `hello@company${i}.example.com`,
      linkedin_account: `https://www.linkedin.com/company/example-${i}`,
    };
    // The remainders mix the cases. Sponsors 0, 13, 26 and so on have no category, and sponsor 14
    // falls in "sc-2". Even numbers go on "page-sponsors" and odd ones on "page-sponsors-2". Every
    // fourth has a banner, so all banners are on the first page; sponsor 52 has a banner but no
    // category.
    sponsors[`spn-${n}`] = {
      title: `Sponsor ${i}`,
      sub_title: 'Company line',
      icon: `https://cdn.example.test/sponsors/${i}.png`,
      icon_small: `https://cdn.example.test/sponsors/${i}-small.png`,
      description: `<p>Sponsor ${i} supports the event.</p>`,
      ...links,
      ...(i % 13 !== 0 && { category_id: `sc-${i % 12}` }),
      page_id: i % 2 === 0 ? 'page-sponsors' : 'page-sponsors-2',
      ...(i % 4 === 0 && {
        sponsor_banner_image: `https://cdn.example.test/banners/${i}.png`,
        sponsor_banner_link: links.website_address,
      }),
    };
    // Every exhibitor has a category and they all share one page. Stand numbers are not padded, so
    // as text "H10" sorts before "H2".
    exhibitors[`ex-${n}`] = {
      title: `Exhibitor ${i}`,
      sub_title: 'Company line',
      icon: `https://cdn.example.test/exhibitors/${i}.png`,
      icon_small: `https://cdn.example.test/exhibitors/${i}-small.png`,
      description: `<p>Visit exhibitor ${i}.</p>`,
      stand_number: `H${i}`,
      ...links,
      category_id: `ec-${i % 12}`,
      page_id: 'page-exhibitors',
    };
  }
  return { sponsors, sponsor_categories, exhibitors, exhibitor_categories };
}

module.exports = {
  directoryEntries,
  largeDirectories,
  SPEAKERS,
  SPONSORS,
  EXHIBITORS,
  BANNER_PICTURES,
};
