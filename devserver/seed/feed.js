// The live event's feed, so a newcomer finds a living conversation: posts with text, photos, a
// video, a GIF and a link, with likes, replies and mentions. Times count back from when the seed
// is built; keys grow with time, as push keys do.
const { paths } = require('../rest/paths');
const { EVENTS, USERS } = require('./fixtures');

const MINUTE = 60 * 1000;

const author = (user) => ({ user_id: user.id, full_name: user.full_name });
const mention = (user) => ({ [user.id]: { mention_text: `@${user.full_name}` } });
/**
 * Both maps must hold the same user ids, so build them here together. A post without likes leaves
 * the call out and has neither map.
 */
const likesOf = (...users) => ({
  likes: Object.fromEntries(users.map((user) => [user.id, true])),
  likes_by_user: Object.fromEntries(users.map((user) => [user.id, user.full_name])),
});

/**
 * @param {{ eventIds: string[], now: Date, cdnUrl: string }} options
 * @returns {Array<[string, unknown]>}
 */
function feedEntries({ eventIds, now, cdnUrl }) {
  const eid = EVENTS.liveOpen;
  if (!eventIds.includes(eid)) return [];
  const { amelia, zoe, dana } = USERS;
  // Milliseconds since the epoch; a larger number is further back, so `ago(170)` is 10,200,000 ms
  // before `now`.
  const ago = (minutes) => now.getTime() - minutes * MINUTE;
  // Both sizes use the same file.
  const picture = (file, width, height) => ({
    picture_url: `${cdnUrl}feed/${file}`,
    picture_small_url: `${cdnUrl}feed/${file}`,
    picture_width: width,
    picture_height: height,
  });
  // `extra` adds optional fields such as `mentions`, and being spread last it would also replace
  // the standard ones.
  const reply = (user, minutes, text, extra = {}) => ({
    ...author(user),
    created_at: ago(minutes),
    text,
    ...extra,
  });

  // Keep the keys and times in step: as the key numbers rise, the minutes must fall (170, 120, 75,
  // 40, 12). A reply needs fewer minutes than its post. Staying under 180 keeps a post after the
  // event's start, which is at least three hours back. The last post has a picture but no text,
  // likes or comments.
  const posts = {
    '-Oharbour0001': {
      ...author(dana),
      created_at: ago(170),
      text: 'Welcome to Harbour Tech Summit! Doors are open and the first keynote starts at 10:00 in Hall A.',
      pictures: { '-Opic0001': picture('harbour-stage.png', 640, 400) },
      ...likesOf(amelia, zoe),
      comments: {
        '-Ocom0001': reply(amelia, 160, 'So good to be back by the water!'),
        '-Ocom0002': reply(zoe, 150, 'See you at the front, @Amelia Hart', {
          mentions: mention(amelia),
        }),
      },
    },
    '-Oharbour0002': {
      ...author(dana),
      created_at: ago(120),
      text: 'Missed the opening keynote? Here it is.',
      videos: {
        '-Ovid0001': {
          video_url: `${cdnUrl}feed/keynote.mp4`,
          preview_image_url: `${cdnUrl}feed/keynote-still.png`,
          video_width: 640,
          video_height: 360,
        },
      },
      ...likesOf(zoe),
    },
    '-Oharbour0003': {
      ...author(amelia),
      created_at: ago(75),
      text: 'Slides from my offline-first talk: https://harbourlabs.example.com/talks/offline-first',
      url_preview: true,
      ...likesOf(dana, zoe),
      comments: {
        '-Ocom0003': reply(dana, 70, 'Thanks for sharing, Amelia.'),
      },
    },
    '-Oharbour0004': {
      ...author(zoe),
      created_at: ago(40),
      text: 'Coffee queue is short right now, @Dana Reyes you were right about the east bar',
      mentions: mention(dana),
      pictures: { '-Opic0002': picture('coffee-break.png', 640, 400) },
      ...likesOf(dana),
    },
    '-Oharbour0005': {
      ...author(amelia),
      created_at: ago(12),
      pictures: { '-Opic0003': picture('wave.gif', 240, 240) },
    },
  };
  // Likes, comments and media stay nested, so each post is a single entry.
  return Object.entries(posts).map(([key, post]) => [paths.feedPost(eid, key), post]);
}

module.exports = { feedEntries };
