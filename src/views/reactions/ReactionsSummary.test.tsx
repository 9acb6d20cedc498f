/*
 * Checks the ranking of reaction counts by itself, then the summary row drawn from that ranking.
 * The ranking tests build their offered list straight from the demo reactions, while the component
 * gets its list through its own hook, so the settings are stored before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReactionsSummary } from './ReactionsSummary';
import { DEMO_REACTIONS, setSystem } from './testing/reactionSettings';
import { topReactions } from './topReactions';
import { enabledReactions } from './enabledReactions';

beforeEach(() => setSystem({ reactions: DEMO_REACTIONS }));

/**
 * ReactionImage sets recyclingKey to the picture's address, so this list tells both which pictures
 * are drawn and in which order. An icon drawn as the thumbs-up would not appear in it.
 */
const shownIcons = () => screen.queryAllByTestId('reaction-image').map((image) => image.props.recyclingKey as string);

describe('topReactions', () => {
  const offered = enabledReactions({ reactions: DEMO_REACTIONS });
  const keys = (counts: unknown) => topReactions(offered, counts).map((entry) => entry.reaction);

  it.each([
    ['highest count first', { like: 1, love: 5, haha: 3 }, ['love', 'haha', 'like']],
    ['equal counts keep the offered order', { angry: 2, haha: 2, like: 2 }, ['like', 'haha', 'angry']],
    ['at most three', { like: 1, love: 2, haha: 3, angry: 4 }, ['angry', 'haha', 'love']],
    ['counts as text', { like: '2', love: '10' }, ['love', 'like']],
    ['zero, negative and unreadable counts left out', { like: 0, love: -2, haha: 'x', angry: '1.5' }, []],
    ['keys not offered left out', { sad: 9, like: 1 }, ['like']],
    ['no map', [], []],
  ])('%s', (_case, counts, expected) => {
    expect(keys(counts)).toEqual(expected);
  });
});

describe('ReactionsSummary', () => {
  it('shows nothing without reactions', () => {
    // The total decides: at 0 the component returns null although `like` still has a count.
    render(<ReactionsSummary reactive={{ reactions: { like: 1 }, reactions_total: 0 }} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the three most given icons and the exact total', () => {
    // At size 20 each icon starts 14 after the one before, so three need 20 + 2 × 14 = 48. `like`,
    // with 1, ranks fourth and gets no icon.
    render(<ReactionsSummary reactive={{ reactions: { like: 1, love: 7, haha: 2, angry: 3 }, reactions_total: '12345' }} size={20} />);
    // Three icons overlap by 70 % of their size.
    expect(StyleSheet.flatten(screen.getByTestId('reaction-icons').props.style)).toEqual({ width: 48, height: 20 });
    expect(shownIcons()).toEqual(['https://site.test/love.svg', 'https://site.test/angry.svg', 'https://site.test/haha.svg']);
    expect(screen.getByText('12345')).toBeTruthy();
  });

  it('keeps one icon of space when the total has no counts behind it', () => {
    // An empty map is not undefined, so it is used as given and yields no icons, while the total
    // of 5 still shows the row.
    render(<ReactionsSummary reactions={{}} reactionsTotal={5} size={18} />);
    expect(shownIcons()).toEqual([]);
    expect(screen.getByText('5')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('reaction-icons').props.style)).toEqual({ width: 18, height: 18 });
  });

  it('is a button only when given a tap action', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ReactionsSummary reactive={{ reactions: { like: 2 }, reactions_total: 2 }} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ReactionsSummary reactive={{ reactions: { like: 2 }, reactions_total: 2 }} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reactions 2' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
