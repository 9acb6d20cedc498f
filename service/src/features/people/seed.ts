import type { SeedContext } from '../../core/feature.ts';
import { initialsSvg } from '../../core/pictures/avatars.ts';
import { serviceTime } from '../../core/time.ts';

// Members the demo member has blocked: their own, so no other demo content changes with a block.
export const DEMO_BLOCKED = [
  { user_name: 'olga.ivanova', user_firstname: 'Olga', user_lastname: 'Ivanova' },
  { user_name: 'tom.baker', user_firstname: 'Tom', user_lastname: 'Baker' },
];

export function seedPeople(ctx: SeedContext): void {
  const demo = ctx.db.prepare("SELECT user_id FROM users WHERE user_name = 'demo'").pluck().get() as number | undefined;
  if (demo === undefined) throw new Error('The people demo needs the member "demo"');
  const block = ctx.db.prepare('INSERT INTO users_blocks (user_id, blocked_id, time) VALUES (?, ?, ?)');
  DEMO_BLOCKED.forEach((member, index) => {
    const id = ctx.createMember({
      ...member,
      user_email: `${member.user_name}@kovani.local`,
      password: `${member.user_name}-${index}-not-a-demo-login`,
      user_picture: ctx.writeUpload(`photos/members/${member.user_name}.svg`, initialsSvg(member.user_firstname, member.user_lastname)),
    });
    block.run(demo, id, serviceTime(ctx.now() - (index + 1) * 86_400_000));
  });
}
