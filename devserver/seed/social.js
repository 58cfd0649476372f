// The demo event's notices, chats and contact swaps: a notice of every kind and level (some read,
// one discarded), rooms and messages between the seeded people (seen, unseen and a photo), and
// contact swaps requested, approved and never asked. Times count back from when the seed is built.
const { PACKAGE_ID } = require('../config');
const { EVENTS, USERS } = require('./fixtures');

/**
 * Seed times are epoch milliseconds, so every age given in minutes is multiplied by this.
 */
const MINUTE = 60 * 1000;
const { amelia, dana, zoe } = USERS;
/**
 * Plain id strings, unlike the three people above, who come from USERS. Nothing here checks that a
 * person with either id is seeded, so a change to the crowd's ids has to be repeated by hand.
 */
const CROWD_PEER = 'u-crowd-00007';
const CROWD_REQUESTER = 'u-crowd-00005';

// [key, minutes ago, notice]; keys grow with time, as push keys do.
const NOTICES = [
  [
    '-Onotice01',
    175,
    { type: 'MESSAGE', level: 'EVENT', message: 'Wi-Fi: HarbourGuest, password on your badge.' },
  ],
  [
    '-Onotice02',
    170,
    {
      type: 'MESSAGE',
      level: 'EVENT',
      message: 'Welcome to Harbour Tech Summit! Coffee is served in the atrium from 8:30.',
    },
  ],
  ['-Onotice03', 120, { type: 'SESSION RATING', level: 'EVENT', session_id: 's-opening' }],
  [
    '-Onotice04',
    90,
    {
      type: 'MESSAGE',
      level: 'SESSION',
      session_id: 's-panel',
      message: 'The release panel has moved to Hall B.',
    },
  ],
  [
    '-Onotice05',
    80,
    {
      type: 'MESSAGE',
      level: 'SESSION',
      session_id: 's-sync',
      message: 'Bring a laptop to the sync workshop.',
    },
  ],
  [
    '-Onotice06',
    60,
    { type: 'SESSION RATING', level: 'SESSION', session_id: 's-offline', user_id: amelia.id },
  ],
  [
    '-Onotice07',
    45,
    { type: 'CONTACT SWAP', level: 'USER', user_id: amelia.id, requester_id: zoe.id },
  ],
  [
    '-Onotice08',
    40,
    { type: 'CONTACT SWAP APPROVED', level: 'USER', user_id: amelia.id, requester_id: dana.id },
  ],
  [
    '-Onotice09',
    30,
    { type: 'CONTACT SWAP', level: 'USER', user_id: dana.id, requester_id: CROWD_REQUESTER },
  ],
  [
    '-Onotice10',
    20,
    {
      type: 'MESSAGE',
      level: 'USER',
      user_id: zoe.id,
      message: 'Your speaker badge is ready at the front desk.',
    },
  ],
  ['-Onotice11', 10, { type: 'EVENT RATING', level: 'EVENT' }],
];

/**
 * @param {{ eventIds: string[], now: Date, cdnUrl: string }} options
 * @returns {Array<[string, unknown]>}
 */
function socialEntries({ eventIds, now, cdnUrl }) {
  const eid = EVENTS.liveOpen;
  // An edition without the open live event gets no social data. The empty list, rather than null,
  // lets a caller spread or loop over the result without a check.
  if (!eventIds.includes(eid)) return [];
  // Notices sit under the event's own data and chats are keyed by event, but contact swaps and
  // contacts hang directly off P, so they belong to a person whatever the event.
  const P = `apps/${PACKAGE_ID}/public`;
  const E = `${P}/events_data/${eid}`;
  const C = `${P}/p2p_chats/${eid}`;
  // With 175 minutes this gives now less 10,500,000 ms.
  const ago = (minutes) => now.getTime() - minutes * MINUTE;
  // An unseen message has no is_viewed key at all, rather than one set to false. The extra fields
  // are spread last, so they would win over a field of the same name.
  const said = (user_id, minutes, message, seen, extra = {}) => ({
    created_at: ago(minutes),
    message,
    user_id,
    ...(seen ? { is_viewed: true } : {}),
    ...extra,
  });
  // Joined without a slash, so cdnUrl has to end in one.
  const photo = `${cdnUrl}feed/harbour-stage.png`;

  // The room keys must match those in messages below, as nothing else ties a message to its room.
  // In each room user1_id is the person who wrote first.
  const rooms = {
    '-Oroom01': { user1_id: dana.id, user2_id: amelia.id },
    '-Oroom02': { user1_id: amelia.id, user2_id: zoe.id },
    '-Oroom03': { user1_id: zoe.id, user2_id: dana.id },
    '-Oroom04': { user1_id: CROWD_PEER, user2_id: amelia.id },
  };
  // Keys carry the room number and then the message number, and rise as the ages fall, so key
  // order is time order: in the first room 150, 148, 140 and 12 minutes ago. The photo message has
  // an empty text and uses one picture for both sizes.
  const messages = {
    '-Oroom01': {
      '-Omsg0101': said(dana.id, 150, 'Hi Amelia, are you joining the speakers’ lunch?', true),
      '-Omsg0102': said(amelia.id, 148, 'Yes! Table near the window?', true),
      '-Omsg0103': said(dana.id, 140, '', true, {
        pictures: { '-Opic0103': { picture_url: photo, picture_small_url: photo } },
      }),
      '-Omsg0104': said(dana.id, 12, 'Your slot moved to 14:30, is that OK?', false),
    },
    '-Oroom02': {
      '-Omsg0201': said(amelia.id, 100, 'Loved your question in the keynote.', true),
      '-Omsg0202': said(zoe.id, 95, 'Thanks! Shall we swap contacts?', true),
      '-Omsg0203': said(amelia.id, 94, 'Sure, sending a request.', true),
    },
    '-Oroom03': {
      '-Omsg0301': said(zoe.id, 70, 'Dana, where are the slides uploaded?', true),
      '-Omsg0302': said(dana.id, 65, 'On the about page, under documents.', false),
    },
    '-Oroom04': {
      '-Omsg0401': said(CROWD_PEER, 5, 'Hi Amelia, could we talk about offline sync later?', false),
    },
  };

  // Each pair is a path and the value set there, and a later pair replaces what an earlier one put
  // at the same path. Swap paths name the person asked first and the one asking second: Zoe's
  // request to Amelia, told by -Onotice07, lies under Amelia. The approved one lies under Dana
  // because Amelia asked, while its notice goes to Amelia with Dana as requester_id.
  return [
    ...NOTICES.map(([key, minutes, notice]) => [
      `${E}/notifications/${key}`,
      { ...notice, created_at: ago(minutes) },
    ]),
    [`${E}/notification_read/-Onotice02/${amelia.id}`, true],
    [`${E}/notification_read/-Onotice02/${zoe.id}`, true],
    [`${E}/notification_discards/-Onotice01/${amelia.id}`, true],
    [`${C}/rooms`, rooms],
    [`${C}/messages`, messages],
    // Requested and waiting, approved (both contacts written), and a crowd member waiting on Dana.
    [`${P}/contact_swaps/${amelia.id}/requests/${zoe.id}/is_approved`, false],
    [`${P}/contact_swaps/${dana.id}/requests/${amelia.id}/is_approved`, true],
    [`${P}/users_contacts/${dana.id}/${amelia.id}`, true],
    [`${P}/users_contacts/${amelia.id}/${dana.id}`, true],
    [`${P}/contact_swaps/${dana.id}/requests/${CROWD_REQUESTER}/is_approved`, false],
  ];
}

module.exports = { socialEntries };
