/*
 * Seeds the timeline with demo content for members who already exist. Patterns and media come
 * first because post rows store their ids and paths. Each post's position in the combined list
 * then fixes its id, its age and who reacts to it, so the insert loop, the share lookup and the
 * later reactions must all use that same order. The demo member's own reactions and saves come
 * last, found through the post keys.
 */
import { resolve } from 'node:path';
import type { SeedContext } from '../../../core/feature.ts';
import { serviceTime } from '../../../core/time.ts';
import {
  DEMO_AUTHORS,
  DEMO_POSTS,
  DEMO_REACTIONS,
  DEMO_SAVES,
  GONE_ORIGIN,
  PATTERNS,
  REACTION_TURNS,
  type DemoPost,
} from './demoPosts.ts';

const MEDIA = resolve(import.meta.dirname, '../../../../assets/media');
const MINUTE = 60_000;
// Reactions follow their post within a minute or two, one every ten seconds.
const REACTION_STEP = 10_000;
// Reactions from other members, post by post, where a post names none.
const REACTION_SPREAD = [0, 3, 5, 1, 4, 2, 6, 0, 2, 3];

interface Person {
  user_id: number;
  user_name: string;
}

/** Minutes before the seed time at which the n-th post (from 0) was published: minutes apart at first, days later on. */
const minutesAgo = (n: number) => 7 + n * 30 + n * n * 6;

/**
 * Expects a "demo" member and a posts table without the ids handed out here, which start at 1.
 * Other members are optional: without them every post belongs to demo and gets no votes or
 * reactions.
 */
