// The demo community's comments, by the key of the post they are on, oldest first. `by` is 0 for
// the demo member and k for the k-th of the timeline's demo authors; in texts, {demo} and {@k}
// become mentions of those members. `reactions` is how many others reacted.

export interface DemoComment {
  /**
   * The seeding wraps numbers past the end of the demo authors back to the first: with five
   * authors, 6 means author 1 again.
   */
  by: number;
  /**
   * May be left out when there is a photo; the comment is then stored with an empty text, since
   * the column takes no null.
   */
  text?: string;
  /** A file of the demo photos. */
  photo?: string;
  /**
   * An upper limit: seeding stops at the number of demo authors other than the writer, and the
   * demo member is not counted among those who react. Left out, it means none.
   */
  reactions?: number;
  /**
   * Only one level is seeded. Replies given to a reply here would be ignored, as the seeding reads
   * this field on top-level comments only.
   */
  replies?: DemoComment[];
}

/**
 * A text of several sentences for the long-text post. Seeding writes straight to the table, so the
 * length limit of the comment endpoint is not applied to it.
 */
const LONG =
  'I went there last spring and I still think about it. We got up at five, walked the old road up the hill ' +
  'with a thermos of coffee and a bag of pastries from the bakery by the station, and sat on the wall until ' +
  'the whole valley turned orange. Nobody said a word for twenty minutes. Then the first tram rang down ' +
  'below, the gulls woke up, and the city started again as if nothing had happened. If you go, take the ' +
  'early train, bring a jacket (it is colder than you think up there), and stay for the second light, the ' +
  'one that comes after the sun is up: it is even better than the first. Also, the café at the top opens at ' +
  'seven and makes the best custard tarts I have ever had. Thank you for reminding me of that morning!';

/**
 * Twelve replies for a single comment. Their order here is their order in time: each is stored one
 * second after the one before, the last twelve seconds after the comment it answers.
 */
const THREAD: DemoComment[] = [
  { by: 2, text: 'Count me in for the next meet-up!' },
  { by: 3, text: 'Same here 🙌' },
  { by: 4, text: 'Which day works for everyone?' },
  { by: 5, text: 'Saturdays are best for me.' },
  { by: 6, text: 'Saturday it is, then.' },
  { by: 7, text: 'I can bring snacks 🍪' },
  { by: 8, text: 'And I bring the music.' },
  { by: 0, text: 'Great, see you all there!' },
  { by: 1, text: 'I will post the details on Friday.' },
  { by: 2, text: 'Perfect, thanks {@1}!' },
  { by: 3, text: 'Looking forward to it.' },
  { by: 4, text: 'Me too! #KovaniMeetup' },
];

/** Sixty short comments, so the comment list has pages to scroll through. */
const MANY: DemoComment[] = Array.from({ length: 60 }, (_, n) => ({
  by: 1 + (n % 8),
  text: `Sunrise comment ${n + 1}: ${['what a view!', 'beautiful colours 🌅', 'worth the early alarm', 'where exactly is this?', 'love it'][n % 5]}`,
  reactions: (n * 7) % 6,
  ...(n % 11 === 3 ? { photo: ['beach.jpg', 'city.jpg', 'bridge.jpg'][n % 3] } : {}),
  ...(n % 9 === 0 ? { replies: [{ by: 1 + ((n + 3) % 8), text: `Reply to comment ${n + 1}` }, { by: 0, text: 'Agreed!' }] } : {}),
}));

/**
 * Each key must be the key of a demo post, or seeding stops with an error. Within a post the array
 * order decides the times. Texts are stored as written, tags included, apart from the mention
 * marks that seeding replaces.
 */
export const DEMO_COMMENTS: Record<string, DemoComment[]> = {
  welcome: [
    { by: 2, text: 'Hi everyone, glad to be here! 👋', reactions: 4, replies: THREAD },
    { by: 7, text: 'أهلاً بالجميع! سعيدة بالانضمام إلى هذا المجتمع 🌙', reactions: 3 },
    { by: 3, text: 'Thanks {@1}! Say hi to {demo} too. #KovaniDemo — rules at https://kovani.example/about', reactions: 2 },
    { by: 5, photo: 'garden.jpg', reactions: 1 },
    { by: 0, text: 'Happy to be part of this community!', replies: [{ by: 1, text: 'Welcome, {demo}! 🎉' }] },
    { by: 4, text: 'Is there a guide for new members? <b>bold?</b> <script>alert(1)</script>' },
  ],
  'demo-coffee': [
    { by: 3, text: 'Coffee is the real programming language ☕', reactions: 2 },
    { by: 6, text: 'Tea, always tea. 🍵', replies: [{ by: 0, text: 'We can still be friends 😄' }] },
  ],
  'reactions-refused': [
    { by: 1, text: 'Try to react to this comment: the service turns it down.' },
    { by: 2, text: 'Same for this one.' },
  ],
  sunrise: MANY,
  'long-text': [
    { by: 6, text: LONG, reactions: 5, replies: [{ by: 3, text: 'Now I want to go too!' }] },
    { by: 8, text: 'Μου αρέσει πολύ αυτό! 😍' },
    { by: 2, photo: 'mountain.jpg', text: 'My photo from the same spot.' },
  ],
  poll: [
    { by: 4, text: 'Option one, obviously.', reactions: 1 },
    { by: 5, text: 'Hard choice! #polls' },
  ],
  'comments-off': [
    { by: 1, text: 'So calm 💙' },
    { by: 2, text: 'Lovely colour.' },
  ],
};
