import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { Spinner } from '@/views/Spinner';
import { afterSharedCode } from './chunks';

function ScreenFallback() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Spinner color={colors.accent} />
    </View>
  );
}

/**
 * A screen whose code is fetched on first use (on the web it comes from a later chunk, so a
 * guest's first screen does not wait for the signed-in app). `preload` starts the fetch early.
 * Once the code is there the screen renders directly: going through Suspense would cost a
 * suspended render and a retry even for code that has already run.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): { Screen: (props: P) => ReactNode; preload: () => void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () =>
    (loading ??= afterSharedCode(load).then((component) => {
      loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(start);
  function Screen(props: P) {
    // Chosen once per mounted screen: switching from the Suspense road to the direct one later
    // would mount the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () =>
      void start().catch(() => {
        // Tried again when the screen opens.
        loading = null;
      }),
  };
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
