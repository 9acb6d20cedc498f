/*
 * Checks the conversation's state changes as plain functions, with no rendering and no requests.
 * Each case builds a state with loaded, passes it through heartbeat, sent or olderPage, and
 * compares the returned state. Message ids are short strings, and ownership rests on comparing a
 * message's user_id with ME.
 */
import { heartbeat, loaded, olderPage, sent } from './conversationState';

/**
 * Without a second argument the message belongs to user 2, so it counts as someone else's.
 */
const m = (id: string, user = '2') => ({ message_id: id, user_id: user, message_decoded: `m${id}` });
const ME = '1';

describe('the conversation screen\'s state', () => {
  it('shows "Seen by" only when the last message is the member\'s own', () => {
    expect(loaded({ conversation_id: '5', messages: [m('1', ME)], seen_name_list: 'Ann' }, ME).seenNames).toBe('Ann');
    expect(loaded({ conversation_id: '5', messages: [m('1')], seen_name_list: 'Ann' }, ME).seenNames).toBe('');
    const start = loaded({ conversation_id: '5', messages: [m('1', ME)] }, ME);
    // The heartbeat appends message 2 before it looks at the last sender, so Ann is dropped
    // although she was named in the same answer.
    expect(heartbeat(start, { messages: [m('2')], seen_name_list: 'Ann' }, ME).seenNames).toBe('');
    expect(heartbeat(start, { seen_name_list: 'Ann', typing_name_list: 'Ann, Bo' }, ME)).toMatchObject({ seenNames: 'Ann', typingNames: 'Ann, Bo' });
  });

  it('a send hides "Seen by" and a heartbeat that repeats the sent message adds nothing', () => {
    let state = loaded({ conversation_id: '5', messages: [m('1', ME)], seen_name_list: 'Ann' }, ME);
    state = sent(state, { conversation_id: '5', last_message: m('2', ME) });
    expect(state.seenNames).toBe('');
    // This answer carries message 2 again, as a poll does when it overlaps a send; merging by id
    // keeps a single row.
    state = heartbeat(state, { messages: [m('2', ME)] }, ME);
    expect(state.messages.map((x) => x.message_id)).toEqual(['1', '2']);
  });

  it('a first send makes the conversation; an empty older page ends the paging', () => {
    const none = loaded({}, ME);
    expect(none.conversation).toEqual({});
    // The record's own messages value is split off and, not being an array, counts as empty. The
    // one message held comes from last_message.
    const created = sent(none, { conversation_id: '8', name: 'Bo', last_message: m('1', ME), messages: 'ignored' });
    expect(created.conversation).toMatchObject({ conversation_id: '8', name: 'Bo' });
    expect(created.messages).toHaveLength(1);
    // A first send sets hasMore to false, so it is switched back on here to show that the empty
    // page is what ends the paging.
    expect(olderPage({ ...created, hasMore: true, paging: true }, { messages: [] })).toMatchObject({ hasMore: false, paging: false });
  });

  it('puts newer copies of messages held in their place and leaves the other rows as they were', () => {
    const start = loaded({ conversation_id: '5', messages: [m('1'), m('2', ME)] }, ME);
    // The update for message 99 matches no held row. Updates only replace rows, so it must not add
    // one.
    const next = heartbeat(start, { messages: [], updated_messages: [{ ...m('2', ME), reactions_total_count: 1 }, m('99')] }, ME);
    expect(next.messages.map((x) => x.message_id)).toEqual(['1', '2']);
    // Identity, not equality: an untouched row has to stay the same object.
    expect(next.messages[0]).toBe(start.messages[0]);
    expect(next.messages[1].reactions_total_count).toBe(1);
    // Deleted ids may be numbers or strings; 1 is turned into '1' before matching, and the unknown
    // '77' removes nothing.
    expect(heartbeat(next, { deleted_message_ids: [1, '77'] }, ME).messages.map((x) => x.message_id)).toEqual(['2']);
  });

  it('follows the online state of a one-to-one conversation only', () => {
    const single = loaded({ conversation_id: '5', multiple_recipients: false, user_is_online: '0', messages: [] }, ME);
    expect(heartbeat(single, { user_is_online: '1', user_last_seen: 'x' }, ME)).toMatchObject({ online: '1', lastSeen: 'x' });
    const group = loaded({ conversation_id: '6', multiple_recipients: true, messages: [] }, ME);
    // The group record had no online value, and the heartbeat skips the field when there are
    // multiple recipients, so it stays undefined.
    expect(heartbeat(group, { user_is_online: '1' }, ME).online).toBeUndefined();
  });
});
