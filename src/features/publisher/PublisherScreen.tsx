/*
 * Holds the form for a new post and takes it from the first keystroke to publishing. Text,
 * audience, photos and video live in one `form` state, mirrored in `formRef` for code that runs
 * after a wait. Text and audience are also saved as a draft shortly after a change, and a draft
 * found on opening is offered for restoring. Publishing sends the form, reports status and
 * progress, and on success releases the leave guard, clears the draft and closes with the new post
 * as the result. A refusal or a failed upload leaves the form as it was, ready for another try.
 */
import Ionicons from '@/views/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText, isMap, isTrue } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { tk, useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { uploadFailureText, videoStillFrame, type PickedMedia } from '@/media/upload';
import { pickMedia } from '@/views/upload_options';
import { popWithResult } from '@/routes/routeResult';
import { pop } from '@/routes/router';
import type { RootStackParamList } from '@/routes/types';
import { useSystem, useUser } from '@/state';
import { ERROR_RED, fixedColors, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar, FilledButton, IconButton, ProfileAvatar, showError, useScreenHandle } from '@/views';
import { askConfirmation } from '@/views/confirm_dialog';
import { useLeaveGuard } from '@/views/leave_guard';
import { LinearProgress } from '@/views/progress';
import { audienceChoices, shownAudience } from './audience';
import { AudienceButton } from './components/AudienceButton';
import { DraftOffer } from './components/DraftOffer';
import { PhotoGrid } from './components/PhotoGrid';
import { VideoBox } from './components/VideoBox';
import { clearDraft, readDraft, saveDraft, type Draft } from './draft';
import { publishPost } from './publishPost';
import { canSubmit as formCanSubmit, EMPTY_FORM, galleryLimit, textSize, withPickedPhotos, type PublisherForm } from './publisherForm';
import { Text, TextInput } from '@/views/text';

type Props = NativeStackScreenProps<RootStackParamList, 'PublisherRoute'>;

/**
 * Shown by both pickers, since photos and a video shut each other out whichever comes first.
 */
const MIXING = tk("You can't add photos and a video to the same post");
/** The post video's still frame: one second in, at most 1280 wide, JPEG quality 80. */
const STILL_FRAME = { time: 1000, maxWidth: 1280, quality: 0.8 };
/**
 * Counted from the last change, not the first: each new change starts the wait again.
 */
const DRAFT_SAVE_DELAY_MS = 300;

