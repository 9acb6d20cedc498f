import { render } from '@testing-library/react-native';

import type { JsonMap } from '@/api/values';
import { appProvider, store } from '@/state';
import { ModalHost } from '@/views/modal';
import { SnackBarHost } from '@/views/snackbar';
import { PostCard } from '../PostCard';
import { shownPost, subscribePost } from '../../post_store';

// Shared by the card's and the actions' component tests: a card with the app's modal and snack
// bar hosts, over the fake service (each test file mocks '@/api/client' with it).

export const REACTIONS = {
  1: { reaction: 'like', title: 'Like', color: '#1e8bd2', reaction_order: 1 },
  2: { reaction: 'love', title: 'Love', color: '#f25268', reaction_order: 2 },
  3: { reaction: 'haha', title: 'Haha', color: '#f3b715', reaction_order: 3 },
};

export function withReactions(): void {
  store.set(appProvider, { status: 'value', value: { system: { reactions: REACTIONS }, user: {} } });
}

export function basePost(extra: JsonMap = {}): JsonMap {
  return {
    post_id: 7,
    post_type: '',
    author: { type: 'user', id: 3, name: 'Aylin Yildiz', picture: 'https://kovani.test/a.jpg', verified: false },
    time: '2024-03-05 10:00:00',
    privacy: 'public',
    text: 'Hello there',
    url: 'https://kovani.test/posts/7',
    reactions: { like: 2 },
    reactions_total: 2,
    comments: 0,
    shares: 0,
    i_react: false,
    i_reaction: null,
    i_save: false,
    can_manage: false,
    can_share: true,
    comments_disabled: false,
    ...extra,
  };
}

/**
 * A card of `post`. `onChanged` hears of every new copy of the post that the post store takes,
 * which every card of the post then draws; `onRemoved` of the card's own removal of it.
 */
export function renderCard(post: JsonMap, inPostScreen = false) {
  const onChanged = jest.fn();
  const onRemoved = jest.fn();
  const id = String(post.post_id);
  const stop = subscribePost(id, () => onChanged(shownPost(id, null)));
  const utils = render(
    <>
      <PostCard post={post} onRemoved={onRemoved} inPostScreen={inPostScreen} />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
  const rerender = (next: JsonMap) =>
    utils.rerender(
      <>
        <PostCard post={next} onRemoved={onRemoved} inPostScreen={inPostScreen} />
        <ModalHost />
        <SnackBarHost />
      </>,
    );
  const unmount = () => {
    stop();
    utils.unmount();
  };
  return { ...utils, unmount, onChanged, onRemoved, rerender };
}
