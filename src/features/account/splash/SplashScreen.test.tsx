import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { replaceAll } from '@/routes/router';
import { SplashScreen } from './SplashScreen';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { View } = require('react-native');
  return (props: { name: string }) => <View testID={`icon-${props.name}`} />;
});
jest.mock('@/routes/router', () => ({ replaceAll: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => false }));

afterEach(async () => {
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
