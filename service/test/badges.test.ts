// The shell's two badges count exactly what they stand for: whatever road a notice or a message
// leaves by, it leaves the badge, and what the member cleared stays cleared.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';

// The members here are made fresh by each test, so their counts start at nothing and exact totals
// can be asserted although the service and its database are shared.
describe('badges', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Keeps user names unique within the shared service: the first test gets reader.1, sender.2 and
  // other.3, the next one starts at reader.4.
  let next = 0;
  // Creates a member and signs in at once. No password is handed to createMember, so the one used
  // here has to match what that helper sets; the account deletions further down repeat it for the
  // same reason.
  const member = async (role: string) => {
    const name = `${role}.${++next}`;
    const id = createMember(service, { user_name: name });
    return { id, name, token: (await signIn(service, name, 'secret-password')).token };
  };
  type Member = Awaited<ReturnType<typeof member>>;
  // Reads the counters the way the shell gets them, through the settings endpoint. Number() evens
  // out counters sent as text, since the assertions compare strictly.
  const badges = async (who: Member) => {
    const { user } = (await call(service, 'GET', 'app/settings', { token: who.token })).body.data;
    return { notifications: Number(user.user_live_notifications_counter), messages: Number(user.user_live_messages_counter) };
  };
  // Stops at the step that was refused and shows its body, so a failed set-up call does not turn
  // up later as a puzzling wrong count.
  const ok = async (answer: Promise<{ status: number; body: unknown }>) => {
    const { status, body } = await answer;
    assert.equal(status, 200, JSON.stringify(body));
    return body as any;
  };
  // Publishes a post naming the other member, which puts one notice on that member's badge, and
  // gives back the post id as text for the road that deletes posts.
  const mention = async (from: Member, to: Member) =>
    String((await ok(call(service, 'POST', 'timeline/publish', { token: from.token, body: { message: `Hello @${to.name}` } }))).data.post.post_id);

  // Each road a sender's notices leave by, given the sender's two posts that named the reader.
  const roads: [string, (reader: Member, sender: Member, posts: string[]) => Promise<void>][] = [
    ['the sender deletes the account', async (_reader, sender) => {
      await ok(call(service, 'POST', 'user/delete', { token: sender.token, body: { password: 'secret-password' } }));
    }],
    ['the reader blocks the sender', async (reader, sender) => {
      await ok(call(service, 'POST', 'user/connect', { token: reader.token, body: { do: 'block', id: sender.id } }));
    }],
    ['the posts they were about are deleted', async (_reader, sender, posts) => {
      for (const post_id of posts) await ok(call(service, 'POST', 'timeline/post_action', { token: sender.token, body: { do: 'delete', post_id } }));
    }],
  ];
  for (const [road, leave] of roads) {
    // Traced: the first mention is cleared (0), the second mention and a follow arrive (2), then
    // the sender's two notices go. One must remain. Taking one off for each notice removed would
    // give 0, because the cleared notice would be subtracted a second time.
    test(`notices leave the notifications badge when ${road}, and a cleared one stays cleared`, async () => {
      const [reader, sender, other] = [await member('reader'), await member('sender'), await member('other')];
      const posts = [await mention(sender, reader)];
      // Has to come between the two mentions, so that the sender has one cleared notice and one
      // that still counts.
      await ok(call(service, 'POST', 'data/reset', { token: reader.token, body: { reset: 'notifications' } }));
      posts.push(await mention(sender, reader));
      // The follow comes from a third member, so it has to survive whatever happens to the
      // sender's notices.
      await ok(call(service, 'POST', 'user/connect', { token: other.token, body: { do: 'follow', id: reader.id } }));
      assert.equal((await badges(reader)).notifications, 2);

      await leave(reader, sender, posts);
      assert.equal((await badges(reader)).notifications, 1);
      // Fetching the list is itself what takes the remaining notice off the badge; no separate
      // call marks it as read.
      await ok(call(service, 'GET', 'timeline/notifications', { token: reader.token, query: { offset: 0 } }));
      assert.equal((await badges(reader)).notifications, 0, 'the notices read are off the badge');
    });
  }

  // What a member does to the reader and then undoes: the notice goes from the list and the badge.
  const undone: [string, (actor: Member, reader: Member, post: string) => [Record<string, unknown>, Record<string, unknown>, string]][] = [
    ['a reaction taken back', (_a, _r, post_id) => [{ do: 'react', post_id, reaction: 'like' }, { do: 'unreact', post_id }, 'timeline/post_action']],
    ['a follow ended', (_a, reader) => [{ do: 'follow', id: reader.id }, { do: 'unfollow', id: reader.id }, 'user/connect']],
    ['a friend request withdrawn', (_a, reader) => [{ do: 'friend-add', id: reader.id }, { do: 'friend-cancel', id: reader.id }, 'user/connect']],
  ];
  for (const [what, steps] of undone) {
    // The same actor does a thing and undoes it, and the reader must end as if nothing had
    // happened: badge 1, then 0, then an empty list.
    test(`the notice of ${what} leaves the list and the badge`, async () => {
      const [reader, actor] = [await member('reader'), await member('actor')];
      // Just the reaction needs this post; the follow and the friend request ignore it. It is
      // published in each case so that the steps share one signature.
      const post = String((await ok(call(service, 'POST', 'timeline/publish', { token: reader.token, body: { message: 'Mine' } }))).data.post.post_id);
      // The steps are built here and not in the table because the ids they carry exist only once
      // the members and the post do.
      const [done, undo, endpoint] = steps(actor, reader, post);
      await ok(call(service, 'POST', endpoint, { token: actor.token, body: done }));
      assert.equal((await badges(reader)).notifications, 1);
      await ok(call(service, 'POST', endpoint, { token: actor.token, body: undo }));
      // The badge is read before the list: fetching the list clears the badge, so the other order
      // would give 0 even if the notice had stayed.
      assert.equal((await badges(reader)).notifications, 0);
      assert.deepEqual((await ok(call(service, 'GET', 'timeline/notifications', { token: reader.token, query: { offset: 0 } }))).data, []);
    });
  }

  // Each way a thread goes: its writer deletes it, the post's manager does, or its writer leaves.
  const threadEnds: [string, (writer: Member, manager: Member, thread: string) => Promise<unknown>][] = [
    ['deleted by its writer', (writer, _m, comment_id) => ok(call(service, 'POST', 'timeline/comment_action', { token: writer.token, body: { do: 'delete', comment_id } }))],
    ["deleted by the post's manager", (_w, manager, comment_id) => ok(call(service, 'POST', 'timeline/comment_action', { token: manager.token, body: { do: 'delete', comment_id } }))],
    ['gone with its writer', (writer) => ok(call(service, 'POST', 'user/delete', { token: writer.token, body: { password: 'secret-password' } }))],
  ];
  for (const [how, end] of threadEnds) {
    // The writer's comment names the reader and lands on the manager's post; the reader and the
    // manager then reply to it. Ending the thread has to remove what the comment made and what the
    // replies under it made.
    test(`a comment ${how} takes the notices it and its replies made`, async () => {
      const [reader, manager, writer] = [await member('reader'), await member('manager'), await member('writer')];
      const post = String((await ok(call(service, 'POST', 'timeline/publish', { token: manager.token, body: { message: 'Talk' } }))).data.post.post_id);
      // The handle says whether the id is a post or a comment, so one helper writes both the
      // thread and its replies.
      const comment = async (as: Member, handle: string, id: string, message: string) =>
        String((await ok(call(service, 'POST', 'timeline/comment', { token: as.token, body: { handle, id, message } }))).data.comment_id);
      const thread = await comment(writer, 'post', post, `Look, @${reader.name}`);
      await comment(reader, 'comment', thread, 'Nice');
      await comment(manager, 'comment', thread, `Thanks @${reader.name}`);
      // One notice for the mention in the comment, one for the mention in the manager's reply.
      assert.equal((await badges(reader)).notifications, 2);
      assert.equal((await badges(writer)).notifications, 2, 'two replies');
      await end(writer, manager, thread);
      // The second of these notices came from the manager's reply, not from the comment that was
      // removed, so 0 shows that the replies' notices went along with it.
      assert.equal((await badges(reader)).notifications, 0);
      // The manager is checked through the list, which holds notices whether or not they still
      // count on the badge. The writer is not asked again, since in the last case that account no
      // longer exists.
      const left = await ok(call(service, 'GET', 'timeline/notifications', { token: manager.token, query: { offset: 0 } }));
      assert.deepEqual(left.data, [], 'the comment on the post went too');
    });
  }

  // The badge counts conversations, not messages: two senders make 2, the reset makes 0, and a
  // further message in one of the two conversations makes 1.
  test('a cleared messages badge counts only the conversations with news since', async () => {
    const [reader, first, second] = [await member('reader'), await member('first'), await member('second')];
    // The recipients travel as a text holding a list, such as "[12]", not as an array.
    const write = (from: Member, message: string) =>
      ok(call(service, 'POST', 'chat/message', { token: from.token, body: { recipients: `[${reader.id}]`, message } }));
    await write(first, 'One');
    await write(second, 'Two');
    assert.equal((await badges(reader)).messages, 2);
    await ok(call(service, 'POST', 'data/reset', { token: reader.token, body: { reset: 'messages' } }));
    assert.equal((await badges(reader)).messages, 0);
    // Goes into the conversation the first member already has with the reader. The second member's
    // conversation is still unread but had no news since the reset, so the badge must not return
    // to 2.
    await write(first, 'Three');
    assert.equal((await badges(reader)).messages, 1);
    const list = await ok(call(service, 'GET', 'chat/conversations', { token: reader.token, query: { offset: 0 } }));
    // Clearing the badge leaves the conversations themselves unread. Two entries, not three, also
    // show that the third message joined an existing conversation.
    assert.deepEqual(list.data.map((c: { seen: string }) => c.seen), ['0', '0'], 'both stay unread in the list');
  });
});
