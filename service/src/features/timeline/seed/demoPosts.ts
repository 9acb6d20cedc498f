// The demo community's posts, newest first: the n-th entry becomes post n. `by` is 0 for the demo
// member and k for the k-th other member: the k-th of DEMO_AUTHORS, then the other members by id,
// wrapping when there are fewer. In texts, {demo} and {@k} become mentions of those members.

export const DEMO_AUTHORS = [
  'claire.dubois',
  'lena.schmidt',
  'mateo.garcia',
  'aylin.yildiz',
  'sofia.rossi',
  'joao.silva',
  'yasmin.alharbi',
  'nikos.papadakis',
];

/**
 * The four values the CHECK on posts.privacy accepts; one added here alone would be refused on
 * insert. Publishing takes only the first three, so 'custom' posts don't come from there.
 */
export type Privacy = 'public' | 'friends' | 'me' | 'custom';

/**
 * One hand-written entry of the demo feed. Only `key` and `by` are required; the rest is set where
 * an entry shows that feature. An entry carries neither id nor time, as its place in the list
 * stands for both.
 */
export interface DemoPost {
  /**
   * What `shares`, DEMO_SAVES and DEMO_REACTIONS point to, instead of post numbers. Keep it unique
   * and rename it there too: these are plain strings, so the compiler doesn't notice a key that no
   * longer exists.
   */
  key: string;
  /**
   * Counts from 1 for the other members, so 1 is DEMO_AUTHORS[0] and 8 is the last name listed
   * there.
   */
  by: number;
  /**
   * Left out for plain text, also when it has a pattern. The post_type column has no CHECK, so the
   * database would accept a misspelt value.
   */
  type?: string;
  text?: string;
  /**
   * Entries for everyone leave it out, in line with the column's default of 'public'. A 'custom'
   * entry lists its readers in `audience`.
   */
  privacy?: Privacy;
  /** Members (as `by` numbers) who may see a custom post. */
  audience?: number[];
  /**
   * Blur belongs to the photo within its post, not to the file: lake.jpg is blurred in
   * 'blurred-pair' and clear in 'four-photos', and 'five-photos' blurs only its second and fourth.
   */
  photos?: { file: string; blur?: boolean }[];
  /**
   * The kind of video, not a path; posts.video_kind accepts the same two values.
   */
  video?: 'video' | 'reel';
  /**
   * A key of PATTERNS. A new pattern has to be added in both places.
   */
  pattern?: 'sunset' | 'ocean' | 'waves' | 'checks';
  link?: { url: string; host: string; title: string; text: string; thumbnail: string };
  /**
   * The two lists run in parallel, three options and three numbers in the one poll below, so a
   * change to one needs the same change to the other.
   */
  poll?: { options: string[]; votes: number[] };
  /** Key of the shared post; "gone" is a post deleted right after it was shared. */
  shares?: string;
  /**
   * Text and image come together here, while the posts table keeps them in separate nullable
   * columns beside the `locked` flag.
   */
  locked?: { text: string; image: string };
  /**
   * Action first, then value, as in feeling_action and feeling_value: ['Feeling', 'happy'].
   */
  feeling?: [string, string];
  location?: string;
  context?: string;
  pinned?: boolean;
  commentsDisabled?: boolean;
  /**
   * Concerns reactions given later: the entry that sets it still asks for two from other members.
   */
  reactionsRefused?: boolean;
  /**
   * Used on a video of the demo member, since others don't see a post in this state.
   * finishProcessedVideos clears the flag only for posts with a row in video_processing; the flag
   * alone would stay set.
   */
  processing?: boolean;
  /**
   * The price is ready-made text with its currency sign, as product_price_formatted stores it, not
   * a number to calculate with.
   */
  product?: { name: string; price: string };
  /** How many other members reacted (default: a spread over the feed). */
  reactions?: number;
}

/**
 * Spells out `blur` for each photo: photo('city.jpg') gives { file: 'city.jpg', blur: false }.
 */
const photo = (file: string, blur = false) => ({ file, blur });

/**
 * The order is data: 'welcome' is post 1 and 'demo-coffee' post 2, so an entry put in between
 * renumbers all that follow. Adding at the end keeps the numbers but makes the new post the
 * oldest. A share stands above the post it shares, being newer, so a walk from the top meets
 * 'demo-share-video' before 'video'.
 */
