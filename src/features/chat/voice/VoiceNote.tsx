/*
 * Draws a small player for one audio address, with a button, a progress rail and the elapsed and
 * total time. The player object comes from a shared cache and the component subscribes to its
 * status, from which the progress and times are worked out on each render. A press acts on the
 * player, and the changed status then redraws the row. Nothing here releases the player; the
 * cache's disposeAll does that.
 */
import Ionicons from '@/views/Ionicons';
import { useAudioPlayerStatus } from 'expo-audio';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { clockText } from './clock';
import { voiceNoteCache } from './voiceNoteCache';
import { Text } from '@/views/text';

interface Props {
  /**
   * Also the cache key: two rows with the same address share one player.
   */
  address: string;
  /** The longest a voice note may be, in seconds; shown until the audio tells its own length. */
  maxDuration: number;
  background: string;
  /** Controls and texts. */
  color: string;
}

/** A voice note's player: play or pause, its progress and its times. */
export const VoiceNote = memo(function VoiceNote({ address, maxDuration, background, color }: Props) {
  const { t } = useI18n();
  // A row mounted again gets the same player back, at whatever position it has reached.
  const player = useMemo(() => voiceNoteCache.playerFor(address), [address]);
  const status = useAudioPlayerStatus(player);
  const duration = status.duration > 0 ? status.duration : maxDuration;
  // Capped at 1 so the rail cannot outgrow its track. At 15 s of 60 s this is 0.25, a rail 25%
  // wide; a duration of 0 gives 0 instead of a division by zero.
  const progress = duration > 0 ? Math.min(1, status.currentTime / duration) : 0;

  const toggle = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    // A finished player stays at its end, so it has to go back to the start before it can be heard
    // again. The 0.05 s margin counts a position just short of the end as finished: for a 10 s
    // note, from 9.95 s on.
    if (status.didJustFinish || (duration > 0 && status.currentTime >= duration - 0.05)) void player.seekTo(0);
    player.play();
  };

  return (
    <View testID="voice-note" style={[styles.box, { backgroundColor: background }]}>
      {status.isLoaded ? (
        <Pressable accessibilityRole="button" accessibilityLabel={status.playing ? t('Pause') : t('Play')} onPress={toggle} hitSlop={6} style={styles.button}>
          <Ionicons name={status.playing ? 'pause' : 'play'} size={24} color={color} />
        </Pressable>
      ) : (
        <View style={styles.button}>
          <ActivityIndicator size="small" color={color} accessibilityLabel={t('Loading')} />
        </View>
      )}
      <View style={styles.track} accessibilityRole="progressbar" aria-label={`${clockText(status.currentTime)} / ${clockText(duration)}`} aria-valuenow={Math.round(progress * 100)} aria-valuemin={0} aria-valuemax={100}>
        <View style={[styles.rail, { backgroundColor: color, opacity: 0.35 }]} />
        <View style={[styles.rail, styles.done, { backgroundColor: color, width: `${progress * 100}%` }]} />
      </View>
      <Text style={[styles.time, { color }]}>
        <Text style={styles.bold}>{clockText(status.currentTime)}</Text> / {clockText(duration)}
      </Text>
    </View>
  );
});

/**
 * `done` clears the right edge set by `rail`, so the left edge and the percentage width alone
 * place the filled part.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 18, width: 230, gap: 8 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 4, justifyContent: 'center' },
  rail: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2 },
  done: { right: undefined },
  time: { fontSize: 10 },
  bold: { fontWeight: '700' },
});
