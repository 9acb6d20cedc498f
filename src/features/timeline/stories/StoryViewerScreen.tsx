/*
 * Shows stories full screen and moves through them by a clock, by taps on the left and right
 * zones, and by failed or missing items. Each move sets a new position and a new start number; an
 * effect then resets the clock, and the image or the video's player starts the next run. When a
 * run ends, the clock calls `next`, which closes the viewer once no position is left. Pausing has
 * to reach both the clock and the video, and every exit goes through `close`, whose value tells
 * the opener whether something changed.
 */
import Ionicons from '@/views/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { popWithResult } from '@/routes/routeResult';
import type { RootStackParamList } from '@/routes/types';
import { IconButton, ProfileAvatar, showError, useScreenHandle } from '@/views';
import { askConfirmation } from '@/views/confirm_dialog';
import { deleteStory } from '../requests';
import { StoryProgressBars } from './components/StoryProgressBars';
import { StoryVideo } from './components/StoryVideo';
import { FAILED_VIDEO_SECONDS, IMAGE_SECONDS, nextPosition, previousPosition, videoSeconds, type StoryPosition } from './storyPosition';
import { readStoryEntry } from './storyRecords';

import { useStoryClock } from './useStoryClock';
import { fixedColors } from '@/theme';
import { Text } from '@/views/text';

type Props = NativeStackScreenProps<RootStackParamList, 'StoryViewerRoute'>;

/** A downward swipe faster than this (points per second) closes the viewer. */
const CLOSE_SWIPE_SPEED = 300;

