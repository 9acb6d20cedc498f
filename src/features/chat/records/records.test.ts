/*
 * Pins down how chat records are read, changed and joined. The conversation part covers the
 * preview rules and the fallbacks for bad values; the message part follows a record from reading,
 * through a reaction, to merging lists by id. Several cases compare with toBe, because callers may
 * rely on the same object coming back or on getting a copy.
 */
import { previewKey, readConversation } from './conversationRecord';
import { mergeMessages, reactedMessage, readMessage } from './messageRecord';

describe('conversation records', () => {
  // The first rule that holds wins: the second row has both a video and a voice note and previews
  // as the video. An empty post or an empty image path counts as absent.
  it.each([
    [{ image: 'a.jpg', message_orginal_decoded: 'hi' }, 'Sent a photo'],
    [{ video: 'v.mp4', voice_note: 'n.webm' }, 'Sent a video'],
    [{ voice_note: 'n.webm' }, 'Sent a voice message'],
    [{ post: { product: { name: 'Bike' } } }, 'Sent a product'],
    [{ post: {}, message_orginal_decoded: 'plain' }, null],
    [{ image: '', message_orginal_decoded: 'plain' }, null],
  ])('previews %j as %s', (message, key) => {
    expect(previewKey(message)).toBe(key);
  });

  it('reads a record with keys missing or of other types as fallbacks', () => {
    const view = readConversation({
      conversation_id: 7,
      multiple_recipients: '1',
      picture_left: 'l',
      picture_right: 'r',
      seen: 0,
      unread_messages: 'lots',
      time: 12,
      last_message: 'nope',
    });
    // The string '1' does not make a group, since only a real true does; 'lots' counts as 0 and
    // the number 12 is no time text.
    expect(view).toMatchObject({ id: '7', group: false, pair: null, unread: true, unreadCount: 0, time: '', lastMessage: {} });
    // A pair needs both pictures, even for a real group.
    expect(readConversation({ multiple_recipients: true, picture_left: 'l' }).pair).toBeNull();
    expect(readConversation({ multiple_recipients: true, picture_left: 'l', picture_right: 'r' }).pair).toEqual({ left: 'l', right: 'r' });
    expect(readConversation({ seen: '1', unread_messages: 3 })).toMatchObject({ unread: false, unreadCount: 3 });
  });
});

describe('message records', () => {
  it('reads bad input without throwing', () => {
    const view = readMessage({ message_id: 3, reactions: 'x', reactions_total_count: '2', image: 5, post: { photos: 'no' } });
    // The post has a key, so it still gives a product, with every part empty.
    expect(view).toMatchObject({ id: '3', reacted: [], total: 2, image: '', product: { name: '', price: '', photo: '' } });
    expect(readMessage({ reactions: { like: '2', love: '0', wow: '1' } }).reacted).toEqual(['like', 'wow']);
  });

  // Each count is held twice, in `reactions` and in its own `reaction_..._count` key; a reaction
  // must change both alike.
  const base = { message_id: '1', reactions: { like: '2', love: '0' }, reaction_like_count: '2', reaction_love_count: '0', reactions_total_count: 2 };
  it.each([
    ['a new reaction', { ...base, i_react: false, i_reaction: null }, 'love', { total: 3, love: '1', like: '2', mine: 'love', i_react: true }],
    ['the same one again', { ...base, i_react: true, i_reaction: 'like' }, 'like', { total: 1, love: '0', like: '1', mine: null, i_react: false }],
    ['another one', { ...base, i_react: true, i_reaction: 'like' }, 'love', { total: 2, love: '1', like: '1', mine: 'love', i_react: true }],
  ])('applies %s to a copy', (_name, message, key, expected) => {
    const next = reactedMessage(message, key);
    expect(next).not.toBe(message);
    // The nested `reactions` map has to be copied too; a shallow copy of the record alone would
    // change love to '1' here.
    expect(message.reactions.love).toBe('0');
    expect(next).toMatchObject({
      reactions_total_count: expected.total,
      reaction_love_count: expected.love,
      reaction_like_count: expected.like,
      reactions: { like: expected.like, love: expected.love },
      i_reaction: expected.mine,
      i_react: expected.i_react,
    });
  });

  it('counts a missing reaction count as zero and never goes below zero', () => {
    expect(reactedMessage({ message_id: '1' }, 'wow')).toMatchObject({ reaction_wow_count: '1', reactions_total_count: 1 });
    // Taking back a reaction whose counts are already 0 would give -1 without the floor.
    expect(reactedMessage({ i_react: true, i_reaction: 'sad', reactions_total_count: 0 }, 'sad')).toMatchObject({ reaction_sad_count: '0', reactions_total_count: 0 });
  });

  describe('merging by message_id', () => {
    const m = (id: string, text = id) => ({ message_id: id, message_decoded: text });
    it('never shows a repeat twice and keeps the copy held', () => {
      const held = [m('1'), m('2', 'sent')];
      const merged = mergeMessages(held, [m('2', 'echo'), m('3')], 'after');
      expect(merged.map((x) => x.message_id)).toEqual(['1', '2', '3']);
      // The held copy of 2 stays, not the echo with the same id.
      expect(merged[1]).toBe(held[1]);
    });
    it('returns the same list when nothing is new, so nothing redraws', () => {
      const held = [m('1'), m('2')];
      // An entry that is no map and one with an empty id are both skipped, leaving nothing fresh.
      expect(mergeMessages(held, [m('2'), 'junk', { message_id: '' }], 'after')).toBe(held);
    });
    // Only 10 is new, so appending gives 9, 11, 10; 11 before 10 triggers the sort.
    it('puts a message that crossed a send in the order of ids', () => {
      // The member sent 11 while a tick was on its way with 10.
      expect(mergeMessages([m('9'), m('11')], [m('10'), m('11')], 'after').map((x) => x.message_id)).toEqual(['9', '10', '11']);
      expect(mergeMessages([m('5'), m('6')], [m('3'), m('4'), m('5')], 'before').map((x) => x.message_id)).toEqual(['3', '4', '5', '6']);
    });
  });
});
