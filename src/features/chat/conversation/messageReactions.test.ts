/*
 * Runs the shared optimistic reaction flow with the message rules in MESSAGE_REACTIONS, replacing
 * only the request to the service. The react helper plays the screen: it holds the shown message,
 * records what is drawn, and keeps the reply open until told to accept or refuse. That gives each
 * case two moments to check, right after the tap and after the reply.
 */
import { myReaction } from '@/api/records';
import type { JsonMap } from '@/api/values';
import { reactOptimistically } from '@/views/reactions';
import { reactToMessage } from '../requests';
import { MESSAGE_REACTIONS } from './messageReactions';

// Jest lifts this above the imports, so messageReactions receives the mocked request as well.
jest.mock('../requests', () => ({ reactToMessage: jest.fn() }));
const send = jest.mocked(reactToMessage);

/**
 * Counts per reaction are strings while the total is a number, and the expected results below keep
 * that difference.
 */
const base = { message_id: '4', reactions: { like: '2', love: '0' }, reaction_like_count: '2', reaction_love_count: '0', reactions_total_count: 2 };
const liked = { ...base, i_react: true, i_reaction: 'like' };
const none = { ...base, i_react: false, i_reaction: null };

/** A message on screen, reacted to with `key` as the reaction bar does: the given one again takes it back. */
async function react(message: JsonMap, key: string, ok: boolean, meanwhile?: (shown: JsonMap) => JsonMap) {
  let shown = message;
  const drawn: JsonMap[] = [];
  const refused = jest.fn();
  let answer!: (ok: boolean) => void;
  // The promise's executor runs at once when it is built here, so answer is assigned before it is
  // called. The reset also clears calls left by the previous case.
  send.mockReset().mockReturnValue(new Promise((resolve) => (answer = (accepted) => resolve({ ok: accepted, message: 'Not allowed' } as never))));
  // current is a function so that the flow sees the message as it is when the reply arrives,
  // including a change made meanwhile.
  const host = { current: () => shown, draw: (record: JsonMap) => drawn.push((shown = record)), mounted: () => true, refused };
  // The same choice as in useConversation: null takes the reaction back. Tapping like on a liked
  // message passes null, tapping love passes 'love'.
  const done = reactOptimistically(MESSAGE_REACTIONS, host, myReaction(message) === key ? null : key);
  // Read before anything is awaited, so it holds only what was drawn synchronously.
  const atOnce = shown;
  if (meanwhile) shown = meanwhile(shown);
  answer(ok);
  await done;
  return { atOnce, shown, drawn, refused, requests: send.mock.calls.map(([request, id, reaction]) => [request, id, reaction]) };
}

describe('a reaction to a message', () => {
  // Switching from like to love moves one count across: like goes from 2 to 1, love from 0 to 1,
  // and the total stays 2. Taking like back lowers the total to 1 and sends the old key with
  // 'unreact'.
  it.each([
    ['a new one', none, 'love', [['react', '4', 'love']], { reactions_total_count: 3, reaction_love_count: '1', i_reaction: 'love' }],
    ['another one, in one request', liked, 'love', [['react', '4', 'love']], { reactions_total_count: 2, reaction_like_count: '1', reaction_love_count: '1', i_reaction: 'love' }],
    ['the same one, taken back', liked, 'like', [['unreact', '4', 'like']], { reactions_total_count: 1, reaction_like_count: '1', i_react: false, i_reaction: null }],
  ])('shows %s at once and keeps it when the service accepts', async (_case, message, key, requests, expected) => {
    const result = await react(message, key, true);
    expect(result.atOnce).toMatchObject(expected);
    // The reply carries no record, so accepting it leaves the very object drawn at the tap.
    expect(result.shown).toBe(result.atOnce);
    expect(result.requests).toEqual(requests);
    expect(result.refused).not.toHaveBeenCalled();
  });

  it.each([
    ['a new one', none, 'love'],
    ['another one', liked, 'love'],
    ['the same one', liked, 'like'],
  ])('puts the message back exactly when the service refuses %s, and says why', async (_case, message, key) => {
    const result = await react(message, key, false);
    // With nothing changed in between, the original object itself returns, not a rebuilt copy.
    expect(result.shown).toBe(message);
    expect(result.refused).toHaveBeenCalledWith('Not allowed');
  });

  it('takes back only the reaction when the message changed while the refusal was on its way', async () => {
    const result = await react(none, 'love', false, (shown) => ({ ...shown, message_decoded: 'edited' }));
    // Putting the old object back would lose the edit, so only the reaction fields return to their
    // earlier values.
    expect(result.shown).toEqual({ ...none, message_decoded: 'edited' });
  });
});