export const DEMO_POSTS: DemoPost[] = [
  {
    key: 'welcome',
    by: 1,
    pinned: true,
    reactions: 8,
    text:
      'Welcome to Kovani, everyone! 🎉 Say hi to {demo} and {@2}, read the house rules at https://kovani.example/about ' +
      'and tag your first post with #KovaniDemo.',
  },
  { key: 'demo-coffee', by: 0, text: 'Coffee first, then code. ☕ #MondayMood' },
  {
    key: 'reactions-refused',
    by: 7,
    reactionsRefused: true,
    reactions: 2,
    text: 'Reactions on this post are switched off by the service: any reaction you give is turned down.',
  },
  { key: 'gradient', by: 2, pattern: 'sunset', text: 'Good vibes only ✨' },
  {
    key: 'sunrise',
    by: 3,
    type: 'photos',
    photos: [photo('sunrise.jpg')],
    feeling: ['Feeling', 'happy'],
    location: 'Lisbon, Portugal',
    text: 'Up early for this one. Worth every minute of lost sleep. #sunrise',
  },
  {
    key: 'blurred-pair',
    by: 4,
    type: 'photos',
    photos: [photo('lake.jpg', true), photo('forest.jpg', true)],
    text: 'Spoilers from the lake trip, blurred until everyone has seen the film 🙈',
  },
  { key: 'demo-share-video', by: 0, type: 'shared', shares: 'video', text: 'Look what {@5} made!' },
  {
    key: 'video',
    by: 5,
    type: 'video',
    video: 'video',
    text: 'Our test pattern, now in four sizes. Tap to play ▶️',
  },
  {
    key: 'link',
    by: 6,
    type: 'link',
    text: 'Great read for the weekend: https://kovani.example/blog/five-trails',
    link: {
      url: 'https://kovani.example/blog/five-trails',
      host: 'kovani.example',
      title: 'Five easy trails around the city',
      text: 'Short walks with big views, all reachable by bus & train.',
      thumbnail: 'link-preview.jpg',
    },
  },
  {
    key: 'poll',
    by: 7,
    type: 'poll',
    text: 'Which trail should we walk next weekend?',
    poll: { options: ['River path', 'Old forest loop', 'Ridge climb'], votes: [4, 2, 1] },
  },
  { key: 'share-photos', by: 8, type: 'shared', shares: 'four-photos', text: 'Those mountains, {@4}! 😍' },
  { key: 'share-gone', by: 1, type: 'shared', shares: 'gone', text: 'This was a great post…' },
  {
    key: 'locked',
    by: 2,
    type: 'photos',
    photos: [photo('concert.jpg'), photo('night.jpg')],
    text: 'Backstage at the spring concert: the full set list and photos.',
    locked: { text: 'This post is for supporters of the Kovani choir', image: 'locked.jpg' },
  },
  {
    key: 'demo-trio',
    by: 0,
    type: 'photos',
    privacy: 'friends',
    photos: [photo('city.jpg'), photo('market.jpg'), photo('bridge.jpg')],
    text: 'A day in town with friends',
  },
  {
    key: 'long-text',
    by: 3,
    text: [
      'Notes from our first community meet-up 📝',
      '',
      'Thank you all for coming! More than forty of you came out on a rainy Thursday, which says a lot about this group.',
      '',
      '1. Photo walks start again next month. {@4} will lead the first one; meet at the fountain at 9:00.',
      '2. The shared calendar lives at https://kovani.example/calendar and anyone can add events.',
      '3. We agreed on a few simple rules: be kind, credit photographers, and no selling in the main feed.',
      '4. Ideas for the autumn: a picnic, a repair café and a book swap. Vote in the poll when it goes up.',
      '',
      'If you missed it, {@5} took notes and will post them in the group. See you next time! #meetup #KovaniDemo #community',
    ].join('\n'),
  },
  {
    key: 'four-photos',
    by: 4,
    type: 'photos',
    photos: [photo('mountain.jpg'), photo('snow.jpg'), photo('lake.jpg'), photo('forest.jpg')],
    text: 'Four seasons, one mountain.',
  },
  {
    key: 'five-photos',
    by: 5,
    type: 'photos',
    photos: [photo('beach.jpg'), photo('garden.jpg', true), photo('sunrise.jpg'), photo('night.jpg', true), photo('city.jpg')],
    text: 'Summer dump 🌞 #holiday',
  },
  {
    key: 'six-photos',
    by: 6,
    type: 'photos',
    photos: [
      photo('market.jpg'),
      photo('bridge.jpg'),
      photo('concert.jpg'),
      photo('mountain.jpg'),
      photo('beach.jpg'),
      photo('snow.jpg'),
    ],
    text: 'Six photos from six weekends.',
  },

  { key: 'demo-me', by: 0, privacy: 'me', text: 'Note to self: water the plants 🌱' },
  {
    key: 'demo-custom',
    by: 0,
    privacy: 'custom',
    audience: [1, 2],
    text: 'Only for the two of you: the surprise party is on Saturday 🤫',
  },
  { key: 'pattern-image', by: 8, pattern: 'waves', text: 'Make waves, not war 🌊' },
  { key: 'reel', by: 1, type: 'reel', video: 'reel', text: 'A tiny reel #reels' },
  {
    key: 'group',
    by: 2,
    context: 'Weekend Hikers',
    feeling: ['Feeling', 'excited'],
    text: 'Who is in for Saturday? We leave at 8 from the station.',
  },
  { key: 'demo-processing', by: 0, type: 'video', video: 'video', processing: true, text: 'My first video!' },
  {
    key: 'product',
    by: 3,
    type: 'product',
    photos: [photo('market.jpg')],
    product: { name: 'Handmade ceramic mug', price: '$24.00' },
    text: 'Selling a few of my mugs, message me if you want one.',
  },
  {
    key: 'comments-off',
    by: 4,
    commentsDisabled: true,
    pattern: 'ocean',
    text: 'Comments are off on this one. Just enjoy the blue 💙',
  },
  {
    key: 'custom-for-demo',
    by: 5,
    privacy: 'custom',
    audience: [0, 6],
    text: 'Sharing this with a few of you first: new photo walk dates are coming.',
  },
  { key: 'others-me', by: 6, privacy: 'me', text: 'Private draft, only its author sees this.' },
  { key: 'others-friends', by: 7, privacy: 'friends', text: 'Friends only: dinner at mine on Friday.' },
  { key: 'others-custom', by: 8, privacy: 'custom', audience: [1], text: 'Just between us two.' },
  { key: 'filler-1', by: 1, text: 'Trying out the new bakery on Main Street 🥐 #foodie' },
  { key: 'filler-2', by: 2, text: 'Anyone else watching the match tonight? ⚽' },
  { key: 'filler-3', by: 3, text: 'Finished my first 10 km run! Thanks {@1} for the push. #running' },
  { key: 'filler-4', by: 4, text: 'Book recommendation: anything by Ursula K. Le Guin. Discuss.' },
  { key: 'filler-5', by: 5, pattern: 'checks', text: 'Rainy Sunday, hot chocolate, good music. 🌧️' },
  { key: 'filler-6', by: 6, text: 'The community garden needs volunteers this Saturday 🌻 #community' },
  { key: 'filler-7', by: 7, text: 'Tip: https://kovani.example/help explains how to set up two-factor sign-in.' },
  { key: 'filler-8', by: 8, text: 'Tom & Jerry marathon with the kids <3' },
  { key: 'filler-9', by: 1, text: 'Moved into the new flat today. Boxes everywhere 📦' },
  { key: 'filler-10', by: 2, text: 'Hello from the other side of the city, {demo}! 👋' },
  { key: 'filler-11', by: 3, text: 'First post here. Hi all! #hello' },
];

