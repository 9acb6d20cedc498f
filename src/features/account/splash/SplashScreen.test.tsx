/*
 * Renders the splash screen with a mocked router, then checks where its button leads and that its
 * texts change with the language while it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { replaceAll } from '@/routes/router';
import { SplashScreen } from './SplashScreen';

jest.mock('@/routes/router', () => require('@test/router').routerMock());

afterEach(async () => {
  // The locale outlives a single test, so it is put back; otherwise the French case could affect
  // whichever test follows.
  await act(() => setLocale('en-US'));
});

describe('SplashScreen', () => {
  it('"Get Started" makes sign-in the only route', () => {
    render(<SplashScreen />);
    expect(screen.getByText('Share your moments')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(replaceAll).toHaveBeenCalledWith([{ name: 'SignInRoute' }]);
  });

  it('follows the interface language', async () => {
    render(<SplashScreen />);
    await act(() => setLocale('fr-FR'));
    expect(screen.getByRole('button', { name: 'Commencer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Langue' })).toBeTruthy();
  });
});
