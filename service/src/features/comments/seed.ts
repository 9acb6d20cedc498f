/*
 * Fills the demo posts with comments, replies and reactions. The demo users and posts must exist
 * first, since writers are looked up by name and comment times start from the time of each post.
 * Each comment goes in before its replies, which need its id, and the post's counter is set once
 * all are stored.
 */
import { resolve } from 'node:path';
import type { SeedContext } from '../../core/feature.ts';
import { REACTION_KEYS } from '../../core/reactions.ts';
import { serviceTime } from '../../core/time.ts';
import { DEMO_AUTHORS, DEMO_POSTS } from '../timeline/seed/demoPosts.ts';
import { DEMO_COMMENTS, type DemoComment } from './demoComments.ts';

const MEDIA = resolve(import.meta.dirname, '../../../assets/media');
const MINUTE = 60_000;

interface Person {
  user_id: number;
  user_name: string;
}

/** Milliseconds of a service time text (UTC). */
const timeMs = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);

export function seedComments(ctx: SeedContext): void {
  const { db } = ctx;
  const byName = db.prepare<[string], Person>('SELECT user_id, user_name FROM users WHERE user_name = ?');
  const demo = byName.get('demo');
  if (!demo) throw new Error('The comments demo needs the member "demo"');
  const authors = DEMO_AUTHORS.map((name) => byName.get(name) ?? demo);
  const person = (by: number) => (by === 0 ? demo : authors[(by - 1) % authors.length]);
  const mention = (text: string) =>
    text.replace(/\{demo\}/g, `@${demo.user_name}`).replace(/\{@(\d+)\}/g, (_, by) => `@${person(Number(by)).user_name}`);
  // Authors who were not found are the same demo object, so comparing by identity leaves that
  // member in the list once.
  const reactors = [demo, ...authors].filter((member, index, all) => all.indexOf(member) === index);

  const photos = new Map<string, string>();
  // Adds each file on first use and keeps its path, so a photo used by several comments is
  // uploaded once.
  const photo = (file: string) => {
    if (!photos.has(file)) photos.set(file, ctx.addUpload(resolve(MEDIA, 'photos', file), `demo/photos/${file}`));
    return photos.get(file)!;
  };

  const postTime = db.prepare<[number], { time: string }>('SELECT time FROM posts WHERE post_id = ?');
  const insert = db.prepare(
    'INSERT INTO comments (post_id, parent_id, user_id, text, image, time) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const react = db.prepare('INSERT OR IGNORE INTO comment_reactions (comment_id, user_id, reaction, time) VALUES (?, ?, ?, ?)');
  const count = db.prepare('UPDATE posts SET comments = (SELECT COUNT(*) FROM comments WHERE post_id = ?) WHERE post_id = ?');

  const add = (postId: number, parentId: number | null, comment: DemoComment, at: number, n: number) => {
    const writer = person(comment.by);
    const id = Number(
      insert.run(postId, parentId, writer.user_id, mention(comment.text ?? ''), comment.photo ? photo(comment.photo) : null, serviceTime(at))
        .lastInsertRowid,
    );
    // Others than the writer react, a few seconds after the comment.
    const others = reactors.filter((member) => member.user_id !== writer.user_id && member !== demo);
    // Five reactions with only three others available become three, so no one is picked twice.
    for (let k = 0; k < Math.min(comment.reactions ?? 0, others.length); k++) {
      // Starting at n varies who reacts and how: with seven others and n = 2, the first is
      // others[2] with key 2, the next others[3] with key 0.
      react.run(id, others[(n + k) % others.length].user_id, REACTION_KEYS[(n + k) % 3], serviceTime(at + (k + 1) * 1000));
    }
    return id;
  };

  for (const [key, comments] of Object.entries(DEMO_COMMENTS)) {
    // Takes a post's id to be its place in the list plus one. An unknown key gives -1 + 1 = 0,
    // which is refused below.
    const postId = DEMO_POSTS.findIndex((post) => post.key === key) + 1;
    const published = postTime.get(postId);
    if (postId === 0 || !published) throw new Error(`No demo post ${key} for its comments`);
    const start = timeMs(published.time);
    // Spread the comments between the post and now, a few minutes apart at most.
    const step = Math.min(4 * MINUTE, Math.floor((ctx.now() - start) / (comments.length + 2)));
    // With 60 comments on a post one hour old, the step is 3,600,000 / 62, or 58,064 ms, and the
    // last comment still lies about two minutes in the past.
    comments.forEach((comment, n) => {
      const at = start + (n + 1) * step;
      const id = add(postId, null, comment, at, n);
      comment.replies?.forEach((reply, r) => add(postId, id, reply, at + (r + 1) * 1000, n + r));
    });
    // Counts the stored rows, so replies are included and any earlier value is overwritten.
    count.run(postId, postId);
  }
}
