/*
 * Checks what a member can do to a post and what the service must refuse. Posts are named by demo
 * keys that postId turns into ids; postAction sends the action, and seenPost and wholeFeed read
 * the feed back for a given member. The table of successful actions compares that view before and
 * after, whereas the table of refusals compares the database rows themselves. The tests of the
 * first block share one service and run in order, so a post changed or deleted in one stays so for
 * the next. The two blocks at the end start services of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, type TestService, startService } from './helpers.ts';
import { postAction, postId, seenPost, tokenOf, wholeFeed } from './timeline-demo.ts';

describe('post actions', () => {
  let service: TestService;
  let demo: string;
  let lena: string;

  const row = (id: number) => service.db.prepare('SELECT * FROM posts WHERE post_id = ?').get(id) as any;
  // Sorted by member, so that two snapshots can be compared without the row order mattering.
  const reactionRows = (id: number) =>
    service.db.prepare('SELECT user_id, reaction FROM post_reactions WHERE post_id = ? ORDER BY user_id').all(id);
  /** Everything an action could change about a post. */
  const state = (id: number) => ({
    post: row(id),
    reactions: reactionRows(id),
    saves: service.db.prepare('SELECT user_id FROM post_saves WHERE post_id = ?').all(id),
    hides: service.db.prepare('SELECT user_id FROM post_hides WHERE post_id = ?').all(id),
    votes: service.db
      .prepare('SELECT v.* FROM post_poll_votes v JOIN post_poll_options o USING (option_id) WHERE o.post_id = ?')
      .all(id),
  });

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
    lena = await tokenOf(service, 'lena.schmidt');
  });
  after(() => service.close());

  describe('answers with the changed post', () => {
    const cases: [string, string, Record<string, unknown>, (post: any, before: any) => void][] = [
      ['save', 'blurred-pair', {}, (post) => assert.equal(post.i_save, true)],
      ['unsave', 'sunrise', {}, (post) => assert.equal(post.i_save, false)],
      ['disable_comments', 'demo-coffee', {}, (post) => assert.equal(post.comments_disabled, true)],
      ['enable_comments', 'demo-coffee', {}, (post) => assert.equal(post.comments_disabled, false)],
      // A new reaction replaces the member's earlier one: the total stays.
      ['react', 'gradient', { reaction: 'wow' }, (post, before) => {
        // Checks the starting point, since the sums below hold only if a like is there to be
        // replaced. With 3 likes, no wow and 5 in all, the change gives 2 likes, 1 wow and still
        // 5. The ?? 0 covers a reaction that has no count in the record.
        assert.equal(before.i_reaction, 'like');
        assert.deepEqual(
          [post.i_react, post.i_reaction, post.reactions.wow, post.reactions.like ?? 0, post.reactions_total],
          [true, 'wow', (before.reactions.wow ?? 0) + 1, before.reactions.like - 1, before.reactions_total],
        );
      }],
      ['unreact', 'welcome', { reaction: 'love' }, (post, before) => {
        assert.equal(before.i_reaction, 'love');
        assert.deepEqual([post.i_react, post.i_reaction, post.reactions_total], [false, null, before.reactions_total - 1]);
      }],
      ['react', 'link', { reaction: 'like' }, (post, before) => {
        assert.equal(before.i_react, false);
        assert.deepEqual([post.i_reaction, post.reactions_total], ['like', before.reactions_total + 1]);
      }],
    ];
    // Rows run in the order of the table, and enable_comments needs it: it starts from the post
    // that disable_comments has just closed.
    for (const [action, key, extra, expect] of cases) {
      test(`${action} on ${key}`, async () => {
        // Expectations are worked out from this view, so the sums do not depend on fixed counts in
        // the demo data.
        const before = await seenPost(service, demo, postId(key));
        const answer = await postAction(service, demo, { do: action, post_id: postId(key), ...extra });
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal(answer.body.status, 'success');
        assert.equal(answer.body.data.post_id, postId(key));
        expect(answer.body.data, before);
        // The answer is what the feed now shows.
        assert.deepEqual(await seenPost(service, demo, postId(key)), answer.body.data);
      });
    }
  });

  test('saving puts a post into the saved feed and unsaving takes it out', async () => {
    const id = postId('poll');
    // The id goes out as text here and as a number below; both must work.
    await postAction(service, demo, { do: 'save', post_id: String(id) });
    assert.equal((await wholeFeed(service, demo, 'saved'))[0].post_id, id);
    await postAction(service, demo, { do: 'unsave', post_id: id });
    assert.ok(!(await wholeFeed(service, demo, 'saved')).some((post) => post.post_id === id));
  });

  test('a hidden post leaves that member\'s feed only', async () => {
    const id = postId('filler-2');
    const answer = await postAction(service, demo, { do: 'hide', post_id: id });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data, undefined);
    assert.equal(await seenPost(service, demo, id), undefined);
    assert.ok(await seenPost(service, lena, id));
  });

  test('the author deletes a post; its shares then show it as gone', async () => {
    // The share has to exist before the delete, and lena makes it, so it belongs to someone other
    // than the author of the deleted post.
    const share = await call(service, 'POST', 'timeline/share', { token: lena, body: { post_id: postId('demo-coffee'), message: '' } });
    assert.equal(share.status, 200);
    const answer = await postAction(service, demo, { do: 'delete', post_id: postId('demo-coffee') });
    assert.equal(answer.status, 200);
    assert.equal(row(postId('demo-coffee')), undefined);
    const left = await seenPost(service, lena, share.body.data.post_id);
    // The share itself survives: origin is null where the shared post was, and can_share is false.
    assert.deepEqual([left.post_type, left.origin, left.can_share], ['shared', null, false]);
  });

  describe('refusals change nothing', () => {
    const cases: [string, string, string, Record<string, unknown>, number][] = [
      ['someone else deletes', 'gradient', 'delete', {}, 403],
      ['someone else turns comments off', 'gradient', 'disable_comments', {}, 403],
      ['someone else turns comments on', 'comments-off', 'enable_comments', {}, 403],
      ['a reaction on a post that turns them down', 'reactions-refused', 'react', { reaction: 'like' }, 403],
      ['taking back a reaction on that post', 'reactions-refused', 'unreact', { reaction: 'like' }, 403],
      ['a reaction that does not exist', 'gradient', 'react', { reaction: 'meh' }, 400],
      ['a reaction without a key', 'gradient', 'react', {}, 400],
      ['a reaction to locked content', 'locked', 'react', { reaction: 'like' }, 403],
      ['a vote on locked content', 'locked', 'vote', { option_id: 1 }, 403],
      ['a vote for an option of another poll', 'gradient', 'vote', { option_id: 1 }, 400],
      ['a vote without an option', 'poll', 'vote', {}, 400],
      ['an action that does not exist', 'gradient', 'promote', {}, 400],
      ['an action named like an object property', 'gradient', 'constructor', {}, 400],
      ['saving a post the member may not see', 'others-me', 'save', {}, 404],
      ['reacting to a post the member may not see', 'others-custom', 'react', { reaction: 'like' }, 404],
      ['deleting a post the member may not see', 'others-friends', 'delete', {}, 404],
    ];
    // The statuses follow one rule: 403 for a visible post whose action is not allowed, 404 for a
    // post the member may not see, 400 for a request that names no usable action, reaction or
    // option. constructor is in the table because a lookup in a plain object would find that
    // inherited name.
    for (const [name, key, action, extra, status] of cases) {
      test(name, async () => {
        const id = postId(key);
        const before = state(id);
        const answer = await postAction(service, demo, { do: action, post_id: id, ...extra });
        assert.equal(answer.status, status, JSON.stringify(answer.body));
        assert.equal(answer.body.status, 'error');
        assert.ok(answer.body.message.length > 3);
        // Compares the post row, reactions, saves, hides and poll votes, so a refusal that came
        // too late, after a write to one of them, would be noticed.
        assert.deepEqual(state(id), before);
      });
    }

    test('a post that does not exist, or no post at all', async () => {
      // An unused id, text, null and a negative number get the same 404 as a post the member may
      // not see, so the status does not tell whether a post exists.
      for (const post_id of [99999, 'abc', null, -1]) {
        const answer = await postAction(service, demo, { do: 'save', post_id });
        assert.equal(answer.status, 404, String(post_id));
        assert.equal(answer.body.status, 'error');
      }
    });

    test('a guest', async () => {
      const answer = await call(service, 'POST', 'timeline/post_action', { body: { do: 'save', post_id: postId('gradient') } });
      assert.equal(answer.status, 401);
    });
  });

  test('poll votes: one choice per member, moved by a new vote, taken back by unvote', async () => {
    const id = postId('poll');
    const before = (await seenPost(service, demo, id)).poll;
    const [first, second] = before.options;
    // The member must not have voted yet, or the first vote would move a vote and leave the total
    // unchanged.
    assert.ok(!before.options.some((option: any) => option.checked));
    const votes = async (body: Record<string, unknown>) => {
      const answer = await postAction(service, demo, { post_id: id, ...body });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body.data.poll;
    };
    // Say the poll has 10 votes, 4 for the first option and 6 for the second. This vote makes it
    // 11 with 5 and 6, the next moves it to 4 and 7 with 11 still, and the unvote returns to 10, 4
    // and 6.
    let poll = await votes({ do: 'vote', option_id: first.option_id });
    assert.deepEqual([poll.votes, poll.options[0].votes, poll.options[0].checked], [before.votes + 1, first.votes + 1, true]);
    poll = await votes({ do: 'vote', option_id: String(second.option_id) });
    assert.deepEqual(
      [poll.votes, poll.options[0].votes, poll.options[0].checked, poll.options[1].votes, poll.options[1].checked],
      [before.votes + 1, first.votes, false, second.votes + 1, true],
    );
    poll = await votes({ do: 'unvote', option_id: second.option_id });
    assert.deepEqual(poll, before);
  });

  test('the app can roll back: a refused reaction leaves the service\'s record as it was', async () => {
    const id = postId('reactions-refused');
    const before = await seenPost(service, demo, id);
    const answer = await postAction(service, demo, { do: 'react', post_id: id, reaction: 'love' });
    assert.equal(answer.body.status, 'error');
    assert.match(answer.body.message, /reactions/i);
    assert.deepEqual(await seenPost(service, demo, id), before);
  });
});

