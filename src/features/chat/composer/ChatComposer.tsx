/*
 * Holds what the member is composing and takes it to the service by one of two routes. With
 * "since" given, text and attachment are handed to the outbox and the bar is emptied at once;
 * without it the composer sends by itself and empties only after a conversation record came back.
 * Each change of the text goes to component state, to the draft store under the conversation's or
 * member's key, and to a delayed typing report. Photos and videos are normally uploaded when
 * picked, so a send carries only their paths. While a voice note is recorded, the recorder bar
 * replaces the input bar.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { asInt, asText, isTrue, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { UPLOAD_HANDLES, type PickedMedia } from '@/media/upload';
import { showImageUploadOptions, showVideoUploadOptions, uploadFile } from '@/views/upload_options';
import { useSystem } from '@/state';
import { ERROR_RED, radius, spacing, useAppTheme } from '@/theme';
import { DirectionalIcon, IconButton, showErrorSnackBar } from '@/views';
import { deleteUpload, reportTyping, sendMessage } from '../requests';
import { queueMessage, type ChatAttachment } from '../outbox/chatOutbox';
import { conversationId, isEmptyConversation } from '../records/conversationRecord';
import { requestMicPermission } from '../voice/micPermission';
import { VoiceRecorderBar } from '../voice/VoiceRecorderBar';
import { composerDrafts, draftKey } from './drafts';
import { PulsingDot } from './PulsingDot';
import { sendBody, type Addressing, type Content } from './sendBody';
import { sentConversation } from './sendOutcome';
import { TextInput } from '@/views/text';

/**
 * Neither callback runs for content that goes through the outbox; they belong to the direct route.
 */
interface Props extends Addressing {
  /** Called with the send answer's conversation record. */
  onSent?: (conversation: JsonMap) => void;
  /**
   * Called right after onSent with the same record, on each direct send that succeeds.
   */
  onCreated?: (conversation: JsonMap) => void;
  /**
   * The id of the newest message shown ('0' for none). Given, what is sent goes through the
   * outbox and shows in the conversation at once; without it (the new-message sheet) the
   * composer sends itself and keeps its content until the service took it.
   */
  since?: string;
}

/**
 * How long the keys must rest before a typing report goes out.
 */
export const TYPING_DELAY_MS = 500;

/**
 * A picked photo or video waiting for its send. The picker buttons disappear while one is attached
 * or uploading, which keeps the bar to a single attachment.
 */
interface Attachment {
  /** The uploaded path; '' for a photo picked while offline, which goes up with the message. */
  path: string;
  /** The picture shown for it: the photo itself, or the video's first frame. */
  preview: string | null;
  /** The picked file, while it has not gone up. */
  file?: PickedMedia;
}

/** Where a voice note recorded here is read from for its upload. */
async function recordingSource(uri: string): Promise<{ name: string; source: string | Blob }> {
  // The time in milliseconds names the file, as a recording has no name of its own.
  const stamp = Date.now();
  if (Platform.OS !== 'web') return { name: `${stamp}.m4a`, source: uri };
  // In a browser the recording is behind a URL and has to be read into a File. The extension
  // follows the type the browser recorded: "audio/ogg" gives ogg, "audio/mp4" gives m4a, anything
  // else or no type gives webm. A failed read rejects, and sendVoice catches it.
  const blob = await (await fetch(uri)).blob();
  const extension = blob.type.includes('ogg') ? 'ogg' : blob.type.includes('mp4') ? 'm4a' : 'webm';
  return { name: `${stamp}.${extension}`, source: new File([blob], `${stamp}.${extension}`, { type: blob.type || 'audio/webm' }) };
}

