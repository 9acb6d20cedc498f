import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { useTextStyles } from '@/theme';
import { ListRow, ProfileAvatar } from '@/views';
import { readContact } from './contactRecord';
import { Text } from '@/views/text';

interface Props {
  contact: JsonMap;
  /** In the new-message sheet: the row adds the contact as a recipient instead of opening a conversation. */
  onSelect?: (contact: JsonMap) => void;
}

/** One contact: picture with the online dot, name, and when offline how long ago they were seen. */
export const ContactItem = memo(function ContactItem({ contact, onSelect }: Props) {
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
    // Read as the name, then when the contact was last seen or "Online" (the dot).
    <ListRow onPress={open} style={styles.row} leading={<ProfileAvatar picture={view.picture || null} online={view.online} radius={20} />}>
      <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
        {name}
      </Text>
      {seen ? <Text style={text.secondary}>{seen}</Text> : null}
    </ListRow>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 56 },
  name: { fontSize: 15 },
});
