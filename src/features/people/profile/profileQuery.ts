import type { ProfileArgs } from '@/routes/types';

/** Who the profile request asks for: the id when given, else the user name, else the member themself. */
export function profileQuery(args: ProfileArgs | undefined): Record<string, string> {
  if (args?.userId) return { user_id: args.userId };
  if (args?.username) return { username: args.username };
  return {};
}
