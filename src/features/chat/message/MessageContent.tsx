/*
 * Draws what a message contains, both in the conversation's row and in the lifted copy.
 * `readMessage` turns the record into a view, and each part found there becomes a block under the
 * one before. Media parts are paths, which are joined to the uploads address from the system
 * settings. The component keeps no state: previews, players and the list of who reacted are opened
 * or handled by the modules it calls.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { asInt, asText, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { fixedColors, radius, useAppTheme } from '@/theme';
import { openImagePreview } from '@/views/image_preview';
import { ProductPreview } from '@/views/product_preview';
import { messageReaction, ReactionImage } from '@/views/reactions';
import { VideoPreview } from '@/views/video_preview';
import { showWhoReactsModal } from '@/views/who_reacts_modal';
import { readMessage } from '../records/messageRecord';
import { VoiceNote } from '../voice/VoiceNote';
import { bubbleTextColor, parsedChatMessage } from './parsedChatMessage';
import { Text } from '@/views/text';

interface Props {
  /**
   * Compared by reference because of `memo`, so a new reaction or an edit shows only when the
   * record is replaced by a new object.
   */
  message: JsonMap;
  own: boolean;
}

// A bubble is at most this wide; the pictures of a message's HTML fill its text box, no wider.
const BUBBLE_WIDTH = 280;
/**
 * Used both in the width below and in the text box's style, so the two cannot disagree.
 */
const TEXT_PADDING = 14;
/**
 * Comes to 280 - 2 * 14 = 252, the room left between the paddings of the widest bubble.
 */
const HTML_IMAGE_WIDTH = BUBBLE_WIDTH - 2 * TEXT_PADDING;

/** Voice notes are shown with this length until the audio tells its own, when the settings name none. */
const DEFAULT_VOICE_SECONDS = 0;

const uploadAddress = (uploads: unknown, path: string): string => `${asText(uploads)}/${path}`;

/** What a message holds, in order: text, photo, video, voice note, product, then its reactions. */
export const MessageContent = memo(function MessageContent({ message, own }: Props) {
  const { colors, brightness } = useAppTheme();
  const { t } = useI18n();
  const system = useSystem();
  const view = readMessage(message);
  const dark = brightness === 'dark';
  // Also the voice note's background, so a recording looks like a text bubble from the same side.
  const bubble = own ? colors.ownBubble : colors.grey;
  const hasText = view.html !== '';
  // The margin depends on the text alone: it separates a following part from the text box, and a
  // message without text starts flush at the top.
  const gap = hasText ? styles.gap : null;
  // Reactions missing from the settings are dropped before the cut to three, so they take up no
  // place: of four keys whose second is unknown, the first, third and fourth are shown. The number
  // beside the icons is `view.total`, which this cut does not touch.
  const shown = view.reacted
    .map((key) => ({ key, entry: messageReaction(system, key) }))
    .filter((given): given is { key: string; entry: JsonMap } => given.entry !== null)
    .slice(0, 3);
  // Taken from the same function as the text's colour, so the player stays readable on the same
  // bubble.
  const voiceColor = bubbleTextColor(own, dark);

  // The photo's own label is empty because the button around it already says "Photo". A voice
  // length that is missing or 0 in the settings falls back to the default. A product without a
  // photo passes an empty address, not the bare uploads folder. The summary appears only when the
  // total is above 0, even if none of its icons is known.
  return (
    <View style={[styles.column, own ? styles.trailing : styles.leading]}>
      {hasText ? <View style={[styles.text, { backgroundColor: bubble }]}>{parsedChatMessage(view.html, own, dark, HTML_IMAGE_WIDTH)}</View> : null}
      {view.image ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Photo')}
          onPress={() => openImagePreview(uploadAddress(system.system_uploads, view.image))}
          style={gap}
        >
          <Image accessibilityLabel=""
            source={{ uri: uploadAddress(system.system_uploads, view.image) }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={[styles.photo, { backgroundColor: colors.field }]}
          />
        </Pressable>
      ) : null}
      {view.video ? (
        <View style={[styles.video, gap]}>
          <VideoPreview uri={uploadAddress(system.system_uploads, view.video)} />
        </View>
      ) : null}
      {view.voiceNote ? (
        <View style={gap}>
          <VoiceNote
            address={uploadAddress(system.system_uploads, view.voiceNote)}
            maxDuration={asInt(system.voice_notes_durtaion) || DEFAULT_VOICE_SECONDS}
            background={bubble}
            color={voiceColor}
          />
        </View>
      ) : null}
      {view.product ? (
        <View style={gap}>
          <ProductPreview
            name={view.product.name}
            price={view.product.price}
            image={view.product.photo ? uploadAddress(system.system_uploads, view.product.photo) : ''}
          />
        </View>
      ) : null}
      {view.total > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Reactions')}: ${view.total}`}
          onPress={() => showWhoReactsModal(view.id)}
          style={[styles.summary, { backgroundColor: colors.field, borderColor: dark ? colors.background : fixedColors.onFill }]}
        >
          {shown.map(({ key, entry }) => (
            <ReactionImage key={key} imageUrl={entry.image_url} size={14} />
          ))}
          <Text style={[styles.total, { color: colors.text }]}>{view.total}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The summary's negative top margin pulls it 5 up over the edge of the part above, and its border
 * sets it off from that part. The text box's horizontal padding has to remain `TEXT_PADDING`, or
 * the pictures' width of 252 no longer fits.
 */
const styles = StyleSheet.create({
  column: { maxWidth: BUBBLE_WIDTH },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  text: { borderRadius: radius.xl, paddingHorizontal: TEXT_PADDING, paddingVertical: 9 },
  gap: { marginTop: 5 },
  photo: { width: 200, height: 200, borderRadius: radius.xl },
  video: { width: 240, borderRadius: 18, overflow: 'hidden' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 18, borderWidth: 2, paddingHorizontal: 6, paddingVertical: 2, marginTop: -5 },
  total: { fontSize: 12, marginLeft: 2 },
});
