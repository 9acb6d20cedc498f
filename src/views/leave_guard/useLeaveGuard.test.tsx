/*
 * Tests when the leave guard asks before a screen is left, and whether the screen then stays. Each
 * case mounts a real navigation stack with the guarded form on top, leaves it through the app's
 * router functions, and compares the calls to ask, the visible text and the remaining routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef, pop, replaceAll } from '@/routes/router';
import { useLeaveGuard } from './useLeaveGuard';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Home</Text>;

interface Setup {
  unsaved: boolean;
  busy?: boolean;
  released?: boolean;
  answer?: boolean;
}

function renderStack(setup: Setup) {
  // Without an answer in the setup, ask resolves to false, which keeps the form; a case that
  // leaves anyway shows the guard did not depend on it.
  const ask = jest.fn(async () => setup.answer ?? false);
  function Form() {
    const { guard, release } = useLeaveGuard({ unsaved: setup.unsaved, busy: setup.busy, ask });
    useEffect(() => {
      if (setup.released) release();
    }, [release]);
    return (
      <>
        {guard}
        <Text>The form</Text>
      </>
    );
  }
  // Starting at index 1 puts the form above Home, so going back has a screen to return to.
  render(
    <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Form' }] }}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ask;
}

const ways: Record<string, () => void> = {
  back: () => pop(),
  'the app replacing the stack': () => replaceAll([{ name: 'Home' } as never]),
};

describe('leaving a screen with unsaved work', () => {
  // The last two values are whether ask is called and whether the form stays. Busy blocks going
  // back without asking, even with answer true, while replacing the stack goes through unasked.
  it.each([
    ['back, kept', 'back', { unsaved: true, answer: false }, true, true],
    ['back, discarded', 'back', { unsaved: true, answer: true }, true, false],
    ['back with nothing written', 'back', { unsaved: false }, false, false],
    ['back while busy', 'back', { unsaved: true, busy: true, answer: true }, false, true],
    ['back after the screen released itself', 'back', { unsaved: true, released: true }, false, false],
    ['the app replacing the stack', 'the app replacing the stack', { unsaved: true, answer: false }, false, false],
  ])('%s', async (_name, way, setup: Setup, asked, stays) => {
    const ask = renderStack(setup);
    await act(async () => ways[way]());
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(screen.queryByText('The form') !== null).toBe(stays);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(stays ? ['Home', 'Form'] : ['Home']);
  });
});
