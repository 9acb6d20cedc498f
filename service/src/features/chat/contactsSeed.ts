import type { SeedContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';

const MINUTE = 60_000;

// The demo member follows most of the community and most of it follows back, so the contacts
// list and the new-message search have people in them; last seen times of every age.
const DEMO_CONTACTS: { name: string; seenAgo: number; followsBack: boolean; followed?: boolean }[] = [
  { name: 'lena.schmidt', seenAgo: 0, followsBack: true },
  { name: 'sofia.rossi', seenAgo: 0, followsBack: true },
  { name: 'mateo.garcia', seenAgo: 25, followsBack: true },
  { name: 'aylin.yildiz', seenAgo: 180, followsBack: true },
  { name: 'joao.silva', seenAgo: 60 * 26, followsBack: true },
  // Not followed by the demo member: the people tests follow her from her profile.
  { name: 'yasmin.alharbi', seenAgo: 60 * 24 * 4, followsBack: true, followed: false },
  { name: 'nikos.papadakis', seenAgo: 60 * 24 * 12, followsBack: false },
  { name: 'claire.dubois', seenAgo: 60 * 24 * 40, followsBack: true },
];

export function seedContacts(ctx: SeedContext): void {
  const { db } = ctx;
  const idOf = db.prepare<[string], number>('SELECT user_id FROM users WHERE user_name = ?').pluck();
  const follow = db.prepare('INSERT OR IGNORE INTO users_follows (user_id, following_id, time) VALUES (?, ?, ?)');
  const seen = db.prepare('UPDATE users SET user_last_seen = ? WHERE user_id = ?');
  const demo = idOf.get('demo');
  if (demo === undefined) throw new Error('The contacts demo needs the member "demo"');
  const now = ctx.now();
  for (const contact of DEMO_CONTACTS) {
    const id = idOf.get(contact.name);
    if (id === undefined) throw new Error(`The contacts demo needs the member "${contact.name}"`);
    if (contact.followed !== false) follow.run(demo, id, serviceTime(now));
    if (contact.followsBack) follow.run(id, demo, serviceTime(now));
    seen.run(serviceTime(now - contact.seenAgo * MINUTE), id);
  }
  // The demo group's members know each other too, so each of them has contacts to write to.
  const group = ['sofia.rossi', 'joao.silva', 'yasmin.alharbi'].map((name) => idOf.get(name)!);
  for (const a of group) for (const b of group) if (a !== b) follow.run(a, b, serviceTime(now));
}
