/*
 * Joins the stories, the composer and the list of posts into one screen under a header that
 * switches feeds. The chosen feed is the central state: it sets the list's query, its empty text
 * and whether stories and composer head the list. The header and the publisher reach the list
 * through its ref, to scroll it or to hand it over for a new post.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberPicture } from '@/api/records';
import { asText, isTrue } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { useSystem, useUser } from '@/state';
import { useAppTheme } from '@/theme';
import { useScreenHandle } from '@/views';
import { PostsList, type PostsListHandle } from '../posts_list';
import { StoriesBar, useStories } from '../stories';
import { ComposerEntry } from './components/ComposerEntry';
import { FeedHeader } from './components/FeedHeader';
import { emptyTextKey, FIRST_FEED, type FeedName } from './feeds';
import { openPublisher } from './openPublisher';

/** The first tab: the chosen feed of posts under the site's title. */
export function FeedScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const system = useSystem();
  const user = useUser();
  const screen = useScreenHandle();
  const list = useRef<PostsListHandle>(null);
  const [feed, setFeed] = useState<FeedName>(FIRST_FEED);
  // Loaded as the screen opens, beside the list's first page; again with every refresh.
  const stories = useStories();
  // Taken out by itself so that the header items below can depend on the function rather than on
  // the whole stories object.
  const reloadStories = stories.reload;

  // An empty title falls back too, which is why this is || and not ??.
  const title = decodeHtmlEntities(asText(system.system_title)) || t('Kovani');
  const canPublish = isTrue(user.can_publish_posts);
  const picture = memberPicture(user);
  // The object keeps its identity until the feed changes, so other renders do not hand the list a
  // new query.
  const query = useMemo(() => ({ get: feed }), [feed]);

  const scrollToTop = useCallback(() => list.current?.scrollToTop(), []);
  const search = useCallback(() => push({ name: 'SearchRoute' }), []);
  // The publisher gets a function that reads the ref, not the handle itself, so the list is looked
  // up when it is needed and not when the button is pressed.
  const write = useCallback(() => void openPublisher(screen, () => list.current), [screen]);
  const pickPhotos = useCallback(() => void openPublisher(screen, () => list.current, 'photos'), [screen]);

  // Just the newsfeed has items above its posts: stories first, then the composer for members who
  // may publish. Anything used inside must be listed as a dependency, or the list goes on showing
  // an old item.
  const headerItems = useMemo(() => {
    if (feed !== 'newsfeed') return [];
    const items = [<StoriesBar key="stories" data={stories.data} onChanged={() => void reloadStories()} />];
    if (canPublish) items.push(<ComposerEntry key="composer" picture={picture} onWrite={write} onPickPhotos={pickPhotos} />);
    return items;
  }, [feed, canPublish, picture, write, pickPhotos, stories.data, reloadStories]);

  // A member who may not publish leaves onCreatePost undefined, and the header then offers no
  // "Create post" button. The keep key goes with the first feed alone, so the other feeds do not
  // share it.
  return (
    <View style={[styles.page, { backgroundColor: colors.grey }]}>
      <FeedHeader
        title={title}
        onTitlePress={scrollToTop}
        feed={feed}
        onFeedChange={setFeed}
        onSearch={search}
        onCreatePost={canPublish ? write : undefined}
      />
      <PostsList
        ref={list}
        source="feed"
        query={query}
        headerItems={headerItems}
        onRefresh={reloadStories}
        emptyText={t(emptyTextKey(feed))}
        keep={feed === FIRST_FEED ? 'page:feed' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
