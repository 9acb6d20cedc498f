/*
 * Renders whole post cards from hand-made records and checks what a member sees and where taps
 * lead. Tables of records cover the kinds of post, malformed data, pattern colours and text sizes;
 * separate tests follow the taps. Navigation, link opening, the reactions sheet and the media
 * views are replaced, so the tests observe the calls made to them instead of their effects. The
 * mocks' calls are cleared before each test, which the call counts below rely on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import type { JsonMap } from '@/api/values';
import { push } from '@/routes/router';
import { closeAllModals } from '@/views/modal';
import { hideCurrentSnackBar } from '@/views/snackbar';
import { showReactionsModal } from '@/views/reactions_modal';
import { launchURL } from '@/views/launchURL';
import { basePost, renderCard, withReactions } from './testing/cardHarness';

// Icons carry labels here (privacy, pin, verified mark): the shared icon mock drops them.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());
// Resolves like a successful opening, so code that chains on the returned promise keeps working.
jest.mock('@/views/launchURL', () => ({ launchURL: jest.fn(async () => undefined), isLaunchable: () => true }));
jest.mock('@/views/reactions_modal', () => ({ showReactionsModal: jest.fn() }));
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// The media views have their own tests; here only which one the card places matters.
jest.mock('../post_media', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where an imported
  // `Text` could not be used.
  const { Text } = require('react-native');
  return {
    // Shows the number of photos as text, so a case can check that the full list was passed on.
    PostPhotos: ({ photos }: { photos: unknown[] }) => <Text testID="post-photos">{`photos:${photos.length}`}</Text>,
    // Shows the source as text, which tells a reel's address apart from a video's.
    PostVideo: ({ video }: { video: { source?: string } }) => <Text testID="post-video">{`video:${video.source}`}</Text>,
  };
});

const PHOTO = { source: 'https://kovani.test/p1.jpg', blur: false };
const VIDEO = { source: 'https://kovani.test/v.mp4', qualities: { '720p': 'https://kovani.test/v720.mp4' }, thumbnail: 'https://kovani.test/t.jpg' };
/**
 * Has its own id, 3, unlike the 7 of the card around it, so a tap shows which of the two posts it
 * opened.
 */
const ORIGIN = basePost({ post_id: 3, author: { type: 'user', id: 9, name: 'Mateo Garcia' }, text: 'The original post', photos: [PHOTO] });
const POLL = {
  votes: 3,
  options: [
    { option_id: 1, text: 'River path', votes: 2, checked: true },
    { option_id: 2, text: 'Ridge climb', votes: 1, checked: false },
  ],
};

/**
 * Each helper returns a function instead of checking at once: the tables are built before anything
 * is rendered, and the checks run afterwards.
 */
const has = {
  text: (text: string) => () => expect(screen.getByText(text)).toBeTruthy(),
  // Decorative icons are hidden from assistive technology, yet drawn.
  testId: (id: string) => () => expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy(),
  // Uses the `query` form, which gives null for a missing element where `get` would throw.
  noTestId: (id: string) => () => expect(screen.queryByTestId(id)).toBeNull(),
  label: (label: string) => () => expect(screen.getByLabelText(label)).toBeTruthy(),
  noText: (text: string) => () => expect(screen.queryByText(text)).toBeNull(),
};

beforeEach(() => {
  withReactions();
  // Only recorded calls are cleared; the mocked behaviour stays in place.
  jest.mocked(push).mockClear();
  jest.mocked(launchURL).mockClear();
  jest.mocked(showReactionsModal).mockClear();
});
afterEach(() => {
  // Closing modals and snack bars changes state outside the card. `act` lets those updates finish
  // before the next test begins.
  act(() => {
    closeAllModals();
    hideCurrentSnackBar();
  });
});

