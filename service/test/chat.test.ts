/*
 * Plays several members against each other over the chat endpoints and checks what each of them
 * sees: lists, pages, polls, refusals and attachments. Most tests write through one send helper
 * and then read as the other side, by opening the conversation or by polling for what came after a
 * known message. The database is asked directly just for member ids and the stored unread counter.
 * One service, its data and its clock are shared, so the order of the tests matters: some need
 * demo conversations that a later test leaves or deletes, or a pair of members that has not
 * written yet.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ANSWER_AFTER_MS, RESPONDER_NAME } from '../src/features/chat/index.ts';
import { call, createMember, signedHeaders, signIn, type TestService, startService } from './helpers.ts';
import { tokenOf } from './timeline-demo.ts';
import { uploaded } from './upload-helpers.ts';

/**
 * 210 bytes built in memory, so the uploads need no picture file on disk.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]), Buffer.alloc(200)]);

/**
 * Uploads as a multipart form and returns the stored path, the value that the photo field of a
 * message and the src of a deletion take. The path is looked for in several places of the answer,
 * the first one present being used.
 */
async function uploadPhoto(service: TestService, token: string): Promise<string> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ type: 'photos', handle: 'x-image', multiple: 'false', name: 'a.jpg', guid: crypto.randomUUID() })) form.append(key, value);
  form.append('file', new Blob([new Uint8Array(JPEG)]), 'a.jpg');
  // The JSON content type must not be sent along: fetch sets the multipart type itself, with the
  // boundary that separates the parts, and does so only when none is given.
  const { 'content-type': _json, ...headers } = signedHeaders(service, { token });
  const answer = (await (await fetch(`${service.url}/apis/php/data/upload`, { method: 'POST', headers, body: form })).json()) as any;
  return typeof answer.data === 'string' ? answer.data : answer.data.source ?? answer.data.path ?? answer.data.url;
}

