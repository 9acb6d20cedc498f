/*
 * Renders PostText with the router mocked and Linking spied on, then checks what a tap does and
 * when a long text folds. The token tests press links found by role and look at the calls that
 * reach push and Linking.openURL. The folding tests send made-up textLayout events to the hidden
 * measuring copy, since its line count alone decides whether "See more" appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { palette } from '@/theme';
import { push } from '@/routes/router';
import { PostText } from './PostText';

// Jest lifts this call above the imports, so PostText and openToken already get the mocked push
// when they load, and the factory has to require its helper itself.
jest.mock('@/routes/router', () => require('@test/router').routerMock());

/**
 * The hook reads only the length of the lines array, so empty objects are enough: lines(7) reports
 * a text of seven lines.
 */
const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } });
/**
 * The measuring copy is hidden from accessibility, so it is asked for with hidden elements
 * included. This throws when there is no copy, so checks for its absence use queryByTestId
 * instead.
 */
const probe = () => screen.getByTestId('post-text-probe', { includeHiddenElements: true });
/**
 * A press on a link does not wait for launchURL. Waiting for setImmediate lets the promise
 * callbacks already queued run before the expectations.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // The push mock is shared by the tests, and exact call counts below hold only if earlier calls
  // are forgotten.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('PostText tokens', () => {
  it('opens a hashtag in post search, a mention as a profile and a link in the browser', async () => {
    render(<PostText text="Hi @lena.schmidt, see https://kovani.example/about #Ελλάδα" collapsible={false} />);
    fireEvent.press(screen.getByRole('link', { name: '#Ελλάδα' }));
    // The hashtag keeps its # in the search query, while the mention below loses its @ before it
    // becomes a username.
    expect(push).toHaveBeenLastCalledWith({ name: 'SearchRoute', params: { initialQuery: '#Ελλάδα', initialTab: 'posts' } });
    fireEvent.press(screen.getByRole('link', { name: '@lena.schmidt' }));
    expect(push).toHaveBeenLastCalledWith({ name: 'ProfileRoute', params: { username: 'lena.schmidt' } });
    fireEvent.press(screen.getByRole('link', { name: 'https://kovani.example/about' }));
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('https://kovani.example/about');
  });

  it('draws tokens in the accent text colour and the rest in the base style', () => {
    render(<PostText text="plain #tag" fontSize={18} collapsible={false} />);
    expect(screen.getByRole('link', { name: '#tag' })).toHaveStyle({ color: palette.light.accentText });
    // The outer text is matched by its whole content, nested token included. Its line height
    // follows the font size: 18 * 1.4 = 25.2.
    expect(screen.getByText('plain #tag')).toHaveStyle({ fontSize: 18, lineHeight: 18 * 1.4 });
  });

  it('shows markup and script addresses as text and opens nothing', async () => {
    render(<PostText text={'<a href="javascript:alert(1)">x</a> &lt;script&gt;alert(1)&lt;/script&gt; javascript:alert(2)'} collapsible={false} />);
    expect(screen.getByText('<a href="javascript:alert(1)">x</a> <script>alert(1)</script> javascript:alert(2)')).toBeTruthy();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    // Without this wait the negative check could pass merely because a late openURL call had not
    // happened yet.
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('decodes entities before finding tokens', () => {
    // &#35; decodes to #, which gives the hashtag #Kovani. Looking for tokens first would instead
    // find #35 inside the entity.
    render(<PostText text="&#35;Kovani &amp; friends" collapsible={false} />);
    expect(screen.getByRole('link', { name: '#Kovani' })).toBeTruthy();
    expect(screen.getByText('#Kovani & friends')).toBeTruthy();
  });

  it('takes no space for a text of spaces and line breaks', () => {
    // Folding is left on here: the null return must drop the hidden copy as well as the visible
    // text.
    render(<PostText text={'  \n\t \n '} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('passes a tap outside the tokens to onOpen, and a tap on a token only to the token', () => {
    const onOpen = jest.fn();
    render(<PostText text="Open me #tag" onOpen={onOpen} collapsible={false} />);
    fireEvent.press(screen.getByText('Open me #tag'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The press goes to the nearest handler, which is the token's own, so the onOpen count stays
    // at 1 from the tap before.
    fireEvent.press(screen.getByRole('link', { name: '#tag' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('PostText folding', () => {
  const long = 'A long story';

  // Folding needs strictly more lines than maxLines: 6 > 6 is false, 7 > 6 is true.
  it.each([
    [5, false],
    [6, false],
    [7, true],
  ])('a text of %i lines at the available width shows "See more": %p', (count, folded) => {
    render(<PostText text={long} maxLines={6} />);
    fireEvent(probe(), 'textLayout', lines(count));
    expect(screen.queryByRole('button', { name: 'See more' }) !== null).toBe(folded);
    // The line limit is set while folding is active, whether or not the text overflows, so five
    // lines also carry it.
    expect(screen.getByText(long).props.numberOfLines).toBe(6);
  });

  it('unfolds for good on "See more"', () => {
    render(<PostText text={long} maxLines={8} />);
    fireEvent(probe(), 'textLayout', lines(9));
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    // With the copy gone no later layout can report a line count, so nothing folds the text again.
    expect(screen.queryByTestId('post-text-probe', { includeHiddenElements: true })).toBeNull();
  });

  it('decides again when a new width changes the line count', () => {
    render(<PostText text={long} />);
    fireEvent(probe(), 'textLayout', lines(7));
    expect(screen.getByRole('button', { name: 'See more' })).toBeTruthy();
    // The default limit is 6, so 7 lines fold and 5 do not. The latest report replaces the earlier
    // one.
    fireEvent(probe(), 'textLayout', lines(5));
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });

  it('never folds a text that is not collapsible', () => {
    render(<PostText text={long} collapsible={false} />);
    expect(screen.queryByTestId('post-text-probe', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
  });

  it('keeps the measuring copy away from searches and screen readers', () => {
    render(<PostText text={long} />);
    // Both copies hold the same string, so a copy that was not hidden from accessibility would
    // make this two matches.
    expect(screen.getAllByText(long)).toHaveLength(1);
  });
});
