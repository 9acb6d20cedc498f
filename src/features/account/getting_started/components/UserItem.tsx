import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { asText, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views';
import { Text } from '@/views/text';

interface Props {
  member: JsonMap;
  /** "Add" (friend request) when the site has friendships, else "Follow". */
  friends: boolean;
  /** Sends the request; the list drops the member when it went through. */
  onConnect: (member: JsonMap) => Promise<void>;
}

/** One suggested member with the button that adds or follows them. */
export function UserItem({ member, friends, onConnect }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const connect = useBusyAction(() => onConnect(member));
  const name = decodeHtmlEntities(asText(member.user_firstname));
  const label = friends ? t('Add') : t('Follow');
  return (
    <View style={styles.row}>
      <ProfileAvatar picture={asText(member.user_picture)} radius={22} />
      <Text style={[text.bodyBold, styles.name]} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        // The tooltip names the member; several rows each have their own "Add".
        accessibilityLabel={`${label} ${name}`}
        {...({ title: `${label} ${name}` } as object)}
        aria-busy={connect.busy}
        onPress={() => void connect.run()}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.filledButton, opacity: pressed ? 0.85 : 1 }]}
      >
        {connect.busy ? (
          <ActivityIndicator size="small" color={colors.filledButtonText} />
        ) : (
          <Text style={[text.button, { color: colors.filledButtonText }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  name: { flex: 1, fontSize: 15 },
  button: { minWidth: 84, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
});
