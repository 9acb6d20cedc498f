/** A row of `posts`. */
export interface PostRow {
  post_id: number;
  user_id: number;
  post_type: string;
  /**
   * The post that this one passes on; counting the rows that name a post here gives its shares.
   */
  origin_id: number | null;
  text: string;
  privacy: 'public' | 'friends' | 'me' | 'custom';
  time: string;
  context_type: string | null;
  context_id: number | null;
  context_name: string | null;
  location: string | null;
  feeling_action: string | null;
  feeling_value: string | null;
  pattern_id: number | null;
  pinned: number;
  /**
   * 1 keeps the content from everyone but the author; the two fields below are sent in its place.
   */
  locked: number;
  locked_text: string | null;
  locked_image: string | null;
  comments_disabled: number;
  /**
   * A stored count, read as it stands, while reactions and shares are counted from rows.
   */
  comments: number;
  reactions_refused: number;
  /**
   * While 1, only the author sees the post.
   */
  processing: number;
  video_kind: 'video' | 'reel' | null;
  video_source: string | null;
  video_thumbnail: string | null;
  video_360p: string | null;
  video_480p: string | null;
  video_720p: string | null;
  video_1080p: string | null;
  link_url: string | null;
  link_host: string | null;
  link_title: string | null;
  link_text: string | null;
  link_thumbnail: string | null;
  product_name: string | null;
  product_price_formatted: string | null;
}
