/*
 * Checks lazyScreen on three roads: code already loaded, code still pending, and a first fetch
 * that failed. Each test makes its own lazy screen, because the loaded component and the kept
 * promise live in the closure of that one call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Loaded({ name }: { name: string }) {
  return <Text>{`screen ${name}`}</Text>;
}

describe('a lazy screen', () => {
  it('whose code has come renders at once, without a fallback and a retry', async () => {
    const later = lazyScreen(async () => Loaded);
    later.preload();
    // Lets the preload's promises settle, so the component is stored before Screen mounts and
    // chooses its road.
    await act(async () => undefined);
    render(<later.Screen name="ready" />);
    // Found in the very first render, before any promise could settle.
    expect(screen.getByText('screen ready')).toBeTruthy();
  });

  it('whose code is still on its way shows the fallback until it comes', async () => {
    let arrive!: (component: typeof Loaded) => void;
    const later = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));
    render(<later.Screen name="late" />);
    expect(screen.queryByText('screen late')).toBeNull();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('screen late')).toBeTruthy();
  });

  it('that failed to come is fetched again when it opens', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Loaded);
    const later = lazyScreen(load);
    later.preload();
    // The failed preload must clear its kept promise here; otherwise opening the screen would
    // reuse the rejection and never call load again.
    await act(async () => undefined);
    render(<later.Screen name="again" />);
    expect(await screen.findByText('screen again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