/** Plays the members' stories one item after another, then the next member's. */
export function StoryViewerScreen({ route }: Props) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const screen = useScreenHandle();
  // Entries that cannot be read are left out instead of stopping the viewer.
  const entries = useMemo(() => (route.params?.stories ?? []).flatMap((entry) => readStoryEntry(entry) ?? []), [route.params?.stories]);
  // Forces the route's index into the list: with three entries 5 becomes 2, -1 becomes 0, 1.7
  // becomes 1, and a text that is no number becomes 0. An empty list gives 0, and the effect below
  // then closes the viewer.
  const first = Math.min(Math.max(0, Math.floor(Number(route.params?.index) || 0)), Math.max(0, entries.length - 1));
  const [position, setPosition] = useState<StoryPosition>({ story: first, item: 0 });
  // Every move, and a replay of the same item, starts the item anew.
  const [start, setStart] = useState(0);
  const [paused, setPaused] = useState(false);
  const [mediaReady, setMediaReady] = useState(false);
  // The clock, the swipe, the button and a finished delete can all close. A ref changes at once,
  // where state would wait for a render, so only the first of them pops.
  const closed = useRef(false);

  const close = useCallback((changed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    popWithResult(changed);
  }, []);

  // Null means there is nowhere left to go. The start number rises even when the position is the
  // same, which is what replays an item.
  const moveTo = useCallback(
    (next: StoryPosition | null) => {
      if (next === null) return close(false);
      setPosition(next);
      setStart((n) => n + 1);
    },
    [close],
  );
  // Lets `next` and `previous` read the latest position without being rebuilt at each move, so the
  // clock can keep one callback.
  const positionRef = useRef(position);
  positionRef.current = position;
  const next = useCallback(() => moveTo(nextPosition(entries, positionRef.current)), [entries, moveTo]);
  const previous = useCallback(() => moveTo(previousPosition(positionRef.current)), [moveTo]);

  const clock = useStoryClock(next);
  const entry = entries[position.story];
  const item = entry?.items[position.item];

  // Stopping comes first, so the old item's run cannot end and skip the new one. A missing entry
  // closes, a missing item moves on, and an image's time starts at once, loaded or not.
  useEffect(() => {
    clock.stop();
    setMediaReady(false);
    if (!entry) return close(false);
    if (!item) return next();
    if (item.kind === 'image') clock.run(IMAGE_SECONDS * 1000);
    // A video's run starts once its player is ready (or has failed).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, start]);

  // For example "1-0-4" is the first item of the second story at start number 4. As a React key it
  // remounts the image or player, so a replay begins from the beginning.
  const startKey = `${position.story}-${position.item}-${start}`;
  const startKeyRef = useRef(startKey);
  startKeyRef.current = startKey;
  const videoReady = useCallback(
    (key: string, seconds: number) => {
      // A player that was already replaced may still report; its key no longer matches, and it
      // must not start the clock for the current item.
      if (key !== startKeyRef.current) return;
      setMediaReady(true);
      clock.run(videoSeconds(seconds) * 1000);
    },
    [clock],
  );
  const videoFailed = useCallback(
    (key: string) => {
      // The spinner stays: the item is skipped when its short run ends.
      if (key === startKeyRef.current) clock.run(FAILED_VIDEO_SECONDS * 1000);
    },
    [clock],
  );

  const pause = useCallback(() => {
    clock.pause();
    setPaused(true);
  }, [clock]);
  const resume = useCallback(() => {
    clock.resume();
    setPaused(false);
  }, [clock]);

  // Playback stays paused through the question and the request, so the story cannot move on or
  // close underneath them. Cancelling or failing resumes it; success closes with true.
  const remove = useBusyAction(async () => {
    pause();
    const confirmed = await askConfirmation({
      title: t('Delete story'),
      message: t('Your whole story will be deleted, are you sure?'),
      cancelLabel: t('Cancel'),
      confirmLabel: t('Delete'),
      destructive: true,
    });
    if (!confirmed) return resume();
    const result = await deleteStory();
    if (!screen.mounted) return;
    if (result.ok) return close(true);
    showError(screen, result.message);
    resume();
  });

  // The pan begins after 20 points downwards and gives up after 30 sideways. Only the speed at
  // release counts: 250 leaves the viewer open, 450 closes it. The callbacks run on the JS thread
  // because `close` navigates.
  const swipeDown = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY(20)
        .failOffsetX([-30, 30])
        .onEnd((event) => {
          if (event.velocityY > CLOSE_SWIPE_SPEED) close(false);
        }),
    [close],
  );

  // A tap moves; holding for 250 ms pauses until the finger lifts, and a press that became a long
  // press does not also move. The flex values give Previous one third of the width and Next two
  // thirds.
  const zone = (label: string, onPress: () => void, flex: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={pause}
      onPressOut={() => {
        // Lifting a finger must not restart playback while a delete is being asked about or sent.
        if (paused && !remove.busy) resume();
      }}
      delayLongPress={250}
      style={{ flex }}
    />
  );

  return (
    <GestureDetector gesture={swipeDown}>
      <View style={styles.page} testID="story-viewer">
        {item?.kind === 'image' && (
          <Image
            key={startKey}
            source={{ uri: item.src }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel={item.linkText || entry?.name}
            onLoad={() => setMediaReady(true)}
          />
        )}
        {item?.kind === 'video' && (
          <StoryVideo key={startKey} src={item.src} paused={paused} onReady={(seconds) => videoReady(startKey, seconds)} onFailed={() => videoFailed(startKey)} />
        )}
        {!mediaReady && item && <ActivityIndicator style={styles.spinner} size="large" color={fixedColors.onFill} />}
        {item && item.linkText !== '' && (
          <View style={[styles.caption, { bottom: 40 + insets.bottom }]} pointerEvents="none">
            <Text style={styles.captionText}>{item.linkText}</Text>
          </View>
        )}
        <View style={styles.zones}>
          {zone(t('Previous'), previous, 1)}
          {zone(t('Next'), next, 2)}
        </View>
        <View style={[styles.top, { paddingTop: insets.top + 8 }]} pointerEvents="box-none">
          <StoryProgressBars count={entry?.items.length ?? 0} current={position.item} progress={clock.progress} />
          <View style={styles.header} pointerEvents="box-none">
            <ProfileAvatar picture={entry?.photo || null} radius={18} />
            <Text numberOfLines={1} style={styles.name}>
              {entry?.name ?? ''}
            </Text>
            {paused && <Text style={styles.pausedMark}>{t('Paused')}</Text>}
            {entry?.isMine && (
              <IconButton label={t('Delete')} disabled={remove.busy} onPress={() => void remove.run()}>
                <Ionicons name="trash-outline" size={24} color={fixedColors.onFill} />
              </IconButton>
            )}
            <IconButton label={t('Close')} onPress={() => close(false)}>
              <Ionicons name="close" size={28} color={fixedColors.onFill} />
            </IconButton>
          </View>
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * The zones cover the whole page and the header is drawn after them, so its buttons win. Its
 * containers are "box-none", which lets touches beside the buttons reach the zones.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: fixedColors.media },
  spinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  zones: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, paddingLeft: 12, paddingRight: 4 },
  name: { flex: 1, color: fixedColors.onFill, fontWeight: '600', fontSize: 15 },
  pausedMark: { color: fixedColors.onFill, fontSize: 12, opacity: 0.85 },
  caption: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  captionText: { color: fixedColors.onFill, fontSize: 16, textAlign: 'center', backgroundColor: fixedColors.mediaControl, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, overflow: 'hidden' },
});
