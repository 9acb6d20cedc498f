/*
 * Drives `postPages` and `sourceText` through a real `Pager`, with only the API transport replaced
 * by a fake. Each test queues answers on the fake, lets the pager load them one by one, then reads
 * the pager's state and the queries the fake recorded. The answers therefore pass through
 * `fetchPosts`, `postRecords` and the pager's own dropping of duplicates together.
 */
import type { Envelope } from '@/api/decode';
import type { JsonMap } from '@/api/values';
import { footerKind, Pager, POSTS_POLICY } from '@/lib/paging';
import { postKey, postPages, sourceText } from './postPages';
import { answer as envelope, fake } from '@test/fakeService';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using the imported names.
jest.mock('@/api/client', () => require('@test/fakeService').transport());

const posts = (...ids: (number | string | null)[]) => ids.map((id) => ({ post_id: id, text: `post ${id}` }));
const answer = (data: unknown, hasMore: boolean, statusCode = 200, message?: string) =>
  envelope({ data, has_more: hasMore, ...(message === undefined ? null : { message }) }, statusCode);

/** The pager of the posts list, on `endpoint`, with the service's answers given in order. */
async function pagesOf(...answers: Envelope[]) {
  fake.next('timeline/feed', ...answers);
  const pager = new Pager<JsonMap>({ fetchPage: postPages('feed', { type: 'all' }), policy: POSTS_POLICY, keyOf: postKey });
  // One load for each queued answer, awaited in turn, so every answer belongs to a known page.
  for (let index = 0; index < answers.length; index++) await pager.load();
  return pager;
}

const ids = (pager: Pager<JsonMap>) => pager.state.items.map((post) => post.post_id);

describe('pages of posts', () => {
  it('asks the endpoint for page numbers with the query, and appends the pages', async () => {
    const pager = await pagesOf(answer(posts(1, 2), true), answer(posts(3), false));
    expect(fake.endpoints()).toEqual(['timeline/feed', 'timeline/feed']);
    // The second offset is '1' although the first page held two posts: it counts pages, not posts.
    expect(fake.queries('timeline/feed')).toEqual([
      { type: 'all', offset: '0' },
      { type: 'all', offset: '1' },
    ]);
    expect(ids(pager)).toEqual([1, 2, 3]);
    expect(footerKind(pager.state)).toBe('end');
  });

  it.each([
    ['an empty page, although has_more is true', answer([], true)],
    ['data that is not a list', answer({ post_id: 9 }, true)],
    ['status 404', answer(null, false, 404, 'Not found')],
    ['status 204', answer(null, false, 204, 'No content')],
  ])('ends quietly on %s', async (_case, last) => {
    // The first page holds a post, so the quiet end is told apart from a list that never had any.
    const pager = await pagesOf(answer(posts(1), true), last);
    expect(pager.state).toMatchObject({ hasMore: false, error: null });
    expect(footerKind(pager.state)).toBe('end');
  });

  it("shows the service's message of a failed page, keeps the posts, and asks the same page again", async () => {
    const pager = await pagesOf(answer(posts(1, 2), true), answer(null, false, 500, 'Server down'));
    expect(pager.state).toMatchObject({ error: 'Server down', hasMore: true });
    expect(footerKind(pager.state)).toBe('error');
    fake.next('timeline/feed', answer(posts(3), false));
    await pager.load();
    // The failed page leaves the offset at 1, so the retry asks for 1 again and no page is
    // skipped.
    expect(fake.queries('timeline/feed').map((query) => query?.offset)).toEqual(['0', '1', '1']);
    expect(ids(pager)).toEqual([1, 2, 3]);
  });

  it('drops posts it already holds, by post_id as text, across pages and within one', async () => {
    // The second page adds only 3: '2' and 1 are held already, and the repeated 3 is dropped
    // within the page. The third adds nothing.
    const pager = await pagesOf(answer(posts(1, 2), true), answer(posts('2', 1, 3, 3), true), answer(posts(1, 2, 3), true));
    expect(ids(pager)).toEqual([1, 2, 3]);
    // A page of nothing new still counts as a page.
    expect(pager.state.offset).toBe(3);
  });

  it('skips entries that are not records or have no post_id, and copies the records it keeps', async () => {
    const record = { post_id: 7, text: 'kept' };
    const pager = await pagesOf(answer([null, 'text', [1], { text: 'no id' }, ...posts(null), record], false));
    expect(pager.state.items).toEqual([record]);
    expect(pager.state.items[0]).not.toBe(record);
  });
});

describe('sourceText', () => {
  it('changes with the list and the query values, not with the objects that hold them', () => {
    expect(sourceText('feed', { type: 'all' })).toBe(sourceText('feed', { type: 'all' }));
    // Values are compared as text: both sides become `feed?[["id","5"]]`.
    expect(sourceText('feed', { id: 5 })).toBe(sourceText('feed', { id: '5' }));
    expect(sourceText('feed', { type: 'all' })).not.toBe(sourceText('feed', { type: 'friends' }));
    expect(sourceText('feed', undefined)).not.toBe(sourceText('profile', undefined));
  });
});
