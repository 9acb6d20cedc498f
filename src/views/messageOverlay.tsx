/*
 * Keeps the running messages in a module-level list, so code outside React can add one and the
 * mounted hosts draw it. A call appends a message, tells the subscribed hosts and starts a timer
 * that takes that same message out again.
 */
import Ionicons from '@/views/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, radius, spacing } from '@/theme';
import type { ScreenHandle } from './snackbar';
import { Text } from '@/views/text';

// Brief confirmations ("Copied", "Saved") centred above every screen, each for two seconds.
interface Overlay {
  id: number;
  text: string;
}

export const OVERLAY_DURATION = 2000;

let overlays: Overlay[] = [];
let nextId = 1;
const listeners = new Set<(list: Overlay[]) => void>();

function publish(list: Overlay[]): void {
  overlays = list;
  listeners.forEach((listener) => listener(list));
}

export function showMessageOverlay(screen: ScreenHandle | null, text: string): void {
  // With a null screen the message is shown regardless; with an unmounted one it is dropped.
  if (screen && !screen.mounted) return;
  const overlay = { id: nextId++, text };
  publish([...overlays, overlay]);
  // The filter reads the list as it stands when the timer fires, so later messages survive: with
  // id 1 shown at 0 ms and id 2 at 500 ms, only 2 is left at 2000.
  setTimeout(() => publish(overlays.filter((o) => o.id !== overlay.id)), OVERLAY_DURATION);
}

export function MessageOverlayHost() {
  // Starting from the current list lets a host that mounts while a message is up draw it too.
  const [list, setList] = useState(overlays);
  useEffect(() => {
    listeners.add(setList);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  if (list.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      {list.map((overlay) => (
        <View key={overlay.id} accessible accessibilityRole="alert" style={styles.box}>
          <Ionicons name="checkmark" size={30} color={fixedColors.onFill} />
          <Text style={styles.text}>{overlay.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1001, elevation: 1001 },
  box: { backgroundColor: fixedColors.toast, borderRadius: radius.xl, paddingVertical: spacing.lg, paddingHorizontal: spacing.xl, alignItems: 'center', margin: spacing.xs },
  text: { color: fixedColors.onFill, fontSize: 16, marginTop: spacing.sm },
});
