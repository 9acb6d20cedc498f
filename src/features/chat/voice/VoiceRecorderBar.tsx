/*
 * Records a voice note from the moment it mounts and hands the result to its parent. The mount
 * effect sets the audio mode, prepares the recorder and starts it; the recorder's polled state
 * then drives the clock and the time limit. Cancelling, sending, reaching the limit and unmounting
 * can each end the recording, and once `stop` has run, a shared ref keeps the others from stopping
 * the recorder again.
 */
import Ionicons from '@/views/Ionicons';
import { RecordingPresets, setAudioModeAsync, useAudioRecorder, useAudioRecorderState } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { ERROR_RED, fixedColors, useAppTheme, useTextStyles } from '@/theme';
import { DirectionalIcon, showErrorSnackBar } from '@/views';
import { clockText } from './clock';
import { Text } from '@/views/text';

interface Props {
  /** Recording stops by itself after this many seconds (0: no limit). */
  maxSeconds: number;
  /** The recording was thrown away, or could not start. */
  onCancel: () => void;
  /** The finished recording's address on the device (a blob: address on the web). */
  onSend: (uri: string) => Promise<void>;
}

/**
 * The composer while a voice note is recorded: the elapsed time, "Cancel" and "Send". The
 * recorder starts when the bar appears and is stopped whichever way the bar goes.
 */
export function VoiceRecorderBar({ maxSeconds, onCancel, onSend }: Props) {
  // Colours come from the theme, so the bar redraws when the theme changes.
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  // Polled every 250 ms, so the limit can be noticed about a quarter of a second late.
  const state = useAudioRecorderState(recorder, 250);
  const [started, setStarted] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref and not state, because the unmount cleanup and `stop` need the current value, not the
  // one from an earlier render.
  const stopped = useRef(false);
  // Lets the mount effect call the newest onCancel without depending on it; as a dependency, a new
  // callback would run the cleanup and end the recording.
  const latest = useRef({ onCancel });
  latest.current = { onCancel };

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        // The order matters: recording has to be allowed before the recorder is prepared, and
        // prepared before it records.
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        // The bar may have gone during the awaits. Its cleanup has then already run, so a
        // recording started now would have nobody to stop it.
        if (!live) return;
        recorder.record();
        setStarted(true);
      } catch {
        // A failure after unmounting stays silent, as there is no bar left to cancel.
        if (!live) return;
        showErrorSnackBar(t('Failed to start recording'));
        latest.current.onCancel();
      }
    })();
    return () => {
      live = false;
      if (!stopped.current) recorder.stop().catch(() => undefined);
    };
  }, [recorder]);

  const stop = useCallback(async () => {
    if (stopped.current) return;
    // Set before the await, so a second call that arrives while the recorder is stopping does not
    // stop it twice.
    stopped.current = true;
    await recorder.stop().catch(() => undefined);
  }, [recorder]);

  const elapsed = state.durationMillis / 1000;
  useEffect(() => {
    // Reaching the limit ends the recording but sends nothing; the bar stays for the user to
    // choose. With a limit of 60, 59.9 s goes on and 60 s stops.
    if (maxSeconds > 0 && elapsed >= maxSeconds) void stop();
  }, [elapsed, maxSeconds, stop]);

  // A failed stop does not hold back onCancel, because `stop` swallows the recorder's error.
  const cancel = async () => {
    await stop();
    onCancel();
  };
  const send = async () => {
    if (sending) return;
    setSending(true);
    await stop();
    // Read after the stop, when the recording has been finished. Without an address there is
    // nothing to send, so it ends as a cancel.
    const uri = recorder.uri;
    if (uri) await onSend(uri);
    else onCancel();
    setSending(false);
  };

  // Worked out from the time and not from the `stopped` ref, since changing a ref does not redraw
  // the dot.
  const limitReached = maxSeconds > 0 && elapsed >= maxSeconds;
  return (
    <View style={styles.bar} accessibilityLabel={t('Recording')}>
      <View style={[styles.dot, { backgroundColor: ERROR_RED, opacity: started && !limitReached ? 1 : 0.4 }]} />
      <Text style={[text.body, styles.time]} accessibilityRole="timer" aria-live="polite">
        {clockText(elapsed)}
        {maxSeconds > 0 ? ` / ${clockText(maxSeconds)}` : ''}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Cancel')} onPress={() => void cancel()} disabled={sending} style={styles.button}>
        <Ionicons name="trash-outline" size={20} color={colors.errorText} />
        <Text style={[text.button, { color: colors.errorText }]}>{t('Cancel')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Send')}
        aria-busy={sending}
        onPress={() => void send()}
        disabled={sending || !started}
        style={[styles.button, styles.send, { backgroundColor: colors.accent }]}
      >
        {sending ? <ActivityIndicator size="small" color={fixedColors.onFill} /> : <DirectionalIcon name="send" size={18} color={fixedColors.onFill} />}
        <Text style={[text.button, styles.sendText]}>{t('Send')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Tabular digits share one width, so the running time does not jitter.
 */
const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  time: { flex: 1, fontVariant: ['tabular-nums'] },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  send: {},
  sendText: { color: fixedColors.onFill },
});
