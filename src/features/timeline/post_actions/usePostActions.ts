/*
 * Runs what a member can do to a post from its card: the menu's choices, sharing and reacting. The
 * host is kept in a ref that is refreshed at each render, while the returned functions are built
 * once and read the newest record and callbacks through that ref. Menu choices go through a table
 * of handlers, and those that change the post on the service end in one busy-guarded request.
 * After waiting for a sheet, a dialog or the service, the code checks that the card is still
 * mounted before it goes on.
 */
import { useRef } from 'react';

import { isMap, type JsonMap } from '@/api/values';
import { t } from '@/i18n';
import { useBusyAction } from '@/lib';
import { showReportContentModal } from '@/features/report';
import { closeScreen } from '@/routes/closeScreen';
import { showError, type ScreenHandle } from '@/views/snackbar';
import { chooseFromSheet } from '@/views/sheet_menu';
import { postId, postIdText, postUrl, sharesCount } from '../records/postRecord';
import { reactiveRecordKind, reactOptimistically } from '@/views/reactions';
import { postAction, sharePost, type PostAction } from '../requests';
import { copyLink } from './copyLink';
import { askShareMessage, confirmDelete } from './dialogs';
import { menuEntries, shareEntries, type MenuChoice } from './menuEntries';
import { shareViaSystem } from './shareViaSystem';

/** What the actions need from the card that runs them. */
export interface PostActionsHost {
  /** The card's latest record (read at the moment an operation needs it). */
  current: () => JsonMap;
  /** Takes a new copy of the record: every card of the post draws it. */
  update: (record: JsonMap) => void;
  /**
   * Called after a successful delete or hide with the id in its text form; the host takes the post
   * out of its list.
   */
  onRemoved: (postId: string) => void;
  /**
   * Decides whether a successful delete also closes the screen. A hide leaves the screen open.
   */
  inPostScreen: boolean;
  /** Follows the card's life: answers that come after it has gone are dropped. */
  handle: ScreenHandle;
  /** The screen the card is on, closed when the post it heads is deleted. */
  routeKey?: string;
}

export interface PostActions {
  menu: () => Promise<void>;
  share: () => Promise<void>;
  action: (what: PostAction, success?: string) => Promise<void>;
  react: (reaction: string | null) => Promise<void>;
}

// The service answers a reaction with the post as it now stands.
const POST_REACTIONS = reactiveRecordKind(async (post, request, reaction) => {
  // An answer whose data is not a map gives a null record, so the reaction code is not handed a
  // malformed post.
  const answer = await postAction({ do: request, post_id: postId(post), reaction });
  return { ok: answer.ok, message: answer.message, record: isMap(answer.data) ? { ...answer.data } : null };
});

export function usePostActions(host: PostActionsHost): PostActions {
  const hostRef = useRef(host);
  // Assigned during render, so a function built on the first render still reaches the props of the
  // latest one.
  hostRef.current = host;
  // Save, hide, delete and the commenting switch wait for each other; a second one is dropped.
  const { run: action } = useBusyAction(async (what: PostAction, success?: string) => {
    const gone = () => !hostRef.current.handle.mounted;
    const say = (message: string) => showError(hostRef.current.handle, message);
    // Read once before the request: the id reported as removed is then the id that was sent, even
    // if the host takes another record meanwhile.
    const post = hostRef.current.current();
    const answer = await postAction({ do: what, post_id: postId(post) });
    if (gone()) return;
    if (!answer.ok) {
      say(answer.message);
      return;
    }
    if (success) say(success);
    // Read again after the wait, because the host may have rendered with new callbacks since the
    // request began.
    const { onRemoved, inPostScreen, routeKey, update } = hostRef.current;
    if (what === 'delete' || what === 'hide') {
      onRemoved(postIdText(post));
      if (inPostScreen && what === 'delete') closeScreen(routeKey);
      return;
    }
    const data = answer.data;
    // The answer replaces the whole record. Data that is not a map leaves the card as it stands.
    if (isMap(data)) update({ ...data });
  });
  const actions = useRef<PostActions | null>(null);
  // The same object is returned at every render. The hooks all stand above this return, so their
  // order does not change between renders.
  if (actions.current) return actions.current;

  const gone = () => !hostRef.current.handle.mounted;
  const say = (message: string) => showError(hostRef.current.handle, message);

  // Keyed by every `MenuChoice`, so a choice added to that type does not compile until it has a
  // handler here.
  const MENU_RESULTS: Record<MenuChoice, () => void | Promise<void>> = {
    save: () => action('save', t('Post saved')),
    unsave: () => action('unsave'),
    hide: () => action('hide', t('Post hidden')),
    enable_comments: () => action('enable_comments'),
    disable_comments: () => action('disable_comments'),
    copy: () => copyLink(hostRef.current.handle, postUrl(hostRef.current.current())),
    report: () => {
      showReportContentModal(postIdText(hostRef.current.current()), 'post');
    },
    delete: async () => {
      // The card can go away while the dialog is open, so it is checked again before the delete is
      // sent.
      if ((await confirmDelete()) && !gone()) await action('delete', t('Post deleted'));
    },
  };

  const menu = async () => {
    const choice = await chooseFromSheet(menuEntries(hostRef.current.current()));
    if (choice === null || gone()) return;
    await MENU_RESULTS[choice]();
  };

  const shareToTimeline = async () => {
    const message = await askShareMessage();
    // Only null stops the share; an empty message is still sent.
    if (message === null || gone()) return;
    const answer = await sharePost(postId(hostRef.current.current()), message);
    if (gone()) return;
    if (!answer.ok) {
      say(answer.message);
      return;
    }
    say(t('Post has been shared successfully'));
    // The record is read after the answer, so a change made during the wait is kept. With 4 shares
    // on it, the card then shows 5.
    const latest = hostRef.current.current();
    hostRef.current.update({ ...latest, shares: sharesCount(latest) + 1 });
  };

  const share = async () => {
    const choice = await chooseFromSheet(shareEntries(hostRef.current.current()));
    if (choice === null || gone()) return;
    const { handle, current } = hostRef.current;
    if (choice === 'timeline') await shareToTimeline();
    else if (choice === 'system') await shareViaSystem(handle, postUrl(current()));
    else await copyLink(handle, postUrl(current()));
  };

  const react = (reaction: string | null) =>
    reactOptimistically(POST_REACTIONS, {
      // Wrapped rather than passed directly, so each call looks up the host of that moment.
      current: () => hostRef.current.current(),
      draw: (record) => hostRef.current.update(record),
      mounted: () => !gone(),
      refused: say,
    }, reaction);

  actions.current = { menu, share, action, react };
  return actions.current;
}
