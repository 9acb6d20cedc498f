/*
 * Shows one search field above two pages, people and posts, with tabs and sideways swipes to
 * change between them. usePeopleSearch holds the text: the field shows its input at each key,
 * while both pages follow its query, which changes after a pause or on the search key. People come
 * from the hook's own results; posts are loaded by PostsList from the same query.
 */
import Ionicons from '@/views/Ionicons';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PostsList } from '@/features/timeline';
import { tk, useI18n } from '@/i18n';
import { pop } from '@/routes/router';
import { ACCENT, radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { DirectionalIcon, IconButton, NoData } from '@/views';
import { PersonRow } from './PersonRow';
import { usePeopleSearch } from './usePeopleSearch';
import { FieldBox, Text, TextInput } from '@/views/text';

/**
 * The position of a label is the value of the tab state, 0 for people and 1 for posts. The page
 * conditions and the swipe limits rely on this order.
 */
const TABS = [tk('People'), tk('Posts')] as const;
// A drag counts as a swipe between the tabs when it is mostly sideways and this long.
const SWIPE = 60;

interface Props {
  route?: { params?: { initialQuery?: string; initialTab?: string } };
}

/** Search of people and posts with one field and two tabs. */
export function SearchScreen({ route }: Props) {
  // Read for the first state only: a later change of the route's parameters does not change the
  // search or the tab. A given query is searched on opening, without the field taking focus.
  const initialQuery = route?.params?.initialQuery ?? '';
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const insets = useSafeAreaInsets();
  const search = usePeopleSearch(initialQuery);
  // Only the exact text 'posts' opens the second tab; a missing or different value opens people.
  const [tab, setTab] = useState(route?.params?.initialTab === 'posts' ? 1 : 0);
  const field = useRef<TextInput>(null);

  // The pan responder is created once, so its handlers would keep seeing the tab of the first
  // render. The ref gives them the current one.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const swipes = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for clearly sideways moves, leaving up and down to the lists. A
        // move of 30 across and 10 down is claimed; 30 across and 15 down is not, since 30 is not
        // more than twice 15.
        onMoveShouldSetPanResponder: (_event, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_event, g) => {
          // A claimed drag can still end short of a swipe: 40 across changes nothing. At 80 to the
          // left, tab 0 becomes 1, and tab 1 stays 1 because of the limit.
          if (Math.abs(g.dx) < SWIPE) return;
          // Towards the left shows the next tab, as pages of a book do.
          setTab(g.dx < 0 ? Math.min(tabRef.current + 1, 1) : Math.max(tabRef.current - 1, 0));
        },
      }),
    [],
  );
  // Keeps the same object until the query changes, so typing, which changes only the input, does
  // not hand PostsList a new one.
  const postsQuery = useMemo(() => ({ query: search.query, tab: 'posts' }), [search.query]);

  const hint = (message: string) => (
    <View style={styles.centre}>
      <Text style={[text.secondary, styles.hint]}>{message}</Text>
    </View>
  );

  // The order of the cases matters. An empty query gives the hint, and the spinner shows only
  // while there is no one to show, so earlier results stay up during the next search. "No results
  // found" is left for a finished search.
  const people =
    search.query === '' ? (
      hint(t('Search for people by name or username'))
    ) : search.searching && search.users.length === 0 ? (
      <View style={styles.centre}>
        <ActivityIndicator color={ACCENT} size="large" accessibilityLabel={t('Loading')} />
      </View>
    ) : search.users.length > 0 ? (
      <FlatList testID="people-results" data={search.users} keyExtractor={(person) => person.userId} renderItem={({ item }) => <PersonRow person={item} />} keyboardShouldPersistTaps="handled" />
    ) : (
      <View style={styles.centre}>
        <NoData message={t('No results found')} />
      </View>
    );

  const posts =
    search.query === '' ? (
      hint(t('Search for posts and #hashtags'))
    ) : (
      <PostsList source="search" query={postsQuery} emptyText={t('No results found')} />
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <IconButton label={t('Back')} onPress={pop}>
          <DirectionalIcon name="arrow-back" size={24} color={colors.text} />
        </IconButton>
        <FieldBox style={[styles.field, { backgroundColor: colors.field }]}>
          <Ionicons name="search" size={18} color={colors.secondaryText} importantForAccessibility="no" />
          <TextInput
            ref={field}
            accessibilityLabel={t('Search')}
            placeholder={t('Search')}
            placeholderTextColor={colors.secondaryText}
            value={search.input}
            onChangeText={search.onChanged}
            onSubmitEditing={search.submit}
            returnKeyType="search"
            enterKeyHint="search"
            autoFocus={initialQuery === ''}
            autoCapitalize="none"
            autoCorrect={false}
            style={[text.body, styles.input]}
          />
          {search.input !== '' ? (
            <IconButton
              label={t('Clear')}
              onPress={() => {
                // The field empties at once, but the results go only after the typing pause. Focus
                // returns to the field so that the keyboard stays for the next query.
                search.clear();
                field.current?.focus();
              }}
            >
              <Ionicons name="close-circle" size={18} color={colors.secondaryText} />
            </IconButton>
          ) : null}
        </FieldBox>
      </View>
      <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: colors.divider }]}>
        {TABS.map((label, index) => {
          const selected = tab === index;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={t(label)}
              aria-selected={selected}
              onPress={() => setTab(index)}
              style={[styles.tab, selected && { borderBottomColor: ACCENT }]}
            >
              <Text style={[text.bodyBold, { color: selected ? colors.text : colors.secondaryText }]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pages} {...swipes.panHandlers}>
        {/* Both pages stay mounted, so switching keeps each one's results and scroll position. */}
        <View style={[styles.fill, tab !== 0 && styles.hidden]}>{people}</View>
        <View style={[styles.fill, tab !== 1 && styles.hidden]}>{posts}</View>
      </View>
    </View>
  );
}

/**
 * The unselected tab has a transparent border of the same width, so selecting it moves nothing. A
 * hidden page takes no space but keeps its state.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, paddingBottom: spacing.sm, gap: spacing.xs },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: radius.pill, paddingLeft: spacing.md, minHeight: 44 },
  input: { flex: 1, paddingVertical: spacing.sm, paddingHorizontal: spacing.sm, minWidth: 0 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  pages: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  hint: { textAlign: 'center', fontSize: 15 },
});
