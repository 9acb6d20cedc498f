/*
 * Lets a member clear one of their counters and load lists of other members; the work is done by
 * clearBadge and loadHandler.
 */
import { clearBadge } from '../../core/badges.ts';
import { ApiError, type Feature } from '../../core/feature.ts';
import { text } from '../../core/fields.ts';
import { loadHandler } from './load.ts';

export const dataFeature: Feature = {
  name: 'data',
  register(ctx) {
    // "messages" and "notifications": the features that keep those counters clear them.
    ctx.endpoint('POST', 'data/reset', { auth: 'member', body: { reset: text } }, (req) => {
      const reset = typeof req.body.reset === 'string' ? req.body.reset : '';
      // The list of valid counter names is not kept here: a name clearBadge does not accept
      // becomes a 400.
      if (!clearBadge(ctx, reset, req.member.user_id)) throw new ApiError(400, 'Unknown counter to reset');
      return {};
    });
    ctx.endpoint('GET', 'data/load', { auth: 'member', query: { get: text, offset: text, random: text } }, loadHandler(ctx));
  },
};