/**
 * Stands apart from DEMO_POSTS so that it takes no number in that list. 'share-gone' refers to it
 * by key, and its `by` of 4 names the author as in the list.
 */
export const GONE_ORIGIN: DemoPost = {
  key: 'gone',
  by: 4,
  text: 'This post was deleted after it was shared.',
};

/** Posts the demo member saved, last saved first. */
export const DEMO_SAVES = ['video', 'sunrise', 'long-text', 'link'];

/** The demo member's own reactions. */
export const DEMO_REACTIONS: [string, string][] = [
  ['welcome', 'love'],
  ['gradient', 'like'],
  ['poll', 'haha'],
];

/**
 * Fields are named after the columns of colored_patterns. A 'color' entry has two colours and no
 * image, an 'image' entry the reverse, so code going through them has to allow for the absent
 * fields.
 */
export const PATTERNS = {
  sunset: { type: 'color', background_color_1: '#FF7E5F', background_color_2: '#7B1FA2', text_color: '#FFFFFF' },
  ocean: { type: 'color', background_color_1: '#11CDEF', background_color_2: '#1171EF', text_color: '#FFFFFF' },
  waves: { type: 'image', background_image: 'patterns/waves.jpg', text_color: '#FFFFFF' },
  checks: { type: 'image', background_image: 'patterns/checks.jpg', text_color: '#1B1B1B' },
} as const;

/** Reaction keys given by other members, in turn. */
export const REACTION_TURNS = ['like', 'love', 'haha', 'like', 'wow', 'yay', 'sad', 'like', 'angry'];
