import type { Database, Statement } from 'better-sqlite3';
import { Blocks } from '../../core/blocks.ts';

/** How the member `from` stands to the member `to`. */
export interface Relation {
  weFriends: boolean;
  /** `to` asked `from` to be friends. */
  heRequest: boolean;
  /** `from` asked `to` to be friends. */
  iRequest: boolean;
  iFollow: boolean;
  /** Either has blocked the other. */
  blocked: boolean;
}

type Pair = [number, number];

/** Reads relations between two members: friendships, requests, follows and blocks. */
export class Relations {
  private readonly friends: Statement<Pair>;
  private readonly request: Statement<Pair>;
  private readonly follows: Statement<Pair>;
  private readonly blocks: Blocks;
  private readonly counts: Statement<{ id: number }, { friends: number; followers: number; followings: number }>;

  constructor(db: Database) {
    this.friends = db.prepare('SELECT 1 FROM users_friends WHERE user_id = ? AND friend_id = ?');
    this.request = db.prepare('SELECT 1 FROM friend_requests WHERE from_id = ? AND to_id = ?');
    this.follows = db.prepare('SELECT 1 FROM users_follows WHERE user_id = ? AND following_id = ?');
    this.blocks = new Blocks(db);
    this.counts = db.prepare(`SELECT
      (SELECT COUNT(*) FROM users_friends WHERE user_id = @id) AS friends,
      (SELECT COUNT(*) FROM users_follows WHERE following_id = @id) AS followers,
      (SELECT COUNT(*) FROM users_follows WHERE user_id = @id) AS followings`);
  }

  between(from: number, to: number): Relation {
    return {
      weFriends: this.friends.get(from, to) !== undefined,
      heRequest: this.request.get(to, from) !== undefined,
      iRequest: this.request.get(from, to) !== undefined,
      iFollow: this.follows.get(from, to) !== undefined,
      blocked: this.blocks.eitherWay(from, to),
    };
  }

  countsOf(id: number): { friends: number; followers: number; followings: number } {
    return this.counts.get({ id })!;
  }
}
