/*
 * Lets the member pick recipients for a first message and then opens the conversation that
 * results. The chosen records live in this component's state, and their ids go into the contact
 * search so that people already picked are left out of the results. Picking a result adds a chip
 * and empties the field, ready for the next name. The composer is mounted only while there is at
 * least one recipient, and the conversation it reports back closes the sheet and sets the route.
 */
import Ionicons from '@/views/Ionicons';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton, ProfileAvatar } from '@/views';
import { presentModal } from '@/views/modal';
import { ModalTitleBar } from '@/views/modal_title_bar';
import { ChatComposer } from '../composer/ChatComposer';
import { conversationId } from '../records/conversationRecord';
import { ContactResults } from './ContactResults';
import { contactId, readContact, skippedIds } from './contactRecord';
import { useContactSearch } from './useContactSearch';
import { FieldBox, Text, TextInput } from '@/views/text';

/** The new-message sheet over the whole app; it holds its recipients only while open. */
export function showNewMessageModal(): () => void {
  // `presentModal` supplies the `close` that the title bar and a finished conversation both use.
  return presentModal((close) => <NewMessageModal close={close} />, { kind: 'sheet' });
}

/** Choose one or more contacts, write the first message, and land in the conversation it made. */
export function NewMessageModal({ close }: { close: () => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // The height is read through a hook, so the sheet follows a rotated or resized window; a window
  // 800 high gives a sheet of 640.
  const { height } = useWindowDimensions();
  const [recipients, setRecipients] = useState<JsonMap[]>([]);
  // The ids are worked out again on each render: contacts 3 and 7 give "[3, 7]", no recipients
  // give undefined. They are part of the search's source, so adding or removing a chip changes
  // what is searched as well as the chips.
  const search = useContactSearch(skippedIds(recipients));
  // Taken out of `search`, which is a new object on each render, so that `add` can depend on this
  // stable function alone and keep its own identity.
  const { clear } = search;

  const add = useCallback(
    (contact: JsonMap) => {
      // A contact whose id is already held returns the same array, so no second chip appears and
      // the chip keys stay unique. The updater form checks against the latest list even when two
      // taps land before a render.
      setRecipients((chosen) => (chosen.some((held) => contactId(held) === contactId(contact)) ? chosen : [...chosen, contact]));
      clear();
    },
    [clear],
  );
  // Matches by id and not by object, since a later search may bring the same member as a different
  // record.
  const remove = (id: string) => setRecipients((chosen) => chosen.filter((held) => contactId(held) !== id));
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The key event comes before the text changes, so `search.text` is still the old text here.
    // Deleting the last letter of "a" therefore keeps the chips; only a further backspace, in a
    // field already empty, removes the newest one.
    if (event.nativeEvent.key === 'Backspace' && search.text === '' && recipients.length > 0) remove(contactId(recipients[recipients.length - 1]));
  };
  const created = (conversation: JsonMap) => {
    // The sheet lies over the whole app, so it is closed before the route changes.
    close();
    push({ name: 'ConversationRoute', params: { conversationId: conversationId(conversation) } });
  };

  return (
    <View style={[styles.sheet, { height: height * 0.8 }]}>
      <ModalTitleBar title={t('New Message')} onClose={close} />
      <View style={[styles.address, { backgroundColor: colors.field }]}>
        <Text style={[text.bodyBold, styles.to]}>{t('To:')}</Text>
        {recipients.map((recipient) => {
          // The record is stored as the service sent it and read only for drawing. The decoded
          // name also goes into the remove button's label, so "Lena &amp; Co" is announced as
          // "Remove Lena & Co".
          const view = readContact(recipient);
          const name = decodeHtmlEntities(view.name);
          return (
            <View key={view.id} style={[styles.chip, { backgroundColor: colors.background }]}>
              <ProfileAvatar picture={view.picture || null} radius={12} />
              <Text numberOfLines={1} style={[text.body, styles.chipName]}>
                {name}
              </Text>
              <IconButton label={`${t('Remove')} ${name}`} onPress={() => remove(view.id)}>
                <Ionicons name="close-circle" size={18} color={colors.secondaryText} />
              </IconButton>
            </View>
          );
        })}
        <FieldBox style={styles.searchBox}>
          <TextInput
            accessibilityLabel={t('Search')}
            placeholder={t('Search')}
            placeholderTextColor={colors.secondaryText}
            value={search.text}
            onChangeText={search.changeText}
            onSubmitEditing={search.submit}
            onKeyPress={onKeyPress}
            submitBehavior="submit"
            autoCorrect={false}
            autoFocus
            style={[styles.search, { color: colors.text }]}
          />
          {search.text !== '' ? (
            <IconButton label={t('Clear search')} onPress={search.clear}>
              <Ionicons name="close" size={16} color={colors.secondaryText} />
            </IconButton>
          ) : null}
        </FieldBox>
      </View>
      <ContactResults search={search} onSelect={add} />
      {recipients.length > 0 ? <ChatComposer recipients={recipients} onCreated={created} /> : null}
    </View>
  );
}

/**
 * The address row wraps, so many chips grow downwards. A chip stops at 220 and its name may
 * shrink, which cuts a long name short and leaves room for the remove button.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%' },
  address: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm, rowGap: spacing.xs, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  to: { fontSize: 16 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radius.pill, paddingLeft: spacing.xs, maxWidth: 220 },
  chipName: { flexShrink: 1 },
  searchBox: { width: 200, flexDirection: 'row', alignItems: 'center', borderRadius: radius.md, paddingStart: spacing.xs },
  search: { flex: 1, minHeight: 36, fontSize: 15, borderWidth: 0 },
});
