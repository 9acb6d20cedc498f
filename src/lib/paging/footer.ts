import type { PagerState } from './Pager';

export type FooterKind = 'spinner' | 'error' | 'empty' | 'more' | 'end';

/** The footer below the last item, by the first rule that holds. */
export function footerKind(state: PagerState<unknown>): FooterKind {
  if (state.loading || !state.loaded) return 'spinner';
  if (state.error !== null) return 'error';
  if (state.items.length === 0) return 'empty';
  return state.hasMore ? 'more' : 'end';
}