/** The input bar of a conversation: text, one photo or video, a voice note, and send. */
export function ChatComposer({ conversation, user, recipients, onSent, onCreated, since }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const system = useSystem();
  // An empty id stands for "no conversation yet". The check comes first because conversationId is
  // handed a value asserted to be present.
  const id = isEmptyConversation(conversation) ? '' : conversationId(conversation!);
  // Conversation 8 gives 'c:8', a first message to member 9 gives 'u:9'. With neither, the key is
  // empty and the draft store keeps nothing.
  const key = draftKey(id, asText(user?.user_id));
  // The initializer runs on mount only; later changes of the key do not read the store here.
  const [text, setText] = useState(() => composerDrafts.get(key));
  const [photo, setPhoto] = useState<Attachment | null>(null);
  const [video, setVideo] = useState<Attachment | null>(null);
  const [photoUploading, setPhotoUploading] = useState(false);
  const [videoUploading, setVideoUploading] = useState(false);
  const [recording, setRecording] = useState(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The typing timer fires after the render that started it may be out of date. Rewriting this ref
  // on every render lets the callback see the present id and setting, for instance an id that
  // arrived during the delay.
  const latest = useRef({ id, typingOn: isTrue(system.chat_typing_enabled) });
  latest.current = { id, typingOn: isTrue(system.chat_typing_enabled) };

  // A first message gives the conversation its id: the text typed so far moves with it.
  const shownKey = useRef(key);
  useEffect(() => {
    // Also holds on the first run, when both are the initial key, so mounting does not delete a
    // draft.
    if (shownKey.current === key) return;
    composerDrafts.set(shownKey.current, '');
    shownKey.current = key;
  }, [key]);

  // Leaving the conversation drops a report that is still waiting.
  useEffect(() => () => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
  }, []);

  // The text typed here before a reload (or a crash) comes back once the device has read it.
  const typed = useRef(text);
  // Mirrors the text for the load below, whose callback would otherwise compare against the text
  // of the render that started it.
  typed.current = text;
  useEffect(() => {
    let alive = true;
    void composerDrafts.load().then(() => {
      // Kept text is put back only into a field that is still empty, so it cannot overwrite what
      // was typed while the device was being read. The flag stops a load that ends after an
      // unmount or a change of key.
      if (alive && typed.current === '' && composerDrafts.get(key) !== '') setText(composerDrafts.get(key));
    });
    return () => {
      alive = false;
    };
  }, [key]);

  const hasText = text !== '';
  const attached = photo !== null || video !== null;
  // Hides both picker buttons and disables Send while a file is on its way up.
  const uploading = photoUploading || videoUploading;

  const changeText = (next: string) => {
    setText(next);
    composerDrafts.set(shownKey.current, next);
    // Each key restarts the wait: keys at 0, 200 and 400 ms lead to one report, at 900 ms.
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      const { id: current, typingOn } = latest.current;
      // An emptied field reports false, meaning typing has stopped. Without a conversation id
      // there is nothing to report to.
      if (typingOn && current !== '') void reportTyping(current, next !== '');
    }, TYPING_DELAY_MS);
  };

  // Compared with undefined because '0' is a valid value: it means an empty conversation, which
  // still uses the outbox.
  const queued = since !== undefined;
  /** Into the outbox: the conversation shows it at once and it goes out as soon as it can. */
  const queue = (message: string, attachment?: ChatAttachment) =>
    void queueMessage({ message, conversationId: id, userId: asText(user?.user_id), since: since ?? '0', attachment });

  // The direct route, shared by text and voice. It answers false when no record came back,
  // sentConversation having told a refusal already, so the caller knows to keep its content.
  const deliver = async (content: Content): Promise<boolean> => {
    const reply = await sendMessage(sendBody({ conversation, user, recipients }, content));
    const record = sentConversation(reply);
    if (!record) return false;
    onSent?.(record);
    onCreated?.(record);
    return true;
  };

  const send = useBusyAction(async () => {
    if (queued) {
      // Only a photo can carry a file, with an empty path, since videos are not picked offline.
      // The preview goes along so that the conversation has a picture to show.
      const attachment: ChatAttachment | undefined = photo
        ? { field: 'photo', path: photo.path, type: 'photos', handle: UPLOAD_HANDLES.image, preview: photo.preview, file: photo.file && { name: photo.file.name, source: photo.file.source } }
        : video
          ? { field: 'video', path: video.path, type: 'video', handle: UPLOAD_HANDLES.video, preview: video.preview }
          : undefined;
      // Handed over before the clearing below, and not awaited: from here on the outbox holds the
      // message.
      queue(text, attachment);
      setText('');
      composerDrafts.set(shownKey.current, '');
      setPhoto(null);
      setVideo(null);
      return;
    }
    const content: Content = { message: text, photo: photo?.path, video: video?.path };
    // On a refusal the text, the draft and the attachment all stay, ready to be sent again.
    if (await deliver(content)) {
      setText('');
      composerDrafts.set(shownKey.current, '');
      setPhoto(null);
      setVideo(null);
    }
  });

  const pickPhoto = async () => {
    // Picked while offline, a photo goes up with its message from the outbox.
    const onOffline = queued ? (file: PickedMedia) => setPhoto({ path: '', preview: file.uri, file }) : undefined;
    // A result without a path leaves the current state alone; a photo picked offline arrives
    // through the callback instead.
    const path = await showImageUploadOptions({ onBusy: setPhotoUploading, onOffline });
    if (path) setPhoto({ path, preview: `${asText(system.system_uploads)}/${path}` });
  };
  const pickVideo = async () => {
    const result = await showVideoUploadOptions({ onBusy: setVideoUploading });
    if (result?.videoUrl) setVideo({ path: result.videoUrl, preview: result.videoThumbnail });
  };
  // The attachment is taken from this render before it is cleared, as its path is needed to delete
  // the upload. An empty path never reached the service, so no request is made.
  const remove = (which: 'photo' | 'video') => {
    const gone = which === 'photo' ? photo : video;
    (which === 'photo' ? setPhoto : setVideo)(null);
    if (gone && gone.path !== '') void deleteUpload(gone.path);
  };

  const startRecording = async () => {
    if (recording) return;
    // Asked before the recorder bar is shown, so a refusal leaves the input bar and its text in
    // place.
    if (!(await requestMicPermission())) {
      showErrorSnackBar(t('Microphone permission not granted'));
      return;
    }
    setRecording(true);
  };
  const sendVoice = async (uri: string) => {
    // A recording that cannot be read becomes null, which skips both the outbox and the upload.
    const file = await recordingSource(uri).catch(() => null);
    if (queued) {
      // The recording goes up with its message from the outbox, now or once back online.
      if (file) queue('', { field: 'voice_note', path: '', type: 'audio', handle: UPLOAD_HANDLES.voice, preview: null, file });
      setRecording(false);
      return;
    }
    const path = file ? await uploadFile(file, 'audio', UPLOAD_HANDLES.voice) : null;
    // The bar closes after a send that succeeded or an upload that gave no path. If the upload
    // worked but the send was refused, it stays open.
    if (path && (await deliver({ message: '', voice_note: path }))) setRecording(false);
    else if (!path) setRecording(false);
  };

  const icon = (name: keyof typeof Ionicons.glyphMap) => <DirectionalIcon name={name} size={24} color={colors.accent} />;

  // The text and its draft live in this component, not in the field, so they are still there when
  // recording ends.
  if (recording) {
    return (
      <View style={[styles.bar, { backgroundColor: colors.background }]}>
        <VoiceRecorderBar maxSeconds={asInt(system.voice_notes_durtaion)} onCancel={() => setRecording(false)} onSend={sendVoice} />
      </View>
    );
  }

  // Send shows once there is text or an attachment; the microphone needs both to be absent, so the
  // two never appear together.
  return (
    <View style={[styles.bar, { backgroundColor: colors.background }]}>
      {isTrue(system.chat_photos_enabled) && !attached && !uploading ? (
        <IconButton label={t('Photo')} onPress={() => void pickPhoto()}>
          {icon('image-outline')}
        </IconButton>
      ) : null}
      {photoUploading ? <PulsingDot color={colors.accent} /> : null}
      {photo ? <AttachmentChip preview={photo.preview} ring={colors.accent} label={t('Remove photo')} onRemove={() => remove('photo')} /> : null}
      {isTrue(system.chat_videos_enabled) && !attached && !uploading ? (
        <IconButton label={t('Video')} onPress={() => void pickVideo()}>
          {icon('videocam-outline')}
        </IconButton>
      ) : null}
      {videoUploading ? <PulsingDot color={colors.accent} /> : null}
      {video ? <AttachmentChip preview={video.preview} ring={colors.accent} label={t('Remove video')} onRemove={() => remove('video')} video /> : null}
      <TextInput
        accessibilityLabel={t('Write a message')}
        placeholder={t('Write a message')}
        placeholderTextColor={colors.secondaryText}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={() => (hasText || attached) && void send.run()}
        submitBehavior="submit"
        style={[styles.field, { backgroundColor: colors.field, color: colors.text }]}
      />
      {hasText || attached ? (
        <IconButton label={t('Send')} onPress={() => void send.run()} disabled={uploading}>
          {send.busy ? <ActivityIndicator size="small" color={colors.accent} /> : icon('send')}
        </IconButton>
      ) : null}
      {isTrue(system.voice_notes_chat_enabled) && !hasText && !attached ? (
        <IconButton label={t('Record a voice message')} onPress={() => void startRecording()}>
          {icon('mic-outline')}
        </IconButton>
      ) : null}
    </View>
  );
}

/**
 * A round thumbnail with a remove button. Without a preview, as for a video that has no first
 * frame, an icon for the kind of file fills the circle.
 */
function AttachmentChip({ preview, ring, label, onRemove, video = false }: { preview: string | null; ring: string; label: string; onRemove: () => void; video?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.chip}>
      <View style={[styles.circle, { borderColor: ring, backgroundColor: colors.grey }]}>
        {preview ? (
          <Image accessibilityLabel="" source={{ uri: preview }} contentFit="cover" style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <Ionicons name={video ? 'videocam' : 'image'} size={22} color={colors.secondaryText} />
        )}
      </View>
      <IconButton label={label} onPress={onRemove}>
        <Ionicons name="close-circle" size={20} color={ERROR_RED} />
      </IconButton>
    </View>
  );
}

/**
 * The circle hides its overflow, which is what cuts the square picture round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm, gap: spacing.xxs },
  field: { flex: 1, minHeight: 40, borderRadius: radius.pill, paddingHorizontal: spacing.lg, fontSize: 15, marginHorizontal: spacing.xs },
  chip: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 50, height: 50, borderRadius: radius.pill, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
