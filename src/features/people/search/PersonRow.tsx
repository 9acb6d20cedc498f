/*
 * Draws one found member as a row with avatar, name, optional badge and user name; pressing it
 * opens that member's profile by id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { push } from '@/routes/router';
import { spacing, useTextStyles } from '@/theme';
import { ListRow, ProfileAvatar, VerifiedBadge } from '@/views';
import type { PersonEntry } from '../records/personEntry';
import { Text } from '@/views/text';

/**
 * With memo, a row is drawn again for its parent only when it gets another person object, not at
 * each key typed.
 */
export const PersonRow = memo(function PersonRow({ person }: { person: PersonEntry }) {
  const text = useTextStyles();
  return (
    // Read as the name, "Verified", then the user name.
    <ListRow onPress={() => push({ name: 'ProfileRoute', params: { userId: person.userId } })} leading={<ProfileAvatar picture={person.picture} radius={24} />}>
      <View style={styles.nameRow}>
        <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
          {person.name}
        </Text>
        {person.verified ? <VerifiedBadge size={16} /> : null}
      </View>
      <Text numberOfLines={1} style={text.secondary}>
        @{person.userName}
      </Text>
    </ListRow>
  );
});

/**
 * The name may shrink, so a long one is cut and the badge stays visible.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
});
