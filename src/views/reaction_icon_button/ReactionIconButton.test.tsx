/*
 * Checks one choice of a chat message's reaction bar: when it is marked as the member's own, and
 * in which order a press runs its two callbacks. Haptics are mocked because a press outside the
 * web also gives a tick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReactionIconButton } from './ReactionIconButton';

jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));

const love = { reaction: 'love', title: 'Love', image_url: 'https://site.test/love.svg' };

describe('ReactionIconButton', () => {
  // The last row has the matching key, but the string '1' must not count as having reacted.
  it.each([
    ['the member gave it', { message_id: 5, i_react: true, i_reaction: 'love' }, true],
    ['the member gave another', { message_id: 5, i_react: true, i_reaction: 'like' }, false],
    ['i_react is not the JSON true', { message_id: 5, i_react: '1', i_reaction: 'love' }, false],
  ])('is marked only when %s', (_case, message, selected) => {
    render(<ReactionIconButton message={message} reaction={love} onReact={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Love' }).props['aria-pressed']).toBe(selected);
    // The dot and the pressed state must agree, for sighted members and screen readers alike.
    expect(screen.queryByTestId('reaction-selected-dot') !== null).toBe(selected);
  });

  it('closes the enclosing view first, then reacts with the message id and the entry', () => {
    const order: string[] = [];
    const onReact = jest.fn(() => order.push('react'));
    render(<ReactionIconButton message={{ message_id: 5 }} reaction={love} onClose={() => order.push('close')} onReact={onReact} />);
    fireEvent.press(screen.getByRole('button', { name: 'Love' }));
    expect(order).toEqual(['close', 'react']);
    // The numeric id 5 is handed on as the text '5'.
    expect(onReact).toHaveBeenCalledWith('5', love);
  });
});
