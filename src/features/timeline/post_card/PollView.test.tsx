/*
 * Exercises the poll through a whole post card, with the service replaced by a fake whose answers
 * are queued or held back by each test. A typical test draws a post, arranges the next answer,
 * taps an option, and then checks both the request body and the redrawn rows. The rest covers how
 * many rows a large poll draws. Snack bars and reactions are reset before each test because they
 * live outside the rendered card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { basePost, renderCard, withReactions } from './testing/cardHarness';
import { answer, fake, noAnswer, ok } from '@test/fakeService';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));
// The media views are replaced by empty ones, since no poll test looks at them.
jest.mock('../post_media', () => ({ PostPhotos: () => null, PostVideo: () => null }));

const option = (option_id: number, text: string, votes: number, checked = false) => ({ option_id, text, votes, checked });
/**
 * The total is summed from the options so the two cannot disagree: 3 and 1 give 4.
 */
const poll = (options: ReturnType<typeof option>[]) => ({ votes: options.reduce((n, o) => n + o.votes, 0), options });

/**
 * Reads the style's percentage text, such as "75%", not a measured width.
 */
const widthOf = (index: number) => StyleSheet.flatten(screen.getAllByTestId('poll-bar')[index].props.style).width;
// An option is a radio button named with its count, as it shows: "River path 2".
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name} \\d+$`) });
/**
 * Compared with true, so a missing accessibility state counts as unchecked.
 */
const isChecked = (name: string) => row(name).props.accessibilityState?.checked === true;

beforeEach(() => {
  withReactions();
  hideCurrentSnackBar();
});

describe('PollView', () => {
  it('draws bars by share of the votes, all empty when nobody voted', () => {
    const { unmount } = renderCard(basePost({ poll: poll([option(1, 'River', 3), option(2, 'Ridge', 1)]) }));
    // 3 of 4 votes is 75%, 1 of 4 is 25%.
    expect([widthOf(0), widthOf(1)]).toEqual(['75%', '25%']);
    unmount();
    // A total of 0 must give empty bars, where a plain division would give NaN.
    renderCard(basePost({ poll: { votes: 0, options: [option(1, 'River', 0), option(2, 'Ridge', 0)] } }));
    expect([widthOf(0), widthOf(1)]).toEqual(['0%', '0%']);
  });

  it('votes for an unchecked option and takes the answer\'s poll, for every card of the post', async () => {
    const { onChanged } = renderCard(basePost({ poll: poll([option(1, 'River', 1), option(2, 'Ridge', 0)]) }));
    // Queued before the tap, so the answer is ready when the request goes out.
    fake.next('timeline/post_action', answer({ data: basePost({ poll: poll([option(1, 'River', 1), option(2, 'Ridge', 1, true)]) }) }));
    fireEvent.press(row('Ridge'));
    await waitFor(() => expect(isChecked('Ridge')).toBe(true));
    expect(fake.bodies('timeline/post_action')).toEqual([{ do: 'vote', post_id: 7, option_id: 2 }]);
    // One vote of two now, so the bar stands at half.
    expect(widthOf(1)).toBe('50%');
    // The owner is told of the full post with the new poll in it, not of the poll alone.
    expect(onChanged).toHaveBeenLastCalledWith(basePost({ poll: poll([option(1, 'River', 1), option(2, 'Ridge', 1, true)]) }));
  });

  it('sends "unvote" for the option the member voted for', async () => {
    renderCard(basePost({ poll: poll([option(1, 'River', 1, true)]) }));
    // This answer carries only a poll; the rest of the post has to come from the card's own
    // record.
    fake.next('timeline/post_action', answer({ data: { poll: poll([option(1, 'River', 0)]) } }));
    fireEvent.press(row('River'));
    await waitFor(() => expect(isChecked('River')).toBe(false));
    expect(fake.bodies('timeline/post_action')).toEqual([{ do: 'unvote', post_id: 7, option_id: 1 }]);
  });

  it('drops a second tap while a vote is on its way', async () => {
    renderCard(basePost({ poll: poll([option(1, 'River', 0), option(2, 'Ridge', 0)]) }));
    // Held back so the second tap falls while the first request is still open.
    const pending = fake.hold('timeline/post_action');
    fireEvent.press(row('River'));
    fireEvent.press(row('Ridge'));
    expect(fake.send).toHaveBeenCalledTimes(1);
    await act(async () => pending.answer(answer({ data: { poll: poll([option(1, 'River', 1, true), option(2, 'Ridge', 0)]) } })));
    // Once the first answer is in, the guard has to let a new vote out.
    fake.next('timeline/post_action', ok({}));
    await act(async () => fireEvent.press(row('Ridge')));
    expect(fake.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', () => fake.next('timeline/post_action', answer({ status: 'error', message: 'This option is not part of the poll' })), 'This option is not part of the poll'],
    [
      'no answer',
      () => {
        // Silences a single console error, for the request that gets no answer.
        jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
        fake.next('timeline/post_action', noAnswer());
      },
      'Please check your internet connection',
    ],
    ['an answer without a poll', () => fake.next('timeline/post_action', answer({ data: { poll: 'none' } })), null],
  ])('keeps the poll as it was after %s', async (_name, arrange, message) => {
    renderCard(basePost({ poll: poll([option(1, 'River', 2), option(2, 'Ridge', 2)]) }));
    arrange();
    fireEvent.press(row('Ridge'));
    await waitFor(() => expect(fake.send).toHaveBeenCalledTimes(1));
    // Lets the answer be handled first; otherwise the checks below could pass simply because
    // nothing had happened yet.
    await act(async () => undefined);
    expect(currentSnackBar()?.message ?? null).toBe(message);
    expect(isChecked('Ridge')).toBe(false);
    // 2 of 4 votes each, as before the tap.
    expect([widthOf(0), widthOf(1)]).toEqual(['50%', '50%']);
    // Not stuck: the next tap goes out.
    fake.next('timeline/post_action', ok({}));
    await act(async () => fireEvent.press(row('Ridge')));
    expect(fake.send).toHaveBeenCalledTimes(2);
  });

  it('draws a poll of any size as a few rows, more on "See more", and always the member\'s own choice', () => {
    // The checked option has index 5,000 and so the name "Choice 5001", far beyond the first rows.
    const many = Array.from({ length: 10_000 }, (_, i) => option(i + 1, `Choice ${i + 1}`, i % 7, i === 5_000));
    renderCard(basePost({ poll: poll(many) }));
    const shown = () => screen.getAllByTestId('poll-bar').length;
    // The first 10 rows plus the member's own choice.
    expect(shown()).toBe(11);
    expect(isChecked('Choice 5001')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    // The limit is now 20, and the member's choice is still the one extra row.
    expect(shown()).toBe(21);
    expect(screen.getByRole('radio', { name: /^Choice 20\b/ })).toBeTruthy();
  });

  it('shows no "See more" when every option is drawn', () => {
    // Exactly 10 options is the edge: the button needs more options than the limit, and 10 is not
    // more than 10.
    renderCard(basePost({ poll: poll(Array.from({ length: 10 }, (_, i) => option(i + 1, `Choice ${i + 1}`, 1))) }));
    expect(screen.getAllByTestId('poll-bar')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'See more' })).toBeNull();
  });
});
