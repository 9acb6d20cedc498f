/*
 * Writes the demo conversations into the chat tables, with their attachments, reactions, read
 * positions and unread counters. Each entry becomes a conversation row, then its messages in
 * order, then its members, and one update of the counters closes the run. Members go in after the
 * messages because a read position is a message id. The people named must already exist as users,
 * and times count back from the service clock, so the data looks equally recent whenever it is
 * seeded.
 */
import { resolve } from 'node:path';
import type { SeedContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { voiceClipWav } from './voiceClip.ts';

/**
 * Resolved from this module's own folder, so seeding does not depend on the working directory.
 */
const MEDIA = resolve(import.meta.dirname, '../../../assets/media');
const MINUTE = 60_000;

/**
 * One message. The voice number picks a generated clip rather than a file, and 0 would mean no
 * clip. Reaction keys are user names with an underscore in place of the dot, which lets them stand
 * unquoted.
 */
type Line =
  | { by: string; text?: string; photo?: string; video?: string; voice?: number; product?: { name: string; price: string; photo: string } }
  & { reactions?: Record<string, string> };

/**
 * A line's writer must also be listed in members, since membership rows come from that list alone.
 */
interface DemoConversation {
  members: string[];
  group?: boolean;
  /** Minutes before the seed time of the first message; the next ones follow a few minutes apart. */
  startedAgo: number;
  /**
   * Order matters: a line's position sets its time, and later lines get higher message ids, which
   * the read positions rely on.
   */
  lines: Line[];
  /** Members who have read everything; the others have read all but the messages after the last one they sent. */
  readBy: string[];
}

// The demo member's conversations: one-to-one and a group, every kind of message.
export const DEMO_CONVERSATIONS: DemoConversation[] = [
  {
    members: ['demo', 'lena.schmidt'],
    startedAgo: 90,
    readBy: ['lena.schmidt'],
    lines: [
      { by: 'lena.schmidt', text: 'Hey! Did you see the photos from the lake?' },
      { by: 'demo', text: 'Not yet, send them over!' },
      { by: 'lena.schmidt', photo: 'photos/lake.jpg', reactions: { demo: 'love' } },
      { by: 'lena.schmidt', text: 'The route is here: https://kovani.example/routes/lake-loop' },
      { by: 'demo', voice: 1 },
      { by: 'lena.schmidt', text: 'Haha, yes! Same time next week?' },
    ],
  },
  {
    members: ['demo', 'sofia.rossi', 'joao.silva', 'yasmin.alharbi'],
    group: true,
    startedAgo: 300,
    readBy: ['sofia.rossi'],
    lines: [
      { by: 'sofia.rossi', text: 'Who is in for the hike on Sunday? 🥾' },
      { by: 'joao.silva', text: 'Me! I can bring the map.', reactions: { sofia_rossi: 'like', demo: 'like' } },
      { by: 'yasmin.alharbi', voice: 2 },
      { by: 'demo', text: 'Count me in.' },
      { by: 'sofia.rossi', photo: 'photos/mountain.jpg', text: 'This is where we are going' },
      { by: 'joao.silva', product: { name: 'Trail backpack, 30 l', price: '€45', photo: 'photos/forest.jpg' } },
      { by: 'yasmin.alharbi', text: 'Looks great, see you all there!', reactions: { joao_silva: 'haha', demo: 'love', sofia_rossi: 'love' } },
    ],
  },
  {
    members: ['demo', 'mateo.garcia'],
    startedAgo: 1500,
    readBy: ['demo', 'mateo.garcia'],
    lines: [
      { by: 'mateo.garcia', text: 'I filmed the concert last night' },
      { by: 'mateo.garcia', video: 'video/clip-360p.mp4' },
      { by: 'demo', text: 'Wow, what a crowd!', reactions: { mateo_garcia: 'wow' } },
    ],
  },
  {
    members: ['demo', 'aylin.yildiz'],
    startedAgo: 4000,
    readBy: ['aylin.yildiz'],
    lines: [
      { by: 'aylin.yildiz', text: 'Thanks again for your help with the garden 🌱' },
      { by: 'demo', text: 'Any time!' },
      { by: 'aylin.yildiz', text: 'Come by for tea this week?' },
    ],
  },
];

interface Person {
  user_id: number;
}

export function seedChat(ctx: SeedContext): void {
  const { db } = ctx;
  const find = db.prepare<[string], Person>('SELECT user_id FROM users WHERE user_name = ?');
  // Replaces the first underscore only: sofia_rossi becomes sofia.rossi, while a name already
  // written with a dot passes unchanged. An unknown name throws, so seeding stops rather than
  // leave a conversation without one of its people.
  const person = (name: string) => {
    const row = find.get(name.replace('_', '.'));
    if (!row) throw new Error(`The chat demo needs the member "${name}"`);
    return row.user_id;
  };
  const conversation = db.prepare('INSERT INTO chat_conversations (is_group, created_at) VALUES (?, ?)');
  const join = db.prepare('INSERT INTO chat_members (conversation_id, user_id, seen_message_id) VALUES (?, ?, ?)');
  const insert = db.prepare(`INSERT INTO chat_messages (conversation_id, user_id, message, image, video, voice_note, product, time)
    VALUES (@conversation_id, @user_id, @message, @image, @video, @voice_note, @product, @time)`);
  const react = db.prepare('INSERT INTO chat_message_reactions (message_id, user_id, reaction, time) VALUES (?, ?, ?, ?)');
  // The live counter follows the unread conversations, whatever the members were created with.
  const recount = db.prepare(`UPDATE users SET user_live_messages_counter = (SELECT COUNT(*) FROM chat_members m
    WHERE m.user_id = users.user_id AND EXISTS (SELECT 1 FROM chat_messages x WHERE x.conversation_id = m.conversation_id
      AND x.message_id > m.seen_message_id AND x.user_id <> m.user_id))`);

  // Remembers the stored path by source file, so a photo used in two lines is added once and both
  // messages point to it.
  const copied = new Map<string, string>();
  const upload = (file: string) => {
    if (!copied.has(file)) copied.set(file, ctx.addUpload(resolve(MEDIA, file), `demo/chat/${file}`));
    return copied.get(file)!;
  };

  for (const demo of DEMO_CONVERSATIONS) {
    const started = ctx.now() - demo.startedAgo * MINUTE;
    const conversationId = Number(conversation.run(demo.group ? 1 : 0, serviceTime(started)).lastInsertRowid);
    const ids: number[] = [];
    demo.lines.forEach((line, index) => {
      // Lines are three minutes apart. The first conversation starts 90 minutes back, so its sixth
      // line (index 5) is dated 75 minutes back.
      const time = serviceTime(started + index * 3 * MINUTE);
      // The number sets the file name, the length and the sound: voice 1 lasts 2.0 seconds and
      // voice 2 lasts 2.4.
      const voice = line.voice ? ctx.writeUpload(`demo/chat/voice-${line.voice}.wav`, voiceClipWav(1.6 + line.voice * 0.4, line.voice)) : null;
      // Stored as JSON text in the message row. The price is kept as display text, not as an
      // amount to calculate with.
      const product = line.product
        ? JSON.stringify({ product: { name: line.product.name, price_formatted: line.product.price }, photos: [{ source: upload(line.product.photo) }] })
        : null;
      const id = Number(
        insert.run({
          conversation_id: conversationId,
          user_id: person(line.by),
          message: line.text ?? '',
          image: line.photo ? upload(line.photo) : null,
          video: line.video ? upload(line.video) : null,
          voice_note: voice,
          product,
          time,
        }).lastInsertRowid,
      );
      // Kept in step with the lines, so ids[index] is the message of lines[index] when read
      // positions are worked out below.
      ids.push(id);
      for (const [by, reaction] of Object.entries(line.reactions ?? {})) react.run(id, person(by), reaction, time);
    });
    const last = ids[ids.length - 1];
    for (const name of demo.members) {
      const memberId = person(name);
      // The id of the member's latest message here, or 0 if they wrote none, which leaves the
      // whole conversation unread for them.
      const ownLast = demo.lines.map((line, index) => (line.by === name ? ids[index] : 0)).reduce((a, b) => Math.max(a, b), 0);
      // Whoever wrote the last message has nothing left to read, listed or not. In the first
      // conversation demo is not in readBy and last wrote at index 4, so the position stops there
      // and the reply at index 5 stays unread.
      const read = demo.readBy.includes(name) || ownLast === last;
      join.run(conversationId, memberId, read ? last : ownLast);
    }
  }
  // Has to wait for all messages and memberships, as it counts from both. Of these four
  // conversations demo has three unread; the one with mateo.garcia is read to the end.
  recount.run();
}