describe('chat', () => {
  let service: TestService;
  let demo: string;
  let mateo: string;
  let sofia: string;
  let outsider: string;
  // Text, because the API answers with ids as text and the assertions compare strictly. An unknown
  // name throws here, since no row comes back.
  const idOf = (name: string) =>
    String((service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(name) as { user_id: number }).user_id);
  // Reads the stored column, so a test can check the counter without a request that might itself
  // change it.
  const counter = (name: string) =>
    (service.db.prepare('SELECT user_live_messages_counter AS n FROM users WHERE user_name = ?').get(name) as { n: number }).n;
  const list = (token: string, offset = 0) => call(service, 'GET', 'chat/conversations', { token, query: { offset } });
  // The body names either an existing conversation_id or recipients; with recipients, the
  // conversation of that pair is made or found again.
  const send = (token: string, body: Record<string, unknown>) => call(service, 'POST', 'chat/message', { token, body });

  before(async () => {
    service = await startService();
    // Promise.all keeps the order of its input, so the tokens land in the variables in the order
    // of the names, whichever sign-in ends first.
    [demo, mateo, sofia, outsider] = await Promise.all(
      ['demo', 'mateo.garcia', 'sofia.rossi', 'claire.dubois'].map((login) => tokenOf(service, login)),
    );
  });
  after(() => service.close());

  test('the demo member has one-to-one and group conversations holding every kind of message', async () => {
    const answer = await list(demo);
    assert.equal(answer.status, 200);
    const rows = answer.body.data;
    assert.ok(rows.length >= 4);
    assert.ok(rows.some((row: any) => row.multiple_recipients === true && row.picture_left && row.picture_right));
    assert.ok(rows.some((row: any) => row.seen === '0' && row.unread_messages > 0));
    // Ties the stored counter to the list: it counts conversations not yet seen, not the messages
    // in them. The rows are the page at offset 0, so this holds as long as the unread ones fit on
    // it.
    assert.equal(counter('demo'), rows.filter((row: any) => row.seen === '0').length);
    // Gathers the kinds over all listed conversations. The comparison at the end is exact, so each
    // of the six has to occur at least once, in whichever conversation.
    const kinds = new Set<string>();
    for (const row of rows) {
      const loaded = (await call(service, 'GET', 'chat/conversation', { token: demo, query: { conversation_id: row.conversation_id } })).body.data;
      for (const message of loaded.messages) {
        for (const key of ['image', 'video', 'voice_note']) if (message[key]) kinds.add(key);
        if (message.post) kinds.add('post');
        // A link has no field of its own; it shows as an anchor in the decoded text.
        if (message.message_decoded.includes('<a ')) kinds.add('link');
        if (message.reactions_total_count > 0) kinds.add('reaction');
      }
    }
    assert.deepEqual([...kinds].sort(), ['image', 'link', 'post', 'reaction', 'video', 'voice_note']);
  });

  // Reading, paging, writing, typing, marking as seen and deleting are each tried by a signed-in
  // member who is not in the conversation. The answer is 404, the same as for something that is
  // not there, whereas a request without a session gets 401.
  test('only members read or write a conversation', async () => {
    const id = (await list(demo)).body.data[0].conversation_id;
    const refusals = [
      call(service, 'GET', 'chat/conversation', { token: outsider, query: { conversation_id: id } }),
      call(service, 'GET', 'chat/messages', { token: outsider, query: { conversation_id: id, offset: 1 } }),
      send(outsider, { conversation_id: id, message: 'hi' }),
      call(service, 'POST', 'chat/actions/typing', { token: outsider, body: { conversation_id: id, is_typing: true } }),
      call(service, 'POST', 'chat/actions/seen', { token: outsider, body: { ids: id } }),
      call(service, 'DELETE', `chat/conversation/${id}`, { token: outsider }),
    ];
    // The calls already started when the array was built and run side by side; this just gathers
    // their answers.
    for (const answer of await Promise.all(refusals)) assert.equal(answer.status, 404);
    assert.equal((await list(demo, 0)).status, 200);
    assert.equal((await call(service, 'GET', 'chat/conversations', { query: { offset: 0 } })).status, 401);
  });

  test('bodies of the wrong type are refused with a message', async () => {
    // In order: a message that is no text, recipients that are no list, a text of nothing but
    // spaces, and an empty text whose photo was not uploaded by the sender here.
    for (const body of [
      { recipients: `[${idOf('mateo.garcia')}]`, message: 5 },
      { recipients: 'everyone', message: 'hi' },
      { recipients: `[${idOf('mateo.garcia')}]`, message: '   ' },
      { recipients: `[${idOf('mateo.garcia')}]`, message: '', photo: 'demo/chat/photos/lake.jpg' },
    ]) {
      const answer = await send(demo, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok(answer.body.message);
    }
    // The text 'yes' is not read as true: the flag has to be a real boolean.
    const typing = await call(service, 'POST', 'chat/actions/typing', { token: demo, body: { conversation_id: '1', is_typing: 'yes' } });
    assert.equal(typing.status, 400);
  });

  // Follows one conversation from both sides: Sofia writes and polls, Claire types, marks as seen
  // and answers. It needs the two never to have written before, and Claire to have nothing else
  // unread.
  test('a first message creates the conversation; the other side sees it unread, typing, then seen', async () => {
    const claireId = idOf('claire.dubois');
    const none = await call(service, 'GET', 'chat/conversation', { token: sofia, query: { user_id: claireId } });
    // Asking by member before a conversation exists is no error; the data is an empty object,
    // which the chat window can open with.
    assert.deepEqual(none.body.data, {});
    const sent = await send(sofia, { recipients: `[${claireId}]`, message: 'Hello Claire, see https://kovani.example <b>now</b>' });
    assert.equal(sent.status, 200);
    const conversation = sent.body.data;
    assert.equal(conversation.multiple_recipients, false);
    // The address in the text becomes a link while the member's own tags are escaped, so the one
    // piece of markup here is what the service added.
    assert.match(conversation.last_message.message_decoded, /<a href="https:\/\/kovani\.example"/);
    assert.match(conversation.last_message.message_decoded, /&lt;b&gt;now&lt;\/b&gt;/);

    const unread = (await list(outsider)).body.data.find((row: any) => row.conversation_id === conversation.conversation_id);
    assert.equal(unread.seen, '0');
    assert.equal(unread.unread_messages, 1);
    assert.equal(counter('claire.dubois'), 1);

    const id = conversation.conversation_id;
    await call(service, 'POST', 'chat/actions/typing', { token: outsider, body: { conversation_id: id, is_typing: true } });
    const lastId = conversation.last_message.message_id;
    // Polls from Sofia's own first message on. The id stays fixed throughout, so the last poll of
    // this test still brings whatever came after it.
    const beat = () => call(service, 'GET', 'chat/messages', { token: sofia, query: { conversation_id: id, last_message_id: lastId } });
    assert.equal((await beat()).body.data.typing_name_list, 'Claire Dubois');
    // Typing runs out by itself: no stop is sent, the service's clock is moved seven seconds
    // instead of waiting. The clock is shared and stays moved for the tests that follow.
    service.clock.advance(7_000);
    assert.equal((await beat()).body.data.typing_name_list, '');
    // Checked before Claire marks it as seen, so the name that appears next comes from that call
    // and not from the typing or the list request.
    assert.equal((await beat()).body.data.seen_name_list, '');
    await call(service, 'POST', 'chat/actions/seen', { token: outsider, body: { ids: id } });
    assert.equal((await beat()).body.data.seen_name_list, 'Claire Dubois');
    assert.equal(counter('claire.dubois'), 0);

    // The same conversation again for the second message: one per pair of members.
    const again = await send(outsider, { recipients: `[${idOf('sofia.rossi')}]`, message: 'Hi!' });
    // Found again although the other side starts it this time: who writes first makes no
    // difference to which conversation is used.
    assert.equal(again.body.data.conversation_id, id);
    const news = (await beat()).body.data.messages;
    assert.deepEqual(news.map((m: any) => m.message_orginal_decoded), ['Hi!']);
  });

  // Works on one conversation of 65 messages, long enough for several pages, and then uses a
  // single message of Sofia's for the refused delete, the reactions and the real delete.
  test('older pages, own deletes only, reactions with who reacted', async () => {
    const created = (await send(mateo, { recipients: `[${idOf('sofia.rossi')}]`, message: 'm0' })).body.data;
    const id = created.conversation_id;
    // Sent one after another, since the order is checked below. Odd numbers come from Sofia, even
    // ones from Mateo, so the newest page holds messages of both.
    for (let n = 1; n < 65; n++) await send(n % 2 ? sofia : mateo, { conversation_id: id, message: `m${n}` });
    const first = (await call(service, 'GET', 'chat/conversation', { token: mateo, query: { conversation_id: id } })).body.data;
    assert.equal(first.has_more, true);
    const texts = [...first.messages.map((m: any) => m.message_orginal_decoded)];
    // Higher offsets reach further back, so each page is put in front of what is already there.
    // The limit of ten ends the loop even if has_more were to stay true.
    for (let offset = 1; offset < 10; offset++) {
      const page = (await call(service, 'GET', 'chat/messages', { token: mateo, query: { conversation_id: id, offset } })).body.data;
      texts.unshift(...page.messages.map((m: any) => m.message_orginal_decoded));
      if (!page.has_more) break;
    }
    // Comparing the whole sequence m0 to m64 catches a message repeated or skipped where two pages
    // meet, and one out of order.
    assert.deepEqual(texts, Array.from({ length: 65 }, (_, n) => `m${n}`));

    const sofiasId = first.messages.find((m: any) => m.user_id === idOf('sofia.rossi')).message_id;
    // 403 and not 404: Mateo is in the conversation and may see the message, but it is not his.
    // Further down an outsider who reacts to it gets 404.
    assert.equal((await call(service, 'DELETE', `chat/message/${sofiasId}`, { token: mateo })).status, 403);
    const react = (body: object, token = mateo) => call(service, 'POST', 'chat/reactions/react', { token, body });
    assert.equal((await react({ do: 'react', message_id: sofiasId, reaction: 'love' })).status, 200);
    // An unknown reaction is refused and leaves the earlier one alone, as the 'love' read back
    // below shows.
    assert.equal((await react({ do: 'react', message_id: sofiasId, reaction: 'nope' })).status, 400);
    assert.equal((await react({ do: 'react', message_id: sofiasId, reaction: 'like' }, outsider)).status, 404);
    const who = await call(service, 'GET', 'chat/reactions/who_reacts', { token: sofia, query: { message_id: sofiasId, offset: 0 } });
    assert.deepEqual(who.body.data.map((r: any) => [r.user_fullname, r.reaction]), [['Mateo García', 'love']]);
    const mine = (await call(service, 'GET', 'chat/conversation', { token: mateo, query: { conversation_id: id } })).body.data.messages
      .find((m: any) => m.message_id === sofiasId);
    assert.equal(mine.i_react, true);
    assert.equal(mine.i_reaction, 'love');
    // The count per reaction is text and the total is a number; strict comparison keeps both types
    // fixed.
    assert.equal(mine.reaction_love_count, '1');
    assert.equal(mine.reactions.love, '1');
    assert.equal(mine.reactions_total_count, 1);

    // Sofia's poll from before the reaction brings her message's new counts.
    const sofiasView = (await call(service, 'GET', 'chat/conversation', { token: sofia, query: { conversation_id: id } })).body.data;
    const lastId = sofiasView.messages.at(-1).message_id;
    // Two marks with separate tasks: last_message_id brings messages that are new, changed_since
    // brings older ones that changed. With the newest id given, whatever comes back is a change.
    const beat = (since: string) =>
      call(service, 'GET', 'chat/messages', { token: sofia, query: { conversation_id: id, last_message_id: lastId, changed_since: since } });
    // Moves time on, so the poll_time answered next lies after the reaction. Without it the
    // follow-up poll could report the same reaction again.
    service.clock.advance(1000);
    // Sofia opened the conversation after the reaction, so its poll_time is stepped back by one to
    // make the reaction count as changed since then.
    const before = String(Number(sofiasView.poll_time) - 1);
    const changed = (await beat(before)).body.data;
    assert.deepEqual(changed.messages, []);
    assert.deepEqual(changed.updated_messages.map((m: any) => [m.message_id, m.reactions_total_count]), [[sofiasId, 1]]);
    // Handing back the poll_time just received brings nothing twice, which is how a client is
    // meant to chain its polls.
    assert.deepEqual((await beat(changed.poll_time)).body.data.updated_messages, []);

    assert.equal((await call(service, 'DELETE', `chat/message/${sofiasId}`, { token: sofia })).status, 200);
    const after = (await call(service, 'GET', 'chat/conversation', { token: mateo, query: { conversation_id: id } })).body.data;
    // Deleting takes the message away for the other member too, not just for its writer.
    assert.ok(!after.messages.some((m: any) => m.message_id === sofiasId));
    // Mateo's poll from before the delete is told to take it away.
    const told = await call(service, 'GET', 'chat/messages', {
      token: mateo,
      query: { conversation_id: id, last_message_id: after.messages.at(-1).message_id, changed_since: changed.poll_time },
    });
    // A message that is gone cannot come back as updated, so its id is listed separately for a
    // client that still shows it.
    assert.deepEqual(told.body.data.deleted_message_ids, [sofiasId]);
  });

  // Three uploads with three fates: Mateo's can be neither sent nor deleted by Sofia, her own is
  // sent and then stays, and her spare one is deleted and can no longer be sent.
  test("attachments are the sender's own uploads; one taken off before sending is deleted, a sent one stays", async () => {
    const to = `[${idOf('joao.silva')}]`;
    const mine = await uploadPhoto(service, sofia);
    const theirs = await uploadPhoto(service, mateo);
    assert.equal((await send(sofia, { recipients: to, message: '', photo: theirs })).status, 400);
    // Another member's upload is answered with 404, as if it did not exist.
    assert.equal((await call(service, 'POST', 'data/delete', { token: sofia, body: { src: theirs } })).status, 404);
    const sent = await send(sofia, { recipients: to, message: '', photo: mine });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.data.last_message.image, mine);
    // Her own upload, yet refused, because a message now carries it; removing it would leave that
    // message without its picture.
    assert.equal((await call(service, 'POST', 'data/delete', { token: sofia, body: { src: mine } })).status, 404);
    const spare = await uploadPhoto(service, sofia);
    assert.equal((await call(service, 'POST', 'data/delete', { token: sofia, body: { src: spare } })).status, 200);
    assert.equal((await send(sofia, { recipients: to, message: '', photo: spare })).status, 400);
    assert.equal((await call(service, 'POST', 'data/delete', { token: sofia, body: { src: 7 } })).status, 400);
  });

  test('an upload that a post, a story, a comment or the picture carries is not taken off as an attachment', async () => {
    // Fetched beforehand because the comment needs an existing post to stand under.
    const post = (await call(service, 'GET', 'timeline/feed', { token: sofia, query: { get: 'newsfeed', offset: 0 } })).body.data[0].post_id;
    // Each entry gives a name for failures, the upload handle, and the request that puts the file
    // to use. The picture needs no such request: uploading with its handle is enough to put it in
    // use, so its step simply reports 200.
    const uses: [string, string, (path: string) => Promise<{ status: number }>][] = [
      ['a post', 'publisher', (path) => call(service, 'POST', 'timeline/publish', { token: sofia, body: { message: 'Mine', photos: [{ source: path }] } })],
      ['a story', 'publisher-mini', (path) => call(service, 'POST', 'timeline/story', { token: sofia, body: { photos: [{ source: path }] } })],
      ['a comment', 'comment', (path) => call(service, 'POST', 'timeline/comment', { token: sofia, body: { handle: 'post', id: post, message: '', photo: path } })],
      ['the picture', 'picture-user', async () => ({ status: 200 })],
    ];
    for (const [what, handle, use] of uses) {
      const path = await uploaded(service, sofia, 'photos', handle);
      assert.equal((await use(path)).status, 200, what);
      assert.equal((await call(service, 'POST', 'data/delete', { token: sofia, body: { src: path } })).status, 404, what);
      // The 404 alone could also follow a deletion that had already happened, so the file itself
      // is looked up on disk.
      assert.ok(existsSync(join(service.config.uploadsDir, path)), what);
    }
  });

  // Leaving is for groups and answers 400 for a one-to-one conversation, which is deleted instead.
  // The demo member loses two conversations here, so tests that count or open them have to run
  // earlier.
  test('a one-to-one conversation is deleted for one side only; a group is left', async () => {
    const rows = (await list(demo)).body.data;
    const group = rows.find((row: any) => row.multiple_recipients === true);
    const single = rows.find((row: any) => row.multiple_recipients === false);
    assert.equal((await call(service, 'POST', 'chat/actions/leave', { token: demo, body: { conversation_id: single.conversation_id } })).status, 400);
    assert.equal((await call(service, 'POST', 'chat/actions/leave', { token: demo, body: { conversation_id: group.conversation_id } })).status, 200);
    assert.equal((await call(service, 'DELETE', `chat/conversation/${single.conversation_id}`, { token: demo })).status, 200);
    const ids = (await list(demo)).body.data.map((row: any) => row.conversation_id);
    assert.ok(!ids.includes(group.conversation_id) && !ids.includes(single.conversation_id));
    // A group that was left is closed to the member like one never joined.
    assert.equal((await call(service, 'GET', 'chat/conversation', { token: demo, query: { conversation_id: group.conversation_id } })).status, 404);
    // Looking the other member up after the deletion gives the same empty object as for two who
    // never wrote.
    const other = (await call(service, 'GET', 'chat/conversation', { token: demo, query: { user_id: single.user_id } })).body.data;
    assert.deepEqual(other, {});
  });

  // The leaver writes first and the stayer answers, so the conversation holds one message of each
  // when the leaver is removed.
  test('a one-to-one conversation with a member who went keeps the own messages, named for a deleted member, and takes no more', async () => {
    const stayer = createMember(service, { user_name: 'chat.stayer' });
    const leaver = createMember(service, { user_name: 'chat.leaver' });
    const [stays, leaves] = await Promise.all(['chat.stayer', 'chat.leaver'].map(async (name) => (await signIn(service, name, 'secret-password')).token));
    const conversationId = (await send(leaves, { recipients: `[${stayer}]`, message: 'Bye for now' })).body.data.conversation_id;
    assert.equal((await send(stays, { conversation_id: conversationId, message: 'Take care' })).status, 200);
    // Goes straight to the service object instead of the endpoint, so neither a session nor a
    // password plays a part.
    service.removeMember(leaver);

    const row = (await call(service, 'GET', 'chat/conversations', { token: stays, query: { offset: 0 }, lang: 'de_DE' })).body.data[0];
    assert.equal(row.conversation_id, conversationId);
    // The name is chosen when the list is read, in the language of the request: German here, while
    // the next request gives no language and gets the English one.
    assert.equal(row.name, 'Gelöschtes Mitglied');
    assert.match(row.picture, /\/pictures\/default-member\.svg$/);
    // With no id there is nothing to open a profile with, so the row must not carry the one of the
    // removed member.
    assert.equal(row.user_id, undefined);
    assert.equal(row.seen, '1');
    const opened = (await call(service, 'GET', 'chat/conversation', { token: stays, query: { conversation_id: conversationId } })).body.data;
    assert.equal(opened.name, 'Deleted member');
    // The leaver's message went with the account; the stayer's own is kept.
    assert.deepEqual(opened.messages.map((m: { message_orginal_decoded: string }) => m.message_orginal_decoded), ['Take care']);
    const refused = await send(stays, { conversation_id: conversationId, message: 'Hello?' });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, "You can't message this member");
    // The leaver's message must not stay on the counter, where the member could no longer find
    // what it stands for.
    assert.equal(counter('chat.stayer'), 0);
    // Closed for writing, but the stayer can still clear it away.
    assert.equal((await call(service, 'DELETE', `chat/conversation/${conversationId}`, { token: stays })).status, 200);
    assert.deepEqual((await list(stays)).body.data, []);
  });

  // The block must hide presence in both directions, in the poll as well as in the conversation
  // record, while the conversation itself can still be opened.
  test('after a block their conversation tells neither whether the other is online, last seen or typing', async () => {
    const blocker = createMember(service, { user_name: 'chat.blocker' });
    createMember(service, { user_name: 'chat.blocked' });
    const [blocks, blocked] = await Promise.all(['chat.blocker', 'chat.blocked'].map(async (name) => (await signIn(service, name, 'secret-password')).token));
    const conversation_id = (await send(blocked, { recipients: `[${blocker}]`, message: 'Hi' })).body.data.conversation_id;
    // Starting from id 0 brings the whole state each time; what matters here are the presence
    // fields next to the messages.
    const poll = async (token: string) =>
      (await call(service, 'GET', 'chat/messages', { token, query: { conversation_id, last_message_id: 0 } })).body.data;
    // The blocker's own request is what makes them count as online. Without it the check before
    // the block would fail, and the '0' after it would prove nothing.
    await poll(blocks);
    assert.equal((await poll(blocked)).user_is_online, '1', 'the blocker is online');
    await call(service, 'POST', 'user/connect', { token: blocks, body: { do: 'block', id: idOf('chat.blocked') } });

    for (const token of [blocks, blocked]) {
      const seen = await poll(token);
      assert.deepEqual([seen.user_is_online, seen.user_last_seen], ['0', '']);
      const record = (await call(service, 'GET', 'chat/conversation', { token, query: { conversation_id } })).body.data;
      assert.deepEqual([record.user_is_online, record.user_last_seen], ['0', '']);
    }
    // The blocked member's typing is accepted with 200, so the answer does not give the block
    // away, yet the blocker's poll shows no name.
    assert.equal((await call(service, 'POST', 'chat/actions/typing', { token: blocked, body: { conversation_id, is_typing: true } })).status, 200);
    assert.equal((await poll(blocks)).typing_name_list, '');
  });

  test(`${RESPONDER_NAME} answers a message with typing first`, async () => {
    const token = await tokenOf(service, 'nikos.papadakis');
    const sent = (await send(token, { recipients: `[${idOf(RESPONDER_NAME)}]`, message: 'Hello?' })).body.data;
    // Counts from the message just sent, so the first message a poll brings is the answer to it.
    const query = { conversation_id: sent.conversation_id, last_message_id: sent.last_message.message_id };
    const beat = async () => (await call(service, 'GET', 'chat/messages', { token, query })).body.data;
    let typing = false;
    // Waits in real time, unlike the tests that move the service's clock. The limit leaves three
    // seconds beyond the announced delay; the time the requests take comes on top, as only the
    // pauses are counted.
    for (let waited = 0; waited < ANSWER_AFTER_MS + 3000; waited += 250) {
      const data = await beat();
      // Looked at before the messages of the same poll, and remembered, because the name may be
      // gone again by the time the answer arrives.
      if (data.typing_name_list) typing = true;
      if (data.messages.length) {
        assert.equal(typing, true, 'typing came first');
        assert.equal(data.messages[0].user_id, idOf(RESPONDER_NAME));
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    assert.fail('no answer came');
  });
});
