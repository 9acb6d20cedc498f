import type { Statement } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Blocks, blockedEitherWay } from '../../core/blocks.ts';
import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { managesPost, type PostRow } from '../timeline/index.ts';
import { escapeText } from '../timeline/text.ts';

/** A row of `comments`. */
export interface CommentRow {
  comment_id: number;
  post_id: number;
  parent_id: number | null;
  user_id: number;
  text: string;
  image: string | null;
  time: string;
}

/** Top-level comments per page, and replies per page of a thread. */
export const COMMENTS_PAGE_SIZE = 10;
export const REPLIES_PAGE_SIZE = 5;

// Each order takes @post, @viewer, @limit and @skip. "top": most taken up (reactions and replies) first.
const ORDERS: Record<string, string> = {
  recent: 'c.time DESC, c.comment_id DESC',
  top: `((SELECT COUNT(*) FROM comment_reactions r WHERE r.comment_id = c.comment_id)
    + (SELECT COUNT(*) FROM comments k WHERE k.parent_id = c.comment_id)) DESC, c.time DESC, c.comment_id DESC`,
};

export const COMMENT_ORDERS = new Set(Object.keys(ORDERS));

/** Reads comments as the app's comment records, always from the point of view of one member. */
export class Comments {
  private readonly byId: Statement<[number], CommentRow>;
  private readonly pages: Map<string, Statement<{ post: number; viewer: number; limit: number; skip: number }, CommentRow>>;
  private readonly replyPage: Statement<{ parent: number; viewer: number; limit: number; skip: number }, CommentRow>;
  private readonly blocks: Blocks;
  private readonly reactionCounts: Statement<[number], { reaction: string; count: number }>;
  private readonly myReaction: Statement<[number, number], { reaction: string }>;
  private readonly replyCount: Statement<[number], { count: number }>;

  constructor(private readonly ctx: ServiceContext) {
    const { db } = ctx;
    this.byId = db.prepare('SELECT * FROM comments WHERE comment_id = ?');
    this.pages = new Map(
      Object.entries(ORDERS).map(([sort, order]) => [
        sort,
        db.prepare(`SELECT c.* FROM comments c WHERE c.post_id = @post AND c.parent_id IS NULL AND NOT ${blockedEitherWay('c.user_id')}
          ORDER BY ${order} LIMIT @limit OFFSET @skip`),
      ]),
    );
    this.replyPage = db.prepare(`SELECT c.* FROM comments c WHERE c.parent_id = @parent AND NOT ${blockedEitherWay('c.user_id')}
      ORDER BY c.time DESC, c.comment_id DESC LIMIT @limit OFFSET @skip`);
    this.blocks = new Blocks(db);
    this.reactionCounts = db.prepare(
      'SELECT reaction, COUNT(*) AS count FROM comment_reactions WHERE comment_id = ? GROUP BY reaction ORDER BY reaction',
    );
    this.myReaction = db.prepare('SELECT reaction FROM comment_reactions WHERE comment_id = ? AND user_id = ?');
    this.replyCount = db.prepare('SELECT COUNT(*) AS count FROM comments WHERE parent_id = ?');
  }

  find(commentId: number): CommentRow | undefined {
    return this.byId.get(commentId);
  }

  /** The comment unless a block stands between its writer and the member (the post is checked apart). */
  findVisible(commentId: number, viewer: MemberRow): CommentRow | undefined {
    const row = this.byId.get(commentId);
    return row && !this.blocks.eitherWay(row.user_id, viewer.user_id) ? row : undefined;
  }

  /** One page of a post's top-level comments the member may see, and whether another page follows. */
  page(postId: number, sort: string, page: number, viewer: MemberRow): { rows: CommentRow[]; more: boolean } {
    const rows = this.pages.get(sort)!.all({ post: postId, viewer: viewer.user_id, limit: COMMENTS_PAGE_SIZE + 1, skip: page * COMMENTS_PAGE_SIZE });
    return { rows: rows.slice(0, COMMENTS_PAGE_SIZE), more: rows.length > COMMENTS_PAGE_SIZE };
  }

  /**
   * One page of a thread. Page 0 holds the latest replies and each later page older ones (the app
   * puts each page above the one before); inside a page replies read oldest first.
   */
  replies(parentId: number, page: number, viewer: MemberRow): { rows: CommentRow[]; more: boolean } {
    const rows = this.replyPage.all({ parent: parentId, viewer: viewer.user_id, limit: REPLIES_PAGE_SIZE + 1, skip: page * REPLIES_PAGE_SIZE });
    return { rows: rows.slice(0, REPLIES_PAGE_SIZE).reverse(), more: rows.length > REPLIES_PAGE_SIZE };
  }

  /** The writer and the post's manager may delete a comment. */
  canDelete(row: CommentRow, post: PostRow, viewer: MemberRow): boolean {
    return row.user_id === viewer.user_id || managesPost(viewer, post);
  }

  record(req: FastifyRequest, row: CommentRow, post: PostRow, viewer: MemberRow): Record<string, unknown> {
    const author = this.ctx.findMember(row.user_id);
    const reactions: Record<string, number> = {};
    let total = 0;
    for (const { reaction, count } of this.reactionCounts.all(row.comment_id)) {
      reactions[reaction] = count;
      total += count;
    }
    const mine = this.myReaction.get(row.comment_id, viewer.user_id);
    return {
      comment_id: row.comment_id,
      post_id: row.post_id,
      author: author
        ? {
            type: 'user',
            id: author.user_id,
            user_name: author.user_name,
            name: this.ctx.publicMember(req, author).user_fullname,
            picture: this.ctx.pictureUrl(req, author),
            verified: Number(author.user_verified) === 1,
          }
        : null,
      text: escapeText(row.text),
      image: row.image ? this.ctx.uploadUrl(req, row.image) : null,
      time: row.time,
      i_react: mine !== undefined,
      i_reaction: mine?.reaction ?? null,
      reactions,
      reactions_total: total,
      replies: row.parent_id === null ? (this.replyCount.get(row.comment_id)?.count ?? 0) : 0,
      can_delete: this.canDelete(row, post, viewer),
    };
  }
}
