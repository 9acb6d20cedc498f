import { ApiError, type Feature } from '../../core/feature.ts';
import { text } from '../../core/fields.ts';
import { loadHandler } from './load.ts';

// Which live counter each "reset" value clears.
const COUNTERS: Record<string, string> = {
  messages: 'user_live_messages_counter',
  notifications: 'user_live_notifications_counter',
};

export const dataFeature: Feature = {
  name: 'data',
  register(ctx) {
    const statements = Object.fromEntries(
      Object.entries(COUNTERS).map(([reset, column]) => [
        reset,
        ctx.db.prepare(`UPDATE users SET ${column} = 0 WHERE user_id = ?`),
      ]),
    );
    ctx.endpoint('POST', 'data/reset', { auth: 'member', body: { reset: text } }, (req) => {
      const reset = typeof req.body.reset === 'string' ? req.body.reset : '';
      if (!Object.hasOwn(statements, reset)) throw new ApiError(400, 'Unknown counter to reset');
      statements[reset].run(req.member.user_id);
      return {};
    });
    ctx.endpoint('GET', 'data/load', { auth: 'member', query: { get: text, offset: text, random: text } }, loadHandler(ctx));
  },
};