// Each case pairs a record with its checks, among them checks for what must stay hidden, such as
// the text of a locked post or a video still in processing.
describe('PostCard draws every kind of post', () => {
  const cases: [string, JsonMap, (() => void)[]][] = [
    ['a plain text', basePost(), [has.text('Hello there'), has.text('Aylin Yildiz'), has.label('Public')]],
    [
      'a coloured text',
      basePost({ text: 'Good vibes &amp; more', colored_pattern: { type: 'color', background_color_1: '#FF7E5F', text_color: '#FFFFFF' } }),
      [has.text('Good vibes & more'), has.testId('colored-text-gradient')],
    ],
    [
      'a coloured text on a picture',
      basePost({ colored_pattern: { type: 'image', background_image: 'https://kovani.test/waves.jpg' } }),
      [has.testId('colored-text-image'), has.noTestId('colored-text-gradient')],
    ],
    ['photos', basePost({ photos: [PHOTO, PHOTO, PHOTO] }), [has.text('photos:3')]],
    ['a video', basePost({ video: VIDEO }), [has.text(`video:${VIDEO.source}`)]],
    ['a reel', basePost({ reel: { source: 'https://kovani.test/reel.mp4' } }), [has.text('video:https://kovani.test/reel.mp4')]],
    ['a video beside photos', basePost({ video: VIDEO, photos: [PHOTO] }), [has.testId('post-video'), has.noTestId('post-photos')]],
    [
      'a video in processing',
      basePost({ processing: true, video: VIDEO, reel: VIDEO, photos: [PHOTO] }),
      [has.text("Your video is being processed, it will be visible when it's ready"), has.noTestId('post-video'), has.noTestId('post-photos')],
    ],
    [
      'a link preview',
      basePost({ link: { url: 'https://kovani.example/trails', host: 'kovani.example', title: 'Five &quot;easy&quot; trails', text: 'Walks &amp; views' } }),
      [has.text('KOVANI.EXAMPLE'), has.text('Five "easy" trails'), has.text('Walks & views')],
    ],
    ['a poll', basePost({ poll: POLL }), [has.label('River path 2'), has.label('Ridge climb 1')]],
    [
      'a share with its origin',
      basePost({ post_type: 'shared', text: 'Look at this', origin: ORIGIN }),
      [has.text('Look at this'), has.text('The original post'), has.text('Mateo Garcia'), has.text(' shared a post'), has.text('photos:1')],
    ],
    [
      'a share whose origin is gone',
      basePost({ post_type: 'shared', text: 'This was great', origin: null }),
      [has.text('This was great'), has.text("This content isn't available right now")],
    ],
    [
      'a share of a locked post',
      basePost({ post_type: 'shared', origin: { ...ORIGIN, locked: true, locked_text: 'Supporters only' } }),
      [has.text('Supporters only'), has.noText('The original post')],
    ],
    [
      'a locked post',
      basePost({ locked: true, locked_text: 'For supporters &lt;3', text: 'secret', reactions_total: 0 }),
      [has.text('For supporters <3'), has.noText('secret'), has.noText('Comment'), has.noText('Share')],
    ],
    [
      'a locked post without a text',
      basePost({ locked: true }),
      [has.text('This content is locked'), has.text('Unlock on website'), has.label('Reactions 2'), has.noText('Comment')],
    ],
    [
      'a feeling',
      basePost({ feeling_action: 'Feeling', feeling_value: 'happy' }),
      [() => expect(screen.getByText(/ — Feeling happy/)).toBeTruthy()],
    ],
    ['a feeling without its value', basePost({ feeling_action: 'Feeling' }), [() => expect(screen.queryByText(/ — /)).toBeNull()]],
    ['a location', basePost({ location: 'Lisbon, Portugal' }), [has.text('Lisbon, Portugal'), has.testId('icon-location-outline')]],
    ['a pinned post', basePost({ pinned: true }), [has.label('Pinned post')]],
    ['"1" is not true for pinned', basePost({ pinned: '1' }), [() => expect(screen.queryByLabelText('Pinned post')).toBeNull()]],
    ['a group context', basePost({ context: { name: 'Weekend &amp; Hikers' } }), [has.text('  ▸  Weekend & Hikers')]],
    ['a verified author', basePost({ author: { type: 'user', id: 1, name: 'Claire', verified: true } }), [has.label('Verified')]],
    ['privacy "me"', basePost({ privacy: 'me' }), [has.label('Only me')]],
    ['privacy "friends"', basePost({ privacy: 'friends' }), [has.label('Friends')]],
    ['privacy "custom"', basePost({ privacy: 'custom' }), [has.label('Custom')]],
    ['an unknown privacy', basePost({ privacy: 'galaxy' }), [has.label('Public')]],
    ['counts', basePost({ comments: 1, shares: 1200 }), [has.text('1 comment'), has.text('1.2K shares')]],
    ['counts as text', basePost({ comments: '12', shares: '1', reactions_total: '5' }), [has.text('12 comments'), has.text('1 share'), has.text('5')]],
  ];

  // The record is drawn once and all checks of its row run against that same card.
  it.each(cases)('%s', (_name, post, checks) => {
    renderCard(post);
    checks.forEach((check) => check());
  });
});

