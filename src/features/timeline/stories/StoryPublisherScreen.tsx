/*
 * Collects photos, videos and a caption for a new story and uploads them together. Picked files
 * are held in two lists, which are joined for the grid and passed separately to `publishStory`.
 * One busy flag covers the whole upload: it locks the inputs, shows the progress bar and feeds the
 * leave guard. The screen ends by popping with true after a successful share and with false from
 * the close button, and whoever opened it acts on that value.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { uploadFailureText, type PickedMedia } from '@/media/upload';
import { pickMedia, type PickOptions } from '@/views/upload_options';
import { popWithResult } from '@/routes/routeResult';
import { fixedColors, radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, IconButton, showError, useScreenHandle } from '@/views';
import { askConfirmation } from '@/views/confirm_dialog';
import { useLeaveGuard } from '@/views/leave_guard';
import { LinearProgress } from '@/views/progress';
import { publishStory, type StoryMedia } from './publishStory';
import { FitText, Text, TextInput } from '@/views/text';

/**
 * Enforced by the input's `maxLength`; `share` passes the caption on without checking its length
 * again.
 */
const CAPTION_LIMIT = 300;
/**
 * Used by both the grid style and the cell width below, so that three cells and two gaps fill a
 * row.
 */
const GAP = 4;
/** Stories take videos of up to a minute. */
const VIDEO_SECONDS = 60;

/**
 * One grid cell: `index` is the file's place in its own `list`, not in the grid, which is what
 * `remove` needs to find it.
 */
type Picked = { list: keyof StoryMedia; index: number; file: PickedMedia };

