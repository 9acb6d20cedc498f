import { isMap, isTrue, type JsonMap } from '@/api/values';
import { t, tk } from '@/i18n';
import { pushForResult } from '@/routes/routeResult';
import { showError, type ScreenHandle } from '@/views';
import type { PostsListHandle } from '../posts_list';

export type PublisherOutcome = { post: JsonMap } | { notice: string } | null;

/** What the feed does with the publisher's answer: show the new post, or tell why it is not shown. */
export function publisherOutcome(result: unknown): PublisherOutcome {
  if (!isMap(result)) return null;
  if (isMap(result.post)) return { post: { ...result.post } };
  if (isTrue(result.approval)) return { notice: tk('Your post has been sent for approval') };
  if (isTrue(result.processing)) return { notice: tk("Your video is being processed, it will be visible when it's ready") };
  return null;
}

/** Opens the publisher (`pick` = "photos" starts with the photo pick) and acts on its answer. */
export async function openPublisher(screen: ScreenHandle, list: () => PostsListHandle | null, pick?: 'photos'): Promise<void> {
  const result = await pushForResult({ name: 'PublisherRoute', params: pick ? { pick } : undefined });
  if (!screen.mounted) return;
  const outcome = publisherOutcome(result);
  if (outcome === null) return;
  if ('post' in outcome) {
    list()?.insertPost(outcome.post);
    list()?.scrollToTop();
  } else {
    showError(screen, t(outcome.notice));
  }
}