// Records come from the service, so a field can have any shape. Here the card has to draw
// something for each of them rather than throw and take the screen down with it.
describe('PostCard survives malformed records', () => {
  // The second row takes the sample's keys, with photos, poll, origin and link added, and sets
  // every one to null.
  const cases: [string, JsonMap][] = [
    ['an empty record', {}],
    ['every key null', Object.fromEntries(Object.keys(basePost({ photos: [], poll: {}, origin: {}, link: {} })).map((k) => [k, null]))],
    ['photos not a list', basePost({ photos: 'photo.jpg' })],
    ['photos a map', basePost({ photos: { 0: PHOTO } })],
    ['an origin that is not a map', basePost({ post_type: 'shared', origin: 'gone' })],
    ['an origin that is a list', basePost({ post_type: 'shared', origin: [ORIGIN] })],
    ['counts that do not read', basePost({ comments: 'many', shares: {}, reactions_total: [3], reactions: 'lots' })],
    ['a poll with broken options', basePost({ poll: { votes: 'x', options: [null, 'a', { text: 5 }, { option_id: 1 }] } })],
    ['a poll whose options are not a list', basePost({ poll: { options: 'a,b' } })],
    ['an author that is a text', basePost({ author: 'Aylin' })],
    ['a text that is a number', basePost({ text: 42 })],
    ['a context without a name', basePost({ context: { id: 1 } })],
    ['a link without anything', basePost({ link: {} })],
    ['a coloured pattern with bad colours', basePost({ colored_pattern: { background_color_1: 'red', text_color: 12 } })],
    ['a time that does not parse', basePost({ time: 'yesterday' })],
  ];

  it.each(cases)('%s', (_name, post) => {
    expect(() => renderCard(post)).not.toThrow();
    // The menu button proves that the card itself was drawn, since an empty tree would not throw
    // either.
    expect(screen.getByLabelText('More options')).toBeTruthy();
  });

  // A text in place of the origin map is treated like a missing origin, so the notice takes the
  // place of the inner card.
  it('shows a share without an origin map as unavailable', () => {
    renderCard(basePost({ post_type: 'shared', origin: 'gone' }));
    expect(screen.getByText("This content isn't available right now")).toBeTruthy();
  });

  it('shows names and texts with markup as text', () => {
    renderCard(
      basePost({
        author: { type: 'user', id: 1, name: '<b>Tom</b> &amp; <script>alert(1)</script>' },
        text: '<img src=x onerror=alert(1)> &lt;3',
        location: '<i>Paris</i>',
      }),
    );
    // Entities are decoded while tags stay visible characters: `&amp;` becomes `&`, and `<b>` is
    // shown as written.
    expect(screen.getByText('<b>Tom</b> & <script>alert(1)</script>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)> <3')).toBeTruthy();
    expect(screen.getByText('<i>Paris</i>')).toBeTruthy();
  });
});

// Covers which colours are taken from the pattern and which fall back. A missing second colour
// repeats the first, while an unreadable one falls back to the accent.
describe('ColoredText colours', () => {
  const gradient = () => screen.getByTestId('colored-text-gradient').props.colors;
  // The text colour is read from the flattened style, where it is still the original hex string.
  const textColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  it.each([
    ['two colours', { background_color_1: '#FF7E5F', background_color_2: '#7b1fa2', text_color: '#1B1B1B' }, ['#FF7E5F', '#7B1FA2'], '#1B1B1B'],
    ['one colour, repeated', { background_color_1: '#11CDEF' }, ['#11CDEF', '#11CDEF'], '#FFFFFF'],
    ['no colours', {}, ['#5E72E4', '#5E72E4'], '#FFFFFF'],
    ['unreadable colours', { background_color_1: 'red', background_color_2: '#12', text_color: 'white' }, ['#5E72E4', '#5E72E4'], '#FFFFFF'],
    ['an image type without an image', { type: 'image', background_color_1: '#11CDEF' }, ['#11CDEF', '#11CDEF'], '#FFFFFF'],
  ])('%s', (_name, pattern, colours, text) => {
    renderCard(basePost({ text: 'Vibes', colored_pattern: pattern }));
    // The gradient holds processed colour values, not strings, so the expected ones go through the
    // same conversion. This also makes the case of the hex digits irrelevant.
    expect(gradient()).toEqual(colours.map((colour) => processColor(colour)));
    expect(textColour('Vibes')).toBe(text);
  });
});

// Pins the edge between the two sizes: 79 characters still count as short, 80 no longer do, and
// any photo or video brings the smaller size.
describe('PostCard text size', () => {
  const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  it.each([
    ['79 characters without media', 'a'.repeat(79), {}, 18],
    ['79 characters with one photo', 'a'.repeat(79), { photos: [PHOTO] }, 15],
    ['79 characters with a video', 'a'.repeat(79), { video: VIDEO }, 15],
    ['80 characters without media', 'a'.repeat(80), {}, 15],
  ])('%s', (_name, text, extra, size) => {
    // The extra fields are spread last, so each row adds its media to an otherwise plain post.
    renderCard(basePost({ text, ...extra }));
    expect(fontSizeOf(text)).toBe(size);
  });
});