/** Where the member picks photos and videos for their story, adds a caption and shares them. */
export function StoryPublisherScreen() {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const screen = useScreenHandle();
  const [media, setMedia] = useState<StoryMedia>({ photos: [], videos: [] });
  const [caption, setCaption] = useState('');
  // Zero also means that nothing has been reported yet: the bar then gets null instead of a
  // fraction.
  const [progress, setProgress] = useState(0);
  // The grid's inner width, 0 until the first layout; no cells are drawn before it is known.
  const [width, setWidth] = useState(0);

  const share = useBusyAction(async () => {
    // A caption alone is not a story: without media nothing is sent, the same condition that
    // disables the Share button.
    if (media.photos.length + media.videos.length === 0) return;
    // A second try after a failure must not begin at the fraction where the first one stopped.
    setProgress(0);
    try {
      const result = await publishStory(media, caption, setProgress);
      // The upload can outlast the screen; without this check a late answer would pop whatever
      // screen is showing by then.
      if (!screen.mounted) return;
      if (result.ok) {
        // Must come before the pop: the media and caption are still in state, so the guard would
        // count them as unsaved and hold the screen. The guard is declared further down, which
        // works because this callback runs only after the render has finished.
        leaveGuard.release();
        return popWithResult(true);
      }
      // A refused story keeps its media and caption on screen, so the member can try again.
      // Failures that are thrown, such as those of the upload, get their text in the catch
      // instead.
      showError(screen, result.message);
    } catch (failure) {
      showError(screen, uploadFailureText(failure));
    }
  });
  // While this is true, picking, removing and typing are all disabled, so what is on screen stays
  // what is being uploaded.
  const busy = share.busy;
  // Photos come first whatever the order of picking. Two photos and one video give the indexes 0,
  // 1 and 0, so a cell is identified by its list and index together.
  const picked: Picked[] = [
    ...media.photos.map((file, index) => ({ list: 'photos' as const, index, file })),
    ...media.videos.map((file, index) => ({ list: 'videos' as const, index, file })),
  ];
  // Picked media or a caption are asked about on every way out, and nothing leaves while sharing.
  const leaveGuard = useLeaveGuard({
    unsaved: picked.length > 0 || caption.trim() !== '',
    busy,
    ask: () =>
      askConfirmation({
        title: t('Discard story?'),
        message: t('If you leave now, your story will be lost'),
        cancelLabel: t('Keep editing'),
        confirmLabel: t('Discard'),
        destructive: true,
      }),
  });

  // Adds the picked files to the list named by `into`. Picking again extends the list and replaces
  // nothing, and an outcome other than "denied" or "picked" leaves it as it was.
  const pick = async (options: PickOptions, into: keyof StoryMedia) => {
    try {
      const outcome = await pickMedia(options);
      // The picker may return after the member has left; the result is then dropped.
      if (!screen.mounted) return;
      if (outcome.kind === 'denied') return showError(screen, t('Permission denied'));
      // Built from the state at the time of the update, because the picker was awaited and the
      // `media` of this render may be out of date.
      if (outcome.kind === 'picked') setMedia((now) => ({ ...now, [into]: [...now[into], ...outcome.files] }));
    } catch {
      // Whatever the picker throws is shown with the same text as a denial.
      showError(screen, t('Permission denied'));
    }
  };
  // Touches only the entry's own list. With photos a, b, c, removing index 1 leaves a, c, and c
  // moves to index 1; `picked` is rebuilt on the next render, so the remaining cells carry their
  // new indexes.
  const remove = ({ list, index }: Picked) => setMedia((now) => ({ ...now, [list]: now[list].filter((_, i) => i !== index) }));

  // Three columns with two gaps between them. A scroll view 390 wide stores 390 - 32 = 358, and
  // (358 - 8) / 3 gives cells about 116.7 wide and, at 9:16, about 207.4 high. The 32 covers the
  // side padding of `styles.scroll` and has to follow it if that changes.
  const cell = width > 0 ? (width - 2 * GAP) / 3 : 0;
  // Built on each render because the labels are translated. Camera and Photos feed the same list;
  // only the Photos tool asks for several files at once, and the length limit goes to the picker
  // with the Video tool.
  const tools: { label: string; icon: keyof typeof Ionicons.glyphMap; run: () => void }[] = [
    { label: t('Camera'), icon: 'camera', run: () => void pick({ source: 'camera', kind: 'image', quality: 0.9 }, 'photos') },
    { label: t('Photos'), icon: 'images', run: () => void pick({ source: 'gallery', kind: 'image', multiple: true }, 'photos') },
    { label: t('Video'), icon: 'videocam', run: () => void pick({ source: 'gallery', kind: 'video', maxDuration: VIDEO_SECONDS }, 'videos') },
  ];

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {leaveGuard.guard}
      <AppBar
        title={t('Create story')}
        back={false}
        leading={
          <IconButton label={t('Close')} onPress={() => popWithResult(false)}>
            <Ionicons name="close" size={24} color={colors.text} />
          </IconButton>
        }
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Share')}
            aria-disabled={busy || picked.length === 0}
            disabled={busy || picked.length === 0}
            onPress={() => void share.run()}
            style={({ pressed }) => [styles.share, { opacity: busy || picked.length === 0 ? 0.45 : pressed ? 0.7 : 1 }]}
          >
            <Text style={[text.bodyBold, { color: colors.text }]}>{t('Share')}</Text>
          </Pressable>
        }
      />
      {busy && <LinearProgress value={progress > 0 ? progress : null} label={t('Uploading...')} />}
      <ScrollView contentContainerStyle={styles.scroll} onLayout={(event) => setWidth(event.nativeEvent.layout.width - 32)}>
        {picked.length === 0 ? (
          <Text style={[text.body, styles.empty, { color: colors.secondaryText }]}>{t('Add photos or a video to your story, it will be visible for 24 hours')}</Text>
        ) : (
          <View style={styles.grid}>
            {cell > 0 &&
              picked.map((entry) => (
                <View key={`${entry.list}-${entry.index}-${entry.file.uri}`} style={[styles.cell, { width: cell, height: (cell * 16) / 9 }]}>
                  {entry.list === 'photos' ? (
                    <Image source={{ uri: entry.file.uri }} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={entry.file.name} />
                  ) : (
                    <Ionicons name="videocam" size={40} color={fixedColors.onFill} accessibilityLabel={entry.file.name} />
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t(entry.list === 'photos' ? 'Remove photo' : 'Remove video')}
                    disabled={busy}
                    onPress={() => remove(entry)}
                    hitSlop={8}
                    style={styles.badge}
                  >
                    <Ionicons name="close" size={14} color={fixedColors.onFill} />
                  </Pressable>
                </View>
              ))}
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8, borderTopColor: colors.divider }]}>
        <TextInput
          value={caption}
          onChangeText={setCaption}
          placeholder={t('Add a caption...')}
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel={t('Add a caption...')}
          maxLength={CAPTION_LIMIT}
          editable={!busy}
          style={[text.body, styles.caption, { color: colors.text, borderColor: colors.outline }]}
        />
        <View style={styles.tools}>
          {tools.map((tool) => (
            <Pressable
              key={tool.label}
              accessibilityRole="button"
              accessibilityLabel={tool.label}
              disabled={busy}
              onPress={tool.run}
              style={({ pressed }) => [styles.tool, { opacity: busy ? 0.45 : pressed ? 0.7 : 1 }]}
            >
              <Ionicons name={tool.icon} size={22} color={colors.text} />
              <FitText size={14} smallest={10} style={[text.body, styles.toolLabel, { color: colors.text }]}>
                {tool.label}
              </FitText>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `flexWrap` breaks the grid into rows, so cells wider than the computed width would drop from
 * three to two a row. `overflow: 'hidden'` on a cell keeps the picture inside its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  share: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  scroll: { flexGrow: 1, padding: spacing.lg },
  empty: { textAlign: 'center', marginTop: spacing.xxl * 2, paddingHorizontal: spacing.xl, lineHeight: 22 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  cell: { backgroundColor: fixedColors.media, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm, overflow: 'hidden' },
  badge: { position: 'absolute', top: spacing.xs, right: spacing.xs, width: 24, height: 24, borderRadius: radius.pill, backgroundColor: fixedColors.mediaBadge, alignItems: 'center', justifyContent: 'center' },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.sm },
  caption: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, minHeight: 40 },
  tools: { flexDirection: 'row', justifyContent: 'space-around' },
  // Three equal shares of the row: a long label shrinks inside its own.
  tool: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  toolLabel: { flexShrink: 1, minWidth: 0 },
});
