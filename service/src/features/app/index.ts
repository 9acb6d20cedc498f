import type { Feature } from '../../core/feature.ts';
import { systemRecord } from './system-record.ts';

/** The settings answer the app loads at start and every minute. */
export const appFeature: Feature = {
  name: 'app',
  system: (ctx, req) => systemRecord(ctx.config, req),
  register(ctx) {
    ctx.endpoint('GET', 'app/settings', { auth: 'optional', query: {} }, (req) => ({
      data: {
        system: ctx.systemRecord(req.raw),
        ...(req.member ? { user: ctx.userRecord(req.raw, req.member) } : {}),
      },
    }));
  },
};
