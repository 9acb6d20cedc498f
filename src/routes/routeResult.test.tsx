/*
 * Drives the push-for-result helpers on a real stack navigator with three bare pages. A push
 * returns a promise that stays open while the screen is shown and settles when that screen closes,
 * with its result or with null.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, pop } from './router';
import { popWithResult, pushForResult } from './routeResult';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = ({ name }: { name: string }) => <Text>{name}</Text>;

function renderStack() {
  // The container takes the router's shared navigationRef, so helpers called outside any component
  // act on this stack.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainRoute">{() => <Page name="main" />}</Stack.Screen>
        <Stack.Screen name="PublisherRoute">{() => <Page name="publisher" />}</Stack.Screen>
        <Stack.Screen name="SearchRoute">{() => <Page name="search" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pushForResult', () => {
  it('answers what the pushed screen closed with', async () => {
    renderStack();
    let answer: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept rather than awaited here: it settles only after the later pop, so
      // waiting now would hang the test.
      answer = pushForResult({ name: 'PublisherRoute', params: { pick: 'photos' } });
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PublisherRoute', params: { pick: 'photos' } });
    // Closing the page and handing over its result are one call; the promise is awaited
    // afterwards, outside act.
    act(() => popWithResult({ post: { post_id: 5 } }));
    await expect(answer).resolves.toEqual({ post: { post_id: 5 } });
  });

  it('answers null when the screen was closed without a result, and ignores results of other screens', async () => {
    renderStack();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = pushForResult({ name: 'PublisherRoute' });
    });
    // A screen opened above the awaited one hands its result to nobody.
    act(() => navigationRef.navigate('SearchRoute'));
    // The search page is on top, so this closes it alone; its result must not settle the promise
    // still waiting on the publisher.
    act(() => popWithResult({ stray: true }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PublisherRoute');
    // A plain pop carries no result, yet the promise must still settle, or a caller awaiting it
    // would never continue.
    act(() => pop());
    await expect(answer).resolves.toBeNull();
  });
});
