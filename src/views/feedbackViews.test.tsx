/*
 * Checks the views and helpers that give the user feedback. The overlay and snack bar tests mount
 * a host first and then call a plain function, which makes the host draw the message; the calls
 * sit in `act` so that the host has rendered again before the screen is read. The avatar and the
 * error page are rendered directly, while `launchURL` runs without any view, against spies on
 * `Linking`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ErrorPage } from './ErrorPage';
import { launchURL } from './launchURL';
import { MessageOverlayHost, OVERLAY_DURATION, showMessageOverlay } from './messageOverlay';
import { ProfileAvatar } from './ProfileAvatar';
import { SNACK_BAR_COLORS, SNACK_BAR_DURATION, SnackBarHost, SnackBarType, showError, showSnackBar, snackBarError, snackBarSuccess } from './snackbar';

describe('showMessageOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows overlays side by side, each removed two seconds after it appeared', () => {
    render(<MessageOverlayHost />);
    act(() => showMessageOverlay(null, 'Copied'));
    // With a duration of 2000, "Copied" is 1500 old when "Saved" appears. The next step of 500
    // ends "Copied" while "Saved" is only 500 old, and the last 1500 brings "Saved" to its own
    // 2000.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showMessageOverlay(null, 'Saved'));
    expect(screen.getByText('Copied')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(OVERLAY_DURATION - 1500));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // The first argument stands for the calling screen: `null` ties the message to none, while
  // `mounted: false` suppresses it.
  it('shows nothing for a screen that has gone', () => {
    render(<MessageOverlayHost />);
    act(() => showMessageOverlay({ mounted: false }, 'Late'));
    expect(screen.queryByText('Late')).toBeNull();
  });
});

describe('snack bars', () => {
  // Restores the clock even when the test that fakes it fails halfway, so the later tests run on
  // real time.
  afterEach(() => jest.useRealTimers());

  it('draw each type in its colour and replace the one shown', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar(snackBarError('Refused')));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: SNACK_BAR_COLORS[SnackBarType.error] });
    act(() => showSnackBar(snackBarSuccess('Done')));
    // `queryByText` returns null for a missing text, where `getByText` would throw before the
    // expectation is reached.
    expect(screen.queryByText('Refused')).toBeNull();
    // The literal pins the success colour itself; the error check above follows whatever the table
    // holds.
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#0D7040' });
  });

  it('an offer stays until the member takes it: its button acts and hides the bar', () => {
    jest.useFakeTimers();
    const reload = jest.fn();
    render(<SnackBarHost />);
    act(() => showSnackBar({ message: 'A new version', type: 'plain', lasting: true, action: { label: 'Reload', onPress: reload } }));
    // Three times the usual display time passes, so a bar that ignored `lasting` would be gone
    // before its button is pressed.
    act(() => jest.advanceTimersByTime(SNACK_BAR_DURATION * 3));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new version')).toBeNull();
  });

  it('showError replaces the bar for a live screen and does nothing for a gone one', () => {
    render(<SnackBarHost />);
    act(() => showError({ mounted: true }, 'First'));
    // The refused call must also leave the bar already shown in place, which is why "First" is
    // looked for afterwards.
    act(() => showError({ mounted: false }, 'Ignored'));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Ignored')).toBeNull();
  });
});

describe('ProfileAvatar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('online %p shows %p dot', (online, dots) => {
    render(<ProfileAvatar picture="https://social.example/a.jpg" online={online} radius={20} />);
    // `queryAllByTestId` gives an empty list when nothing matches, so one expectation serves both
    // rows.
    expect(screen.queryAllByTestId('online-dot')).toHaveLength(dots);
  });
});

describe('Error page', () => {
  it('offers "Try Again"', () => {
    const retry = jest.fn();
    render(<ErrorPage onRetry={retry} />);
    expect(screen.getByText('There is something that went wrong!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('launchURL', () => {
  beforeEach(() => {
    // Clearing forgets the calls of the previous case but not the mocked answers, so the answers
    // are set again below. Without it, "not called" would fail after a case that opened an
    // address.
    jest.clearAllMocks();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it.each(['https://kovani.example/p/1', 'http://example.org', 'mailto:team@example.org', 'tel:+301234567'])('opens %s', async (address) => {
    await launchURL(address);
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  // The refusal must come even though `canOpenURL` is mocked to say yes, so it rests on the
  // address alone.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'kovani://post/1', 'not a url', ''])(
    'refuses %p',
    async (address) => {
      await expect(launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('raises when no application can open it', async () => {
    // Overrides the yes from `beforeEach`: an accepted kind of address is still rejected when the
    // platform cannot open it.
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(false);
    await expect(launchURL('https://example.org')).rejects.toThrow('Could not launch https://example.org');
  });
});
