import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { Spinner } from '@/views/Spinner';

function ScreenFallback() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Spinner color={colors.accent} />
    </View>
  );
}

/**
 * A screen whose code is fetched on first use (on the web it is its own chunk, so a guest's
 * first screen does not wait for the whole signed-in app). `preload` starts the fetch early.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): { Screen: (props: P) => ReactNode; preload: () => void } {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(start);
  function Screen(props: P) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void start().catch(() => undefined) };
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
