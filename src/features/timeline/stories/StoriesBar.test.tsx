/*
 * These tests drive the stories bar through its rendered buttons: which bubbles a given answer
 * yields, and what a tap sends on and does with the result. Navigation is mocked, so the test
 * decides what the opened screen reports back. The records are really read, so the expected labels
 * hold decoded names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserNotifier } from '@/state';
import { StoriesBar } from './StoriesBar';

jest.mock('@/routes/routeResult', () => ({ pushForResult: jest.fn() }));
const { pushForResult } = jest.requireMock('@/routes/routeResult') as { pushForResult: jest.Mock };

const mine = { name: 'Dana Demo', photo: 'https://x/d.png', is_mine: true, items: [{ type: 'photo', src: 'https://x/1.jpg' }] };
const theirs = { name: 'Claire &amp; Co', photo: 'https://x/c.png', is_mine: false, items: [{ type: 'photo', src: 'https://x/2.jpg' }] };

beforeEach(() => {
  UserNotifier.set({ user_picture: 'https://x/me.png' });
  // Drops queued results and recorded calls, so one test's answers cannot reach the next.
  pushForResult.mockReset();
});

describe('StoriesBar', () => {
  it.each([
    ['not enabled', { enabled: false, can_add: true, stories: [theirs] }, []],
    ['no stories and no adding', { enabled: true, can_add: false, stories: [] }, []],
    ['adding only', { enabled: true, can_add: true, stories: [] }, ['Your story']],
    ['everything', { enabled: true, can_add: true, stories: [mine, theirs] }, ['Your story', 'You', 'Claire & Co']],
  ])('%s', (_name, data, bubbles) => {
    render(<StoriesBar data={data} onChanged={jest.fn()} />);
    // `queryAllByRole` gives an empty list instead of throwing, so the cases that draw nothing can
    // compare with [].
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(bubbles);
  });

  it('opens the viewer at the tapped entry and reloads only when it reports a change', async () => {
    const onChanged = jest.fn();
    render(<StoriesBar data={{ enabled: true, can_add: false, stories: [mine, theirs] }} onChanged={onChanged} />);
    // The first viewer closes unchanged and the second reports a change, hence exactly one reload
    // below.
    pushForResult.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Claire & Co' })));
    expect(pushForResult).toHaveBeenLastCalledWith({ name: 'StoryViewerRoute', params: { stories: [mine, theirs], index: 1 } });
    expect(onChanged).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'You' })));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