export function seedTimeline(ctx: SeedContext): void {
  const { db } = ctx;
  const demo = db.prepare("SELECT user_id, user_name FROM users WHERE user_name = 'demo'").get() as Person | undefined;
  if (!demo) throw new Error('The timeline demo needs the member "demo"');
  const rest = db.prepare("SELECT user_id, user_name FROM users WHERE user_name <> 'demo' ORDER BY user_id").all() as Person[];
  // Unlisted names all get the rank just past the last listed one, since a raw -1 would sort them
  // to the front.
  const rank = (person: Person) => {
    const place = DEMO_AUTHORS.indexOf(person.user_name);
    return place === -1 ? DEMO_AUTHORS.length : place;
  };
  // The named authors in their order, then anyone else (sort is stable, so by id).
  const others = [...rest].sort((a, b) => rank(a) - rank(b));
  // Number 0 is demo, and 1 upwards counts through the others and wraps: with five others, 6 gives
  // (6 - 1) % 5 = 0, the first again. The empty check also avoids a remainder by zero.
  const person = (by: number): Person => (by === 0 || others.length === 0 ? demo : others[(by - 1) % others.length]);
  const mention = (text: string) =>
    text.replace(/\{demo\}/g, `@${demo.user_name}`).replace(/\{@(\d+)\}/g, (_, by) => `@${person(Number(by)).user_name}`);

  // Keeps the stored path per source file, so media used by several posts, or the 720p clip named
  // twice below, is added once.
  const copied = new Map<string, string>();
  const upload = (folder: string, file: string) => {
    const source = `${folder}/${file}`;
    if (!copied.has(source)) copied.set(source, ctx.addUpload(resolve(MEDIA, source), `demo/${source}`));
    return copied.get(source)!;
  };

  const patternIds = new Map<string, number>();
  const insertPattern = db.prepare(`INSERT INTO colored_patterns (type, background_image, background_color_1, background_color_2, text_color)
    VALUES (@type, @background_image, @background_color_1, @background_color_2, @text_color)`);
  for (const [name, pattern] of Object.entries(PATTERNS)) {
    // The statement names every column, and better-sqlite3 throws when a named parameter is
    // missing, so the nulls stand in for whatever a pattern leaves out.
    const row = {
      background_image: null as string | null,
      background_color_1: null,
      background_color_2: null,
      ...pattern,
    };
    // The folder is cut off here because `upload` puts it back in front.
    if (row.background_image) row.background_image = upload('patterns', row.background_image.replace('patterns/', ''));
    patternIds.set(name, Number(insertPattern.run(row).lastInsertRowid));
  }

  const video = {
    video_source: upload('video', 'clip-720p.mp4'),
    video_thumbnail: upload('video', 'clip-thumbnail.jpg'),
    video_360p: upload('video', 'clip-360p.mp4'),
    video_480p: upload('video', 'clip-480p.mp4'),
    video_720p: upload('video', 'clip-720p.mp4'),
    video_1080p: upload('video', 'clip-1080p.mp4'),
  };
  // Same keys as `video`, all null, so a post without a video still supplies each parameter the
  // insert names.
  const noVideo = Object.fromEntries(Object.keys(video).map((column) => [column, null]));

  // The origin that gets deleted goes last, so removing it leaves no gap in the ids of the other
  // posts.
  const all = [...DEMO_POSTS, GONE_ORIGIN];
  const idOf = new Map(all.map((post, index) => [post.key, index + 1]));
  // Milliseconds; a higher index is older: index 0 lies 7 minutes back, index 2 lies 7 + 60 + 24 =
  // 91.
  const timeOf = (index: number) => ctx.now() - minutesAgo(index) * MINUTE;

  const insertPost = db.prepare(`INSERT INTO posts (post_id, user_id, post_type, origin_id, text, privacy, time,
      context_type, context_name, location, feeling_action, feeling_value, pattern_id, pinned, locked, locked_text,
      locked_image, comments_disabled, reactions_refused, processing, video_kind, video_source, video_thumbnail,
      video_360p, video_480p, video_720p, video_1080p, link_url, link_host, link_title, link_text, link_thumbnail,
      product_name, product_price_formatted)
    VALUES (@post_id, @user_id, @post_type, @origin_id, @text, @privacy, @time, @context_type, @context_name,
      @location, @feeling_action, @feeling_value, @pattern_id, @pinned, @locked, @locked_text, @locked_image,
      @comments_disabled, @reactions_refused, @processing, @video_kind, @video_source, @video_thumbnail, @video_360p,
      @video_480p, @video_720p, @video_1080p, @link_url, @link_host, @link_title, @link_text, @link_thumbnail,
      @product_name, @product_price_formatted)`);
  const insertPhoto = db.prepare('INSERT INTO post_photos (post_id, source, blur, position) VALUES (?, ?, ?, ?)');
  // Numbers can wrap round to the same member, and OR IGNORE lets such a repeat pass instead of
  // stopping the seed.
  const insertAudience = db.prepare('INSERT OR IGNORE INTO post_audience (post_id, user_id) VALUES (?, ?)');
  const insertOption = db.prepare('INSERT INTO post_poll_options (post_id, text, position) VALUES (?, ?, ?)');
  const insertVote = db.prepare('INSERT OR IGNORE INTO post_poll_votes (option_id, user_id) VALUES (?, ?)');
  const insertReaction = db.prepare(
    'INSERT OR IGNORE INTO post_reactions (post_id, user_id, reaction, time) VALUES (?, ?, ?, ?)',
  );

  const add = (post: DemoPost, index: number) => {
    const postId = index + 1;
    // Flags are turned into 1 or 0 because better-sqlite3 refuses to bind booleans.
    insertPost.run({
      post_id: postId,
      user_id: person(post.by).user_id,
      post_type: post.type ?? '',
      origin_id: post.shares ? idOf.get(post.shares) ?? null : null,
      text: mention(post.text ?? ''),
      privacy: post.privacy ?? 'public',
      time: serviceTime(timeOf(index)),
      context_type: post.context ? 'group' : null,
      context_name: post.context ?? null,
      location: post.location ?? null,
      feeling_action: post.feeling?.[0] ?? null,
      feeling_value: post.feeling?.[1] ?? null,
      pattern_id: post.pattern ? patternIds.get(post.pattern)! : null,
      pinned: post.pinned ? 1 : 0,
      locked: post.locked ? 1 : 0,
      locked_text: post.locked?.text ?? null,
      locked_image: post.locked ? upload('photos', post.locked.image) : null,
      comments_disabled: post.commentsDisabled ? 1 : 0,
      reactions_refused: post.reactionsRefused ? 1 : 0,
      processing: post.processing ? 1 : 0,
      video_kind: post.video ?? null,
      ...(post.video ? video : noVideo),
      link_url: post.link?.url ?? null,
      link_host: post.link?.host ?? null,
      link_title: post.link?.title ?? null,
      link_text: post.link?.text ?? null,
      link_thumbnail: post.link ? upload('photos', post.link.thumbnail) : null,
      product_name: post.product?.name ?? null,
      product_price_formatted: post.product?.price ?? null,
    });
    post.photos?.forEach((photo, position) =>
      insertPhoto.run(postId, upload('photos', photo.file), photo.blur ? 1 : 0, position),
    );
    for (const by of post.audience ?? []) insertAudience.run(postId, person(by).user_id);

    if (post.poll) {
      // Runs on across the options, so nobody votes twice in a poll. With votes of 3 and 2 but
      // four other members, the second option gets only one vote.
      let voter = 0;
      post.poll.options.forEach((text, position) => {
        const optionId = Number(insertOption.run(postId, text, position).lastInsertRowid);
        for (let vote = 0; vote < post.poll!.votes[position] && voter < others.length; vote++) {
          insertVote.run(optionId, others[voter++].user_id);
        }
      });
    }

    // Others react only where everyone may see the post.
    const spread = (post.privacy ?? 'public') === 'public' && !post.processing ? REACTION_SPREAD[index % REACTION_SPREAD.length] : 0;
    // A count given by the post wins, even 0 or on a post that isn't public. The cap keeps the
    // loop below from reaching the same member twice.
    const reactors = Math.min(post.reactions ?? spread, others.length);
    for (let k = 0; k < reactors; k++) {
      // Starting at the post's index varies who reacts: with five others, index 4 and four
      // reactors, places 4, 0, 1 and 2 are picked.
      const reactor = others[(index + k) % others.length];
      const reaction = REACTION_TURNS[(index + k) % REACTION_TURNS.length];
      insertReaction.run(postId, reactor.user_id, reaction, serviceTime(timeOf(index) + (k + 1) * REACTION_STEP));
    }
  };

  all.forEach(add);
  // The shared post that is gone: shares of it now point at nothing.
  db.prepare('DELETE FROM posts WHERE post_id = ?').run(idOf.get(GONE_ORIGIN.key));

  const reactDemo = db.prepare(
    'INSERT OR REPLACE INTO post_reactions (post_id, user_id, reaction, time) VALUES (?, ?, ?, ?)',
  );
  for (const [key, reaction] of DEMO_REACTIONS) {
    // Turns the id back into the list index that `timeOf` needs; the key must belong to a listed
    // post.
    const index = idOf.get(key)! - 1;
    // 100 seconds after the post, later than the spread reactions, which end by 60.
    reactDemo.run(index + 1, demo.user_id, reaction, serviceTime(timeOf(index) + 10 * REACTION_STEP));
  }
  const saveDemo = db.prepare('INSERT INTO post_saves (post_id, user_id, time) VALUES (?, ?, ?)');
  // The first key is the newest save, one minute old, and each further one is a minute older.
  DEMO_SAVES.forEach((key, n) => saveDemo.run(idOf.get(key), demo.user_id, serviceTime(ctx.now() - (n + 1) * MINUTE)));
}
