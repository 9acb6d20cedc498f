/*
 * Draws the bar in up to three layers: a line naming who is answered, a preview of the picked
 * photo, and the row with avatar, photo button, field and send control. It keeps no state of its
 * own: text, photo, reply and sending flag come in as props, and edits and presses go out through
 * callbacks. The owner has to pass the changed values back before the bar shows them.
 */
import Ionicons from '@/views/Ionicons';
import { Image } from 'expo-image';
import type { Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { DirectionalIcon, IconButton, ProfileAvatar } from '@/views';
import { Text, TextInput } from '@/views/text';

export interface CommentComposerProps {
  picture: string | null;
  text: string;
  /**
   * The field is controlled: a change the owner does not store in `text` is not kept on screen.
   */
  onChangeText: (text: string) => void;
  /** The decoded name of the writer replied to, when replying. */
  replyingTo: string | null;
  onCancelReply: () => void;
  /**
   * The uri of the picked photo; null hides the preview and its remove button.
   */
  photo: string | null;
  onRemovePhoto: () => void;
  onPickPhoto: () => void;
  /**
   * While true, the field and the photo button are locked and a spinner stands in for "Send", so a
   * second press cannot start from here.
   */
  sending: boolean;
  /**
   * Called on each press of "Send", with an empty field too: the bar does not check the content.
   */
  onSend: () => void;
  inputRef: Ref<TextInput>;
}

/**
 * The height of one text line. The field starts at 20 + 16 = 36 and grows to five lines, 20 * 5 +
 * 16 = 116; longer text scrolls inside it.
 */
const LINE = 20;

/** The bar under the comments: the member's avatar, a photo button, the text field and "Send". */
export function CommentComposer(props: CommentComposerProps) {
  const { picture, text, onChangeText, replyingTo, onCancelReply, photo, onRemovePhoto, onPickPhoto, sending, onSend, inputRef } = props;
  const { colors } = useAppTheme();
  const textStyles = useTextStyles();
  const { t, tr } = useI18n();
  // Null alone means "not a reply": an empty name still gives the reply wording. The hint is both
  // placeholder and accessibility label, so the field keeps its name once text hides the
  // placeholder.
  const hint = replyingTo !== null ? t('Write a reply...') : t('Write a comment...');
  return (
    <View testID="comment-composer" style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.divider }]}>
      {replyingTo !== null ? (
        <View style={styles.above}>
          <Text style={[textStyles.secondary, styles.flex]} numberOfLines={1}>
            {tr('Replying to {}', [replyingTo])}
          </Text>
          <IconButton label={t('Cancel')} onPress={onCancelReply} style={styles.small}>
            <Ionicons name="close" size={18} color={colors.secondaryText} />
          </IconButton>
        </View>
      ) : null}
      {photo !== null ? (
        <View style={styles.preview}>
          <Image accessibilityLabel="" testID="comment-photo-preview" source={{ uri: photo }} contentFit="cover" style={styles.previewImage} accessible={false} />
          <IconButton label={t('Remove photo')} onPress={onRemovePhoto} style={[styles.badge, { backgroundColor: colors.text }]}>
            <Ionicons name="close" size={14} color={colors.background} />
          </IconButton>
        </View>
      ) : null}
      <View style={styles.row}>
        <ProfileAvatar picture={picture} radius={16} />
        <IconButton label={t('Add a photo')} onPress={onPickPhoto} disabled={sending}>
          <Ionicons name="image-outline" size={24} color={sending ? colors.secondaryText : colors.text} />
        </IconButton>
        <TextInput
          ref={inputRef}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.secondaryText}
          value={text}
          onChangeText={onChangeText}
          editable={!sending}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          style={[textStyles.body, styles.input, { backgroundColor: colors.field, color: colors.text }]}
        />
        {sending ? (
          <ActivityIndicator testID="comment-sending" size="small" color={colors.accent} style={styles.sendSpace} aria-busy />
        ) : (
          <IconButton label={t('Send')} onPress={onSend}>
            <DirectionalIcon name="send" size={22} color={colors.accent} />
          </IconButton>
        )}
      </View>
    </View>
  );
}

/**
 * `preview` shrinks to its image through `alignSelf`, so the badge at -6, -6 sits on the photo's
 * corner and not at the end of the bar. `flex-end` in `row` keeps the buttons at the bottom as the
 * field grows.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.sm, paddingVertical: 6 },
  above: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  flex: { flex: 1 },
  small: { padding: spacing.xs },
  preview: { alignSelf: 'flex-start', marginLeft: 48, marginBottom: 6 },
  previewImage: { height: 80, width: 80, borderRadius: radius.md },
  badge: { position: 'absolute', top: -6, right: -6, padding: 3 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.xxs },
  input: {
    flex: 1,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    fontSize: 15,
    lineHeight: LINE,
    minHeight: LINE + 16,
    maxHeight: LINE * 5 + 16,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  sendSpace: { width: 40, height: 40 },
});