/** The form in which the member writes a post: text, up to 20 photos or one video, and its audience. */
export function PublisherScreen({ route }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const user = useUser();
  const system = useSystem();
  const screen = useScreenHandle();
  const input = useRef<TextInput>(null);
  const [form, setForm] = useState<PublisherForm>(EMPTY_FORM);
  // At 0 the progress bar is given null instead of a value, so it shows no measured progress until
  // the first report above zero.
  const [progress, setProgress] = useState(0);
  const [status, setStatus] = useState('');
  const [offeredDraft, setOfferedDraft] = useState<Draft | null>(null);
  // The draft is written only once the member has changed the form, so an offered one survives.
  const edited = useRef(false);
  // Updated on every render, so callbacks made in an earlier render, and code resuming after an
  // await, read the form as it is now and not as it was when they were created.
  const formRef = useRef(form);
  formRef.current = form;

  const choices = useMemo(() => audienceChoices(system.newsfeed_source), [system.newsfeed_source]);
  // This can differ from `form.privacy`: when the feed source is 'all_posts', a form set to
  // 'friends' is shown as 'public'. The form keeps its own value.
  const shown = shownAudience(form.privacy, choices);
  const name = decodeHtmlEntities(`${asText(user.user_firstname)} ${asText(user.user_lastname)}`.trim());
  const videosEnabled = isTrue(system.videos_enabled);

  // `leaveGuard` is declared further down, which works because this callback runs only on a press,
  // after the render has set it.
  const publish = useBusyAction(async () => {
    const current = formRef.current;
    // The busy argument is false because this is the publishing run itself; only the contents of
    // the form are in question here.
    if (!formCanSubmit(current, false)) return;
    input.current?.blur();
    setProgress(0);
    try {
      // The audience sent is the one on the button, not the raw `form.privacy`, so the post never
      // goes out to an audience other than the one the member saw.
      const result = await publishPost({ ...current, privacy: shown.value }, { status: setStatus, progress: setProgress });
      if (!screen.mounted) return;
      if (result.ok) {
        // Closing with the result is not held back.
        leaveGuard.release();
        // Awaited before the pop, so the draft is cleared by the time the screen closes and the
        // result is handed over.
        await clearDraft();
        popWithResult(isMap(result.data) ? result.data : {});
        return;
      }
      // A refusal arrives as a result with `ok` false, a failed upload as a throw; both show a
      // message and go on to the status reset below.
      showError(screen, result.message);
    } catch (failure) {
      showError(screen, uploadFailureText(failure));
    }
    if (screen.mounted) setStatus('');
  });
  const publishing = publish.busy;
  const canSubmit = formCanSubmit(form, publishing);

  const confirmDiscard = useCallback(async (): Promise<boolean> => {
    const discard = await askConfirmation({
      title: t('Discard post?'),
      message: t('If you leave now, your post will be lost'),
      cancelLabel: t('Keep editing'),
      confirmLabel: t('Discard'),
      destructive: true,
    });
    // The draft goes only on a confirmed discard. Choosing to keep editing returns false and
    // leaves it stored.
    if (discard) await clearDraft();
    return discard;
  }, [t]);

  // Every way out the member takes is asked first, and none while publishing. A stack replaced
  // by the app itself (the session ended) is not held back: the draft is kept for next time.
  const leaveGuard = useLeaveGuard({ unsaved: formCanSubmit(form, false), busy: publishing, ask: confirmDiscard });

  // The text and audience outlive the app: kept as they change, offered back next time.
  useEffect(() => {
    if (!edited.current) return;
    const timer = setTimeout(() => void saveDraft({ text: form.text, privacy: form.privacy }), DRAFT_SAVE_DELAY_MS);
    // Runs before the next change's effect and on unmount, so changes less than 300 ms apart end
    // in one save, and a save still waiting when the screen goes is dropped.
    return () => clearTimeout(timer);
  }, [form.text, form.privacy]);

  const pickPhotos = useCallback(
    async (camera = false) => {
      // Refused before the picker opens, so the member does not choose photos that could not be
      // added. Reading the ref keeps the callback from being rebuilt at every keystroke.
      if (formRef.current.video) return showError(screen, t(MIXING));
      let outcome;
      try {
        // The camera gives a single picture at quality 0.9. The gallery allows several, with a
        // limit worked out from the number of photos already in the form.
        outcome = camera
          ? await pickMedia({ source: 'camera', kind: 'image', quality: 0.9 })
          : await pickMedia({ source: 'gallery', kind: 'image', multiple: true, limit: galleryLimit(formRef.current.photos.length) });
      } catch {
        // A picker that throws is treated like a refused permission, so the checks below handle
        // both.
        outcome = { kind: 'denied' as const };
      }
      if (!screen.mounted) return;
      if (outcome.kind === 'denied') return showError(screen, t('Permission denied'));
      // What remains is a pick that brought nothing, which leaves the form alone without a
      // message.
      if (outcome.kind !== 'picked') return;
      // The form may have changed while the picker was open, so the updater looks at the newest
      // state: a video set meanwhile wins, and the photos are joined to the current list, not to
      // the one seen at the start.
      setForm((now) => (now.video ? now : { ...now, photos: withPickedPhotos(now.photos, outcome.files) }));
    },
    [screen, t],
  );

  const pickVideo = useCallback(async () => {
    if (formRef.current.photos.length > 0) return showError(screen, t(MIXING));
    // The Video button depends on the system's setting, while this is the member's own permission,
    // so a visible button can still end in this message.
    if (!isTrue(user.can_upload_videos)) return showError(screen, t("You don't have the permission to upload videos"));
    let video: PickedMedia;
    try {
      const outcome = await pickMedia({ source: 'gallery', kind: 'video' });
      if (!screen.mounted) return;
      if (outcome.kind === 'denied') return showError(screen, t('Permission denied'));
      if (outcome.kind !== 'picked') return;
      video = outcome.files[0];
    } catch (failure) {
      // The member is told only of a denied permission, so the actual reason is kept in the
      // console.
      console.error(`Video pick error: ${failure instanceof Error ? failure.message : String(failure)}`);
      return showError(screen, t('Permission denied'));
    }
    // The video goes into the form at once without a thumbnail, because making the still frame
    // takes time. If no frame comes back, the thumbnail stays null and the post keeps its video.
    setForm((now) => ({ ...now, video, videoThumbnail: null }));
    const frame = await videoStillFrame(video, STILL_FRAME);
    // A frame made for a video that was removed or replaced meanwhile is dropped.
    if (frame && screen.mounted) setForm((now) => (now.video === video ? { ...now, videoThumbnail: frame } : now));
  }, [screen, t, user.can_upload_videos]);

  // Opened with `pick`: the pick starts once the screen shows; otherwise the text takes the focus.
  const pick = route.params?.pick;
  // 'video' opens the video picker, any other given value opens the gallery, and no value puts the
  // cursor in the text. The draft is looked up in all three cases.
  useEffect(() => {
    if (pick === 'video') void pickVideo();
    else if (pick !== undefined) void pickPhotos();
    else input.current?.focus();
    void readDraft().then((draft) => {
      // The text is checked after the read has finished: a member who began typing in the meantime
      // is not offered the old draft.
      if (draft && screen.mounted && formRef.current.text === '') setOfferedDraft(draft);
    });
    // Once, on the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const restoreDraft = () => {
    // Marks the form as changed, so the restored text is saved again and later edits continue the
    // same draft.
    edited.current = true;
    // Only text and audience are replaced; photos or a video picked before the restore stay. An
    // audience the site no longer offers is still taken over, and `shownAudience` then shows
    // 'public' for it.
    if (offeredDraft) setForm((now) => ({ ...now, text: offeredDraft.text, privacy: offeredDraft.privacy }));
    setOfferedDraft(null);
  };
  const dropDraft = () => {
    // Takes the offer off the screen without waiting for storage, and leaves the current form
    // untouched.
    setOfferedDraft(null);
    void clearDraft();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {leaveGuard.guard}
      <AppBar
        title={t('Create post')}
        back={false}
        leading={
          <IconButton label={t('Close')} onPress={pop}>
            <Ionicons name="close" size={24} color={colors.text} />
          </IconButton>
        }
        actions={<FilledButton label={t('Post')} disabled={!canSubmit} busy={publishing} onPress={() => void publish.run()} style={styles.post} />}
      />
      {publishing && (
        <View style={styles.progress}>
          <LinearProgress value={progress > 0 ? progress : null} label={status || t('Publishing...')} />
          <Text accessibilityLiveRegion="polite" style={[text.body, styles.status, { color: colors.secondaryText }]}>
            {status}
          </Text>
        </View>
      )}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        {offeredDraft && !publishing && <DraftOffer onRestore={restoreDraft} onDiscard={dropDraft} />}
        <View style={styles.author}>
          <ProfileAvatar picture={asText(user.user_picture) || null} radius={22} />
          <View style={styles.authorText}>
            <Text numberOfLines={1} style={[text.bodyBold, { color: colors.text }]}>
              {name}
            </Text>
            <AudienceButton choices={choices} shown={shown} disabled={publishing} onChoose={(privacy) => {
                edited.current = true;
                setForm((now) => ({ ...now, privacy }));
              }} />
          </View>
        </View>
        <TextInput
          ref={input}
          value={form.text}
          onChangeText={(value) => {
            edited.current = true;
            setForm((now) => ({ ...now, text: value }));
            // Typing counts as turning the offer down. The stored draft is not cleared here; the
            // next save writes the new text over it.
            if (offeredDraft) setOfferedDraft(null);
          }}
          placeholder={t("What's on your mind?")}
          placeholderTextColor={colors.secondaryText}
          accessibilityLabel={t("What's on your mind?")}
          editable={!publishing}
          multiline
          autoCapitalize="sentences"
          textAlignVertical="top"
          style={[styles.input, { color: colors.text, fontSize: textSize(form) }]}
        />
        {form.photos.length > 0 && (
          <PhotoGrid
            photos={form.photos}
            disabled={publishing}
            onRemove={(index) => setForm((now) => ({ ...now, photos: now.photos.filter((_, i) => i !== index) }))}
            onAdd={() => void pickPhotos()}
          />
        )}
        {form.video && (
          <VideoBox thumbnail={form.videoThumbnail?.uri ?? null} disabled={publishing} onRemove={() => setForm((now) => ({ ...now, video: null, videoThumbnail: null }))} />
        )}
      </ScrollView>
      <View style={[styles.tools, { paddingBottom: insets.bottom + 4, borderTopColor: colors.divider }]}>
        <IconButton label={t('Photos')} disabled={publishing} onPress={() => void pickPhotos()}>
          <Ionicons name="images" size={24} color={fixedColors.photoGreen} />
        </IconButton>
        <IconButton label={t('Camera')} disabled={publishing} onPress={() => void pickPhotos(true)}>
          <Ionicons name="camera" size={24} color={colors.accent} />
        </IconButton>
        {videosEnabled && (
          <IconButton label={t('Video')} disabled={publishing} onPress={() => void pickVideo()}>
            <Ionicons name="videocam" size={24} color={ERROR_RED} />
          </IconButton>
        )}
      </View>
    </View>
  );
}

/**
 * The cast to `object` keeps the type checker from judging `outlineStyle: 'none'`, which on the
 * web removes the browser's focus outline from the text field.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  post: { minHeight: 36, paddingHorizontal: spacing.lg },
  progress: { paddingBottom: spacing.xs },
  status: { fontSize: 12, paddingHorizontal: spacing.lg, paddingTop: spacing.xs },
  scroll: { paddingBottom: spacing.xl },
  author: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  authorText: { flex: 1 },
  input: { minHeight: 5 * 28, paddingHorizontal: spacing.lg, paddingVertical: spacing.md, borderWidth: 0, outlineStyle: 'none' } as object,
  tools: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.xs, borderTopWidth: StyleSheet.hairlineWidth },
});
