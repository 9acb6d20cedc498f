import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { push } from '@/routes/router';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar, VerifiedBadge } from '@/views';
import type { PersonEntry } from '../records/personEntry';
import { Text } from '@/views/text';

export const PersonRow = memo(function PersonRow({ person }: { person: PersonEntry }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    // Named by what it shows: the name, "Verified", then the user name.
    <Pressable
      accessibilityRole="button"
      onPress={() => push({ name: 'ProfileRoute', params: { userId: person.userId } })}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.pressed }]}
    >
      <ProfileAvatar picture={person.picture} radius={24} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
            {person.name}
          </Text>
          {person.verified ? <VerifiedBadge size={16} /> : null}
        </View>
        <Text numberOfLines={1} style={text.secondary}>
          @{person.userName}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  texts: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1 },
});
