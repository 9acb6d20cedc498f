import { addMessages } from '../../core/i18n.ts';
import { ACCOUNT_PATH_MESSAGES } from '../signup/messages.ts';
import type { Feature } from '../../core/feature.ts';
import { connectHandler } from './connectMinimal.ts';
import { imageDeleteHandler } from './imageDelete.ts';
import { CONNECTIONS_SCHEMA } from './schema.ts';

/** Members and their connections: following, friend requests, the profile picture. */
export const peopleFeature: Feature = {
  name: 'people',
  schema: CONNECTIONS_SCHEMA,
  register(ctx) {
    addMessages(ACCOUNT_PATH_MESSAGES);
    const member = { auth: 'member' } as const;
    ctx.endpoint('POST', 'user/connect', member, connectHandler(ctx));
    ctx.endpoint('POST', 'user/image_delete', member, imageDeleteHandler(ctx));
  },
};
