/*
 * Carries out what a member does to one post, such as saving, hiding, deleting, reacting or
 * voting. A request names its action, which is looked up in a table of functions; the post is then
 * fetched as the member sees it, and the action checks any further rights before writing. The
 * returned outcome decides the reply: a message alone when the post leaves the member's view,
 * otherwise the post read afresh and sent as a full record. Statements are prepared once, when the
 * handler is built.
 */
import { ApiError, type MemberRequest, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import type { PostRow, Posts } from './posts.ts';
import { forgetNoticesAbout, notify, withdrawNotice } from '../../core/notifications.ts';
import { requireManager, requireOpenContent, requireReactable } from './postRights.ts';
import { offeredReactions } from './reactionKeys.ts';
import { positiveId } from './text.ts';

interface ActionInput {
  req: MemberRequest;
  member: MemberRow;
  post: PostRow;
}

/** What an action did: the post is gone from the member's view (no record to send back), or changed. */
type Outcome = { removed: true; message: string } | { removed: false; message?: string };

const changed = (message?: string): Outcome => ({ removed: false, message });

export function postActionHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const { db } = ctx;
  // A function, so that an action is stamped when it runs and not when the handler is built.
  const now = () => serviceTime(ctx.now());
  const save = db.prepare('INSERT OR IGNORE INTO post_saves (post_id, user_id, time) VALUES (?, ?, ?)');
  const unsave = db.prepare('DELETE FROM post_saves WHERE post_id = ? AND user_id = ?');
  const hide = db.prepare('INSERT OR IGNORE INTO post_hides (post_id, user_id) VALUES (?, ?)');
  const remove = db.prepare('DELETE FROM posts WHERE post_id = ?');
  const setComments = db.prepare('UPDATE posts SET comments_disabled = ? WHERE post_id = ?');
  // A member gives one reaction per post: a new one replaces the old.
  const react = db.prepare(`INSERT INTO post_reactions (post_id, user_id, reaction, time) VALUES (?, ?, ?, ?)
    ON CONFLICT (post_id, user_id) DO UPDATE SET reaction = excluded.reaction, time = excluded.time`);
  const unreact = db.prepare('DELETE FROM post_reactions WHERE post_id = ? AND user_id = ?');
  const option = db.prepare('SELECT option_id FROM post_poll_options WHERE option_id = ? AND post_id = ?');
  // Binds the member first and the post second, the reverse of the save and reaction statements.
  const clearVotes = db.prepare(
    'DELETE FROM post_poll_votes WHERE user_id = ? AND option_id IN (SELECT option_id FROM post_poll_options WHERE post_id = ?)',
  );
  const vote = db.prepare('INSERT INTO post_poll_votes (option_id, user_id) VALUES (?, ?)');
  const unvote = db.prepare('DELETE FROM post_poll_votes WHERE option_id = ? AND user_id = ?');
  // One choice per poll: a vote moves the member's earlier vote.
  const castVote = db.transaction((optionId: number, memberId: number, postId: number) => {
    // Clearing and voting share a transaction, so a failed insert gives the member the earlier
    // vote back.
    clearVotes.run(memberId, postId);
    vote.run(optionId, memberId);
  });

  const managerOnly = ({ member, post }: ActionInput) => requireManager(member, post);
  const usableContent = ({ member, post }: ActionInput) => requireOpenContent(member, post);
  // Returns the option's id only if it belongs to this very post, so a vote cannot land in another
  // post's poll.
  const pollOption = ({ req, post }: ActionInput): number => {
    const optionId = positiveId(req.body.option_id);
    if (optionId === null || !option.get(optionId, post.post_id)) {
      throw new ApiError(400, 'This option is not part of the poll');
    }
    return optionId;
  };
  const reactable = ({ member, post }: ActionInput) => requireReactable(member, post);

  const ACTIONS: Record<string, (input: ActionInput) => Outcome> = {
    save: ({ req, member, post }) => {
      save.run(post.post_id, member.user_id, now());
      return changed(req.t('Post saved'));
    },
    unsave: ({ member, post }) => {
      unsave.run(post.post_id, member.user_id);
      return changed();
    },
    hide: ({ req, member, post }) => {
      // Feeds other than 'saved' leave the post out from now on; findVisible does not look at
      // hides, so the post can still be acted on by its id.
      hide.run(post.post_id, member.user_id);
      return { removed: true, message: req.t('Post hidden') };
    },
    delete: (input) => {
      managerOnly(input);
      // The post and the notices about it go together or not at all.
      db.transaction(() => {
        remove.run(input.post.post_id);
        forgetNoticesAbout(db, [`/posts/${input.post.post_id}`]);
      })();
      return { removed: true, message: input.req.t('Post deleted') };
    },
    enable_comments: (input) => {
      managerOnly(input);
      setComments.run(0, input.post.post_id);
      return changed();
    },
    disable_comments: (input) => {
      managerOnly(input);
      setComments.run(1, input.post.post_id);
      return changed();
    },
    react: (input) => {
      reactable(input);
      const reaction = input.req.body.reaction;
      // Checked before the write, so a refused reaction leaves the member's earlier one in place.
      if (typeof reaction !== 'string' || !offeredReactions(ctx.systemRecord(input.req.raw)).has(reaction)) {
        throw new ApiError(400, 'This reaction is not available');
      }
      react.run(input.post.post_id, input.member.user_id, reaction, now());
      notify(ctx, { to: input.post.user_id, from: input.member.user_id, action: 'react', node: `/posts/${input.post.post_id}`, reaction });
      return changed();
    },
    unreact: (input) => {
      reactable(input);
      unreact.run(input.post.post_id, input.member.user_id);
      // Names the same receiver, sender, action and address as the notice sent by react; the
      // reaction itself is left out.
      withdrawNotice(db, { to: input.post.user_id, from: input.member.user_id, action: 'react', node: `/posts/${input.post.post_id}` });
      return changed();
    },
    vote: (input) => {
      usableContent(input);
      // pollOption runs before castVote is entered, so an invalid option throws while the earlier
      // vote still stands.
      castVote(pollOption(input), input.member.user_id, input.post.post_id);
      return changed();
    },
    unvote: (input) => {
      usableContent(input);
      // Taking back an option the member did not choose deletes nothing and still succeeds.
      unvote.run(pollOption(input), input.member.user_id);
      return changed();
    },
  };

  return (req) => {
    const member = req.member;
    const name = typeof req.body.do === 'string' ? req.body.do : '';
    // The own-property test keeps names such as 'constructor' from finding a function on
    // Object.prototype.
    const action = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
    if (!action) throw new ApiError(400, 'Unknown action');
    const postId = positiveId(req.body.post_id);
    // A malformed id and a post the member may not see end in the same 404, which does not reveal
    // whether the post exists.
    const post = postId === null ? undefined : posts.findVisible(postId, member);
    if (!post) throw new ApiError(404, "This post doesn't exist or you can't see it");

    const outcome = action({ req, member, post });
    if (outcome.removed) return { message: outcome.message };
    // The row read before the action is out of date by now; a changed comments_disabled, for
    // instance, shows only in a new read.
    const fresh = posts.findVisible(post.post_id, member);
    return { message: outcome.message, data: fresh ? posts.record(req.raw, fresh, member) : undefined };
  };
}
