/*
 * Builds a synthetic event feed and packages it as a benchmark case for the code that shapes
 * feeds. The snapshot is made by arithmetic on the post index, so every run gets the same data.
 * The timed part receives the post children and the block map, turns the children into a feed and
 * then drops what the blocks exclude, so both steps count towards the figure.
 */
import { withoutBlocked } from '../src/services/BlockUserRecords';
import type { DbChild } from '../src/services/db';
import { buildFeed } from '../src/services/FeedRecords';
import type { ShapingCase } from './shaping';

// 2,000 posts in key order (as the feed listener gets them), each with up to eight replies, a
// handful of likes and now and then a picture, a video or mentions; one author blocked.
function feedSnapshot() {
  const users = Array.from({ length: 200 }, (_, i) => ({ id: `u-${i}`, name: `Person ${i}` }));
  const start = Date.UTC(2025, 5, 1, 9);
  const children: DbChild[] = Array.from({ length: 2000 }, (_, i) => {
    // Steps of 7 through 200 users reach each one before repeating, so everyone writes ten posts.
    // The blocked u-3 wrote posts 29, 229, 429 and so on (29 * 7 = 203, which wraps to 3).
    const author = users[(i * 7) % users.length];
    // Gives 0 to 8 likers: post 160 takes users 10 to 16. The slice ends at 157 at most, so the
    // 200 users never run short.
    const likers = users.slice(i % 150, (i % 150) + (i % 9));
    const comments: Record<string, unknown> = {};
    for (let c = 0; c < i % 9; c += 1) {
      const by = users[(i + c * 13) % users.length];
      comments[`-Ncomment${String(i).padStart(5, '0')}${c}`] = {
        user_id: by.id,
        full_name: by.name,
        avatar_small: `https://cdn.example.test/u/${by.id}.png`,
        created_at: start + i * 60000 + c * 1000,
        text: `Reply ${c} to post ${i}`,
      };
    }
    const post: Record<string, unknown> = {
      user_id: author.id,
      full_name: author.name,
      avatar: `https://cdn.example.test/u/${author.id}.png`,
      avatar_small: `https://cdn.example.test/u/${author.id}_s.png`,
      created_at: start + i * 60000,
      text: `Post ${i}: notes from the morning sessions and a question for the panel.`,
      likes: Object.fromEntries(likers.map((user) => [user.id, true])),
      likes_by_user: Object.fromEntries(likers.map((user) => [user.id, user.name])),
      comments,
    };
    if (i % 5 === 0)
      post.pictures = {
        [`-Npic${i}`]: {
          picture_url: `https://cdn.example.test/p/${i}.jpg`,
          picture_small_url: `https://cdn.example.test/p/${i}.jpg`,
          picture_width: 1080,
          picture_height: 720,
        },
      };
    if (i % 17 === 0)
      post.videos = {
        [`-Nvid${i}`]: {
          video_url: `https://cdn.example.test/v/${i}.mp4`,
          preview_image_url: `https://cdn.example.test/v/${i}.jpg`,
          video_width: 1280,
          video_height: 720,
        },
      };
    if (i % 11 === 0) post.mentions = { [users[1].id]: { mention_text: `@${users[1].name}` } };
    // The padding makes text order equal number order: without it post 10 would sort before post
    // 2.
    return { key: `-Npost${String(i).padStart(5, '0')}`, value: post };
  });
  return { children, blocks: { [users[3].id]: true } };
}

export const feedCase: ShapingCase = {
  name: 'feed of 2,000 posts with comments and likes',
  snapshot: feedSnapshot,
  build: ({ children, blocks }: ReturnType<typeof feedSnapshot>) =>
    withoutBlocked(buildFeed(children), blocks),
};
