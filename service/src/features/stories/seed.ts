/*
 * Puts the demo stories into the stories tables in one pass over a fixed list. For a listed member
 * who exists, it writes a story row dated back from the service clock, then registers that story's
 * media files as uploads of the member and links them as items. The path ctx.addUpload returns
 * goes both into the upload record and into the item row, so the two name the same file.
 */
import { resolve } from 'node:path';
import type { SeedContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { recordUpload } from '../uploads/index.ts';

const MEDIA = resolve(import.meta.dirname, '../../../assets/media');
const HOUR = 60 * 60 * 1000;

interface DemoStory {
  member: string;
  hoursAgo: number;
  caption: string;
  items: [('photo' | 'video'), string][];
}

// Stories of a few members, hours old at seed time, and one of the demo member's own.
export const DEMO_STORIES: DemoStory[] = [
  { member: 'demo', hoursAgo: 2, caption: 'Morning by the lake', items: [['photo', 'photos/lake.jpg']] },
  { member: 'claire.dubois', hoursAgo: 1, caption: 'Sunrise run', items: [['photo', 'photos/sunrise.jpg'], ['photo', 'photos/forest.jpg']] },
  { member: 'lena.schmidt', hoursAgo: 3, caption: 'Market day!', items: [['photo', 'photos/market.jpg'], ['video', 'video/clip-360p.mp4']] },
  { member: 'mateo.garcia', hoursAgo: 5, caption: '', items: [['photo', 'photos/mountain.jpg']] },
  { member: 'mateo.garcia', hoursAgo: 4, caption: 'Snow at last', items: [['photo', 'photos/snow.jpg']] },
];

export function seedStories(ctx: SeedContext): void {
  const member = ctx.db.prepare('SELECT user_id FROM users WHERE user_name = ?');
  const insertStory = ctx.db.prepare('INSERT INTO stories (user_id, caption, posted_at) VALUES (?, ?, ?)');
  const insertItem = ctx.db.prepare('INSERT INTO story_items (story_id, type, source, position) VALUES (?, ?, ?, ?)');
  for (const story of DEMO_STORIES) {
    const row = member.get(story.member) as { user_id: number } | undefined;
    if (!row) continue;
    // Five hours ago is now minus 18,000,000 ms; an offset of 24 hours or more would already be
    // expired at the first read.
    const postedAt = ctx.now() - story.hoursAgo * HOUR;
    const storyId = Number(insertStory.run(row.user_id, story.caption, postedAt).lastInsertRowid);
    story.items.forEach(([type, file], position) => {
      const path = ctx.addUpload(resolve(MEDIA, file), `demo/stories/${file}`);
      // Items are typed 'photo' but uploads 'photos', the kind storyHandler asks for in a member's
      // photo.
      recordUpload(ctx.db, row.user_id, path, 'publisher-mini', type === 'video' ? 'video' : 'photos', serviceTime(postedAt));
      insertItem.run(storyId, type, path, position);
    });
  }
}