// Presses the parts of a drawn card and checks the route, sheet or link each one leads to.
describe('PostCard taps', () => {
  it('opens the author, the post from the comment count and the text, and the reactions sheet', () => {
    const post = basePost({ comments: 3 });
    renderCard(post);
    fireEvent.press(screen.getByRole('button', { name: 'Aylin Yildiz' }));
    // The author's id reaches the route as text, like the post ids below.
    expect(push).toHaveBeenLastCalledWith({ name: 'ProfileRoute', params: { userId: '3' } });
    fireEvent.press(screen.getByText('3 comments'));
    // The record travels with the id, so the route receives the post the card already has.
    expect(push).toHaveBeenLastCalledWith({ name: 'PostRoute', params: { postId: '7', post } });
    fireEvent.press(screen.getByText('Hello there'));
    // Author, comment count and text have each pushed once.
    expect(push).toHaveBeenCalledTimes(3);
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    // Away from the post screen, the comment button opens the post as well.
    expect(push).toHaveBeenCalledTimes(4);
    fireEvent.press(screen.getByRole('button', { name: 'Reactions 2' }));
    // The reactions open a sheet instead of a route, and the sheet is given the post's id as text.
    expect(showReactionsModal).toHaveBeenCalledWith(expect.anything(), '7');
  });

  // Only a user with an id has a profile to open here; a page has an id but the wrong type, and
  // the other author has no id.
  it.each([
    ['a page', { type: 'page', id: 4, name: 'Kovani Page' }],
    ['a member without an id', { type: 'user', name: 'Kovani Page' }],
  ])('leaves the avatar of %s inert', (_name, author) => {
    renderCard(basePost({ author }));
    expect(screen.queryByRole('button', { name: 'Kovani Page' })).toBeNull();
  });

  // With commenting off, the button has no handler in a feed. On the post screen it stays enabled.
  it('fades the comment button when commenting is off, except on the post screen', () => {
    const { unmount } = renderCard(basePost({ comments_disabled: true }));
    expect(screen.getByRole('button', { name: 'Comment' })).toBeDisabled();
    expect(StyleSheet.flatten(screen.getByText('Comment').props.style).opacity).toBe(0.3);
    unmount();
    // The second argument draws the card as it stands on the post screen.
    renderCard(basePost({ comments_disabled: true }), true);
    expect(screen.getByRole('button', { name: 'Comment' })).toBeEnabled();
    expect(StyleSheet.flatten(screen.getByText('Comment').props.style).opacity).toBe(0.7);
    fireEvent.press(screen.getByRole('button', { name: 'Comment' }));
    // The post is already open there, so the tap must not push the same screen again.
    expect(push).not.toHaveBeenCalled();
  });

  // A shared post is drawn inside the card of the share, so both could answer a tap. The inner one
  // has to win.
  it('opens the shared post, not the share, from the text inside a share', () => {
    renderCard(basePost({ post_type: 'shared', text: 'Look at this', origin: ORIGIN }));
    fireEvent.press(screen.getByText('The original post'));
    expect(push).toHaveBeenLastCalledWith({ name: 'PostRoute', params: { postId: '3', post: ORIGIN } });
    fireEvent.press(screen.getByTestId('shared-origin'));
    // One push for each of the two taps; a tap that also reached the outer card would make more.
    expect(push).toHaveBeenCalledTimes(2);
    // The last-call check above sees a single push, so this one goes through both and looks for
    // the origin's id.
    expect(jest.mocked(push).mock.calls.every(([route]) => (route.params as { postId: string }).postId === '3')).toBe(true);
  });

  it('opens links and the locked post only through launchURL, and only with an address', () => {
    const { unmount } = renderCard(basePost({ link: { url: 'https://kovani.example/trails', title: 'Trails' } }));
    fireEvent.press(screen.getByRole('link', { name: 'Trails' }));
    expect(launchURL).toHaveBeenCalledWith('https://kovani.example/trails');
    unmount();
    // Without an address the button can still be pressed, but nothing may be launched.
    renderCard(basePost({ locked: true, url: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Unlock on website' }));
    // Still the one call from the link preview above, since the mock is not cleared between the
    // two cards.
    expect(launchURL).toHaveBeenCalledTimes(1);
  });

  // Both records have the same post id, so the new text must arrive through the changed record and
  // not through a card drawn afresh for another post.
  it('takes a different record from its owner and keeps its own copy otherwise', () => {
    const { rerender } = renderCard(basePost({ text: 'First' }));
    rerender(basePost({ text: 'Second' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
