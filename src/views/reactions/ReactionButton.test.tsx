/*
 * Checks what the reaction button shows and sends: a tap reports one reaction key or null, and a
 * long press opens a picker of the offered reactions. The offer comes from settings installed
 * through `setSystem` before each test, and some tests replace it with their own. The button's
 * position is faked through a shared mock that has to be set before the long press, because the
 * picker's place follows from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, StyleSheet } from 'react-native';
import { contrastRatio, readableOn } from '@/theme';
import { ReactionButton } from './ReactionButton';
import { DEMO_REACTIONS, setSystem } from './testing/reactionSettings';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));

// The button measures where it is on screen before the picker opens; the test renderer's
// views share one mocked measureInWindow.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
  measureInWindow: jest.Mock;
};
/**
 * Calls back at once with the given position, so the picker is already open when the long press
 * event returns.
 */
const placeOnScreen = (x: number, y: number) =>
  nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) => callback(x, y));

/**
 * Flattening merges a style array into one object in which the last colour wins, as it does on
 * screen.
 */
const labelColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

beforeEach(() => {
  // Puts the demo offer back, since some tests below install another one.
  setSystem({ reactions: DEMO_REACTIONS });
  jest.mocked(Haptics.impactAsync).mockClear();
});

describe('ReactionButton', () => {
  // Label and sent value follow different rules. A tap sends null whenever `i_react` is true and a
  // key is present, and 'like' otherwise; the label names the member's reaction only if it is
  // offered. So 'sad', which is not offered, shows "Like" and still sends null.
  it.each([
    ['no reaction', { i_react: false }, 'Like', 'like'],
    ['a missing i_react', {}, 'Like', 'like'],
    ['the member liked', { i_react: true, i_reaction: 'like' }, 'Like', null],
    ['the member loves it', { i_react: true, i_reaction: 'love' }, 'Love', null],
    ['a reaction that is not offered', { i_react: true, i_reaction: 'sad' }, 'Like', null],
    ['an i_reaction without i_react', { i_react: false, i_reaction: 'love' }, 'Like', 'like'],
    ['i_react without a reaction key', { i_react: true, i_reaction: '' }, 'Like', 'like'],
  ])('with %s (%j) shows %p and a tap sends %p', (_case, reactive, label, sent) => {
    const onReact = jest.fn();
    render(<ReactionButton reactive={reactive} onReact={onReact} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onReact).toHaveBeenCalledTimes(1);
    expect(onReact).toHaveBeenCalledWith(sent);
  });

  it('colours the label with the reaction colour, and with the faded text colour without one', () => {
    const { rerender } = render(<ReactionButton reactive={{ i_react: true, i_reaction: 'love' }} onReact={jest.fn()} />);
    // The service's pink, darkened until it reads on the white card.
    expect(labelColor('Love')).toBe(readableOn('#F25268', '#FFFFFF'));
    // Checks the contrast by itself, since the line above only compares with the same helper's
    // result; 4.5 to 1 is the usual minimum for normal-size text.
    expect(contrastRatio(labelColor('Love') as string, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    rerender(<ReactionButton reactive={{ i_react: true, i_reaction: 'sad' }} onReact={jest.fn()} />);
    // 'sad' is not offered and so brings no colour of its own.
    expect(labelColor('Like')).toBe('rgba(0,0,0,0.7)');
  });

  it('sends "like" on a tap even when like is not offered', () => {
    // Only 'love' is offered here, yet the button without a reaction keeps its "Like" label and
    // key.
    setSystem({ reactions: { a: { reaction: 'love', title: 'Love' } } });
    const onReact = jest.fn();
    render(<ReactionButton reactive={{}} onReact={onReact} />);
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(onReact).toHaveBeenCalledWith('like');
  });

  it('opens the picker of the offered reactions with a long press and sends the chosen one', () => {
    const onReact = jest.fn();
    placeOnScreen(300, 500);
    render(<ReactionButton reactive={{ i_react: true, i_reaction: 'like' }} onReact={onReact} />);
    fireEvent(screen.getByRole('button', { name: 'Like' }), 'longPress');
    const picker = screen.getByTestId('reaction-picker');
    const place = StyleSheet.flatten(picker.props.style);
    // Four offered reactions are 200 points wide; the test screen is 750 wide.
    expect(place).toMatchObject({ left: 300, top: 438 });
    // "Like" is not in this loop, because the button itself carries that name too.
    for (const name of ['Love', 'Haha', 'Angry']) expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sad' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Haha' }));
    expect(onReact).toHaveBeenCalledTimes(1);
    expect(onReact).toHaveBeenCalledWith('haha');
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
  });

  it('sends nothing when the picker is closed by a tap outside', () => {
    const onReact = jest.fn();
    placeOnScreen(10, 10);
    render(<ReactionButton reactive={{}} onReact={onReact} />);
    fireEvent(screen.getByRole('button', { name: 'Like' }), 'longPress');
    // 62 points above y 10 would be -52, off the screen, so the top stays at 8.
    expect(StyleSheet.flatten(screen.getByTestId('reaction-picker').props.style)).toMatchObject({ left: 10, top: 8 });
    // The area outside the picker is a button named "Close".
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
    expect(onReact).not.toHaveBeenCalled();
  });

  it('gives a light haptic tick when the picker opens on a phone', () => {
    // Kept so that `finally` can put it back even when an expectation fails; otherwise later tests
    // would run as iOS.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    try {
      placeOnScreen(10, 300);
      render(<ReactionButton reactive={{}} onReact={jest.fn()} />);
      fireEvent(screen.getByRole('button', { name: 'Like' }), 'longPress');
      expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('does not open the picker when the position on screen is unknown', () => {
    // One coordinate that is not a number is enough to keep the picker closed, even though y is
    // valid.
    placeOnScreen(NaN, 4);
    render(<ReactionButton reactive={{}} onReact={jest.fn()} />);
    fireEvent(screen.getByRole('button', { name: 'Like' }), 'longPress');
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
  });

  it('redraws when the service changes the offered reactions', () => {
    render(<ReactionButton reactive={{ i_react: true, i_reaction: 'haha' }} onReact={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Haha' })).toBeTruthy();
    // No prop changes here: the new settings alone must redraw the button. 'haha' is no longer
    // offered, so the label falls back to "Like".
    act(() => setSystem({ reactions: { a: { reaction: 'like', title: 'Like' } } }));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });

  it('opens a picker of thousands of reactions with only a screenful of them mounted', () => {
    // Entry 3, for example, has the key 'r3' and the title "Reaction 3", so a pressed title can be
    // matched with the key that is sent.
    const many = Object.fromEntries(
      Array.from({ length: 10_000 }, (_, i) => [String(i), { reaction: `r${i}`, title: `Reaction ${i}`, enabled: '1', reaction_order: String(i) }]),
    );
    setSystem({ reactions: many });
    const onReact = jest.fn();
    placeOnScreen(10, 300);
    render(<ReactionButton reactive={{}} onReact={onReact} />);
    fireEvent(screen.getByRole('button', { name: 'Like' }), 'longPress');
    // The pattern keeps only the picker's entries and leaves out buttons such as "Like" and
    // "Close".
    const mounted = screen.getAllByRole('button').filter((button) => /^Reaction \d+$/.test(button.props.accessibilityLabel ?? ''));
    // The lower bound proves that entries were drawn at all, and the upper one that the 10,000
    // were not all mounted. The exact number is left open.
    expect(mounted.length).toBeGreaterThan(5);
    expect(mounted.length).toBeLessThan(100);
    // Takes the last match, so the press works even if more than one button has this name.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reaction 3' }).at(-1)!);
    expect(onReact).toHaveBeenCalledWith('r3');
  });
});