describe('reactions the settings turn off', () => {
  let service: TestService;
  // service is assigned inside the test, so it is still undefined if the start fails; the ?. keeps
  // this hook from adding a second error.
  after(() => service?.close());

  test('are refused although the key exists', async () => {
    // Both keys are known, but love has enabled 0. The like that succeeds at the end shows that
    // the refusal comes from that switch and not from replacing the reactions setting as a whole.
    service = await startService({
      settingsFileContent: {
        reactions: { 1: { reaction: 'like', title: 'Like', color: '#1e8bd2', enabled: '1' }, 2: { reaction: 'love', enabled: '0' } },
      },
    });
    const token = await tokenOf(service);
    const refused = await postAction(service, token, { do: 'react', post_id: postId('gradient'), reaction: 'love' });
    assert.equal(refused.status, 400);
    const given = await postAction(service, token, { do: 'react', post_id: postId('link'), reaction: 'like' });
    assert.equal(given.status, 200);
  });
});

describe('messages', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a refusal comes in the member\'s language', async () => {
    const token = await tokenOf(service);
    // An empty lang falls back to English. One post serves the three calls, since a refused
    // reaction leaves it unchanged.
    const cases: [string, RegExp][] = [
      ['de_DE', /^Reaktionen sind für diesen Beitrag ausgeschaltet$/],
      ['ar_SA', /^التفاعلات معطلة/],
      ['', /^Reactions are turned off for this post$/],
    ];
    for (const [lang, message] of cases) {
      // call is used in place of postAction because the language has to be passed along.
      const answer = await call(service, 'POST', 'timeline/post_action', {
        token,
        lang,
        body: { do: 'react', post_id: postId('reactions-refused'), reaction: 'like' },
      });
      assert.match(answer.body.message, message, lang);
    }
  });
});
