/*
 * Tests two helpers through what their callers see: useBusyAction through a small button that
 * shows its busy flag, and postJson through a fake transport. The action tests hold a run open
 * with a deferred promise, so they can press again, reject or unmount while it is still in flight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { postJson } from '@/api/request';
import { useBusyAction } from './useBusyAction';
import { deferred } from '@test/deferred';
import { answer, fake, noAnswer } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts this call above the imports, so the factory has to require the fake itself.
jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * Shows busy as text, so the tests can read the hook's state from the screen.
 */
function Probe({ action }: { action: () => Promise<void> }) {
  const { run, busy } = useBusyAction(action);
  return (
    <Pressable accessibilityRole="button" onPress={() => void run()} aria-busy={busy}>
      <Text>{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useBusyAction', () => {
  it('drops a second trigger in the same frame and clears busy when the run ends', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    render(<Probe action={action} />);
    fireEvent.press(screen.getByRole('button'));
    // The gate is still closed here, so the first run has not ended and this press must not reach
    // the action.
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => gate.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    // The second run ends at once (its gate is open): its end is awaited too.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears busy when the action throws', async () => {
    const gate = deferred();
    render(<Probe action={() => gate.promise} />);
    fireEvent.press(screen.getByRole('button'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejecting inside act lets the state change that follows be rendered before the text is read.
    await act(async () => gate.reject(new Error('boom')));
    errors.mockRestore();
    expect(screen.getByText('idle')).toBeTruthy();
  });

  it('sets no state after the screen has gone', async () => {
    const gate = deferred();
    // Watched from before the render, so an error logged by the late end of the run fails the
    // test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Probe action={() => gate.promise} />);
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    await act(async () => gate.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('request', () => {
  // Without a message from the service, message falls back to a general text while serviceMessage
  // stays empty, so a caller can tell the two apart.
  it.each([
    ['a 200 with a message', answer({ message: 'Done' }), { ok: true, offline: false, message: 'Done', serviceMessage: 'Done' }],
    ['a 200 without a message', answer({}), { ok: true, offline: false, serviceMessage: '', message: 'There is something that went wrong!' }],
    ['a refusal', answer({ message: 'No' }, 400), { ok: false, offline: false, message: 'No' }],
    ['no connection', noAnswer(), { ok: false, offline: true, statusCode: 0, message: 'Please check your internet connection' }],
  ])('answers %s without throwing, logging only a request without an answer', async (_case, reply, expected) => {
    const logged = catchLoggedErrors();
    fake.on('auth/x', reply);
    await expect(postJson('auth/x', { a: 1 })).resolves.toMatchObject(expected);
    // A refusal with status 400 is still an answer and logs nothing; only the offline row expects
    // a line.
    expect(logged()).toEqual(expected.offline ? [expect.stringContaining('API error [auth/x]: Network request failed')] : []);
  });
});
