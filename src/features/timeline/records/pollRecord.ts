import { asInt, isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { textOf } from './postRecord';

// Readings of a post's poll (`options`, `votes`) and of its options (`option_id`, `text`,
// `votes`, `checked`).

/** The options that can be drawn, in the service's order. */
export function pollOptions(poll: JsonMap): JsonMap[] {
  return Array.isArray(poll.options) ? poll.options.filter(isMap) : [];
}

export const pollVotes = (poll: JsonMap) => asInt(poll.votes);

/** The option's identity as the service gave it, for request bodies. */
export const optionId = (option: JsonMap): unknown => option.option_id;
export const optionKey = (option: JsonMap) => textOf(option.option_id);
export const optionText = (option: JsonMap) => decodeHtmlEntities(textOf(option.text));
export const optionVotes = (option: JsonMap) => asInt(option.votes);
/** The member's own vote. */
export const optionChecked = (option: JsonMap) => option.checked === true;
