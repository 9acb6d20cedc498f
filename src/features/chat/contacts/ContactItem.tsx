import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views';
import { readContact } from './contactRecord';
import { Text } from '@/views/text';

interface Props {
  contact: JsonMap;
  /** In the new-message sheet: the row adds the contact as a recipient instead of opening a conversation. */
  onSelect?: (contact: JsonMap) => void;
}

/** One contact: picture with the online dot, name, and when offline how long ago they were seen. */
export const ContactItem = memo(function ContactItem({ contact, onSelect }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { locale } = useI18n();
  const view = readContact(contact);
  const name = decodeHtmlEntities(view.name);
  const seen = view.online ? '' : timeAgo(view.lastSeen, locale);
  const open = () => {
    if (onSelect) onSelect(contact);
    else push({ name: 'ConversationRoute', params: { userId: view.id, user: contact } });
  };
  return (
    // Named by what it shows: the name, then "Online" (the dot) or when the contact was last seen.
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.pressed }]}
    >
      <ProfileAvatar picture={view.picture || null} online={view.online} radius={20} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
          {name}
        </Text>
        {seen ? <Text style={text.secondary}>{seen}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, minHeight: 56 },
  texts: { flex: 1 },
  name: { fontSize: 15 },
});
