/*
 * Lists suggested members and sends a follow or friend request for the one pressed. The list
 * belongs to the parent: after a successful request it is told the id and passes down a shorter
 * list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { asText, isTrue, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { useTextStyles } from '@/theme';
import { NoData } from '@/views';
import { connectWith } from '../../requests';
import { showReplyError } from '../../shared/replyFeedback';
import { UserItem } from './UserItem';
import { Text } from '@/views/text';

interface Props {
  people: JsonMap[];
  /** Takes a member off the list once the request went through. */
  onConnected: (userId: string) => void;
}

/** Step 3: popular members to follow or befriend. */
export function ConnectionsStep({ people, onConnected }: Props) {
  const { t } = useI18n();
  const text = useTextStyles();
  // Decides both how each item is drawn and which request is sent, so the two agree.
  const friends = isTrue(useSystem().friends_enabled);
  const connect = async (member: JsonMap) => {
    // The id is kept as text for onConnected, which the parent compares as text, while the request
    // gets a number: '12' becomes 12.
    const userId = asText(member.user_id);
    const reply = await connectWith(parseInt(userId, 10), friends);
    if (reply.ok) onConnected(userId);
    else showReplyError(reply);
  };
  return (
    <View>
      <Text style={[text.bodyBold, styles.lead]}>{t('Get latest activities from our popular users')}</Text>
      <View style={styles.list}>
        {people.length === 0 ? (
          <NoData message={t('No users available')} />
        ) : (
          <ScrollView nestedScrollEnabled>
            {people.map((member) => (
              <UserItem key={asText(member.user_id)} member={member} friends={friends} onConnect={connect} />
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The fixed height bounds the inner ScrollView; without a limit it would grow with its content and
 * not scroll.
 */
const styles = StyleSheet.create({
  lead: { fontSize: 15, marginBottom: 8 },
  list: { height: 400 },
});
